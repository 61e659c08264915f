import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import { useSession } from '../session/session';
import { CustomButton } from '../widgets/custom_button';
import { DrawFailureBoundary } from '../widgets/draw_failure_boundary';

export const screenFailureTexts = {
  title: 'این صفحه نمایش داده نشد',
  line: 'مشکلی در نمایش این صفحه پیش آمد. به داشبورد برگردید و دوباره امتحان کنید.',
  toDashboard: 'بازگشت به داشبورد',
  retry: 'تلاش مجدد',
};

type Navigation = Pick<NavigationProp<ParamListBase>, 'reset'>;

/**
 * Every screen of the stack drawn inside a boundary: a screen that throws while it draws shows
 * a page saying so in place of a blank app. Signed in, its button goes back to the dashboard
 * with a new stack (the failed screen and those above it go); on the login screen it draws the
 * form again.
 */
export function ScreenFailureLayout({
  children,
  navigation,
}: {
  children: React.ReactElement;
  navigation: Navigation;
}) {
  return (
    <DrawFailureBoundary
      fallback={(retry) => <ScreenFailurePage retry={retry} navigation={navigation} />}
    >
      {children}
    </DrawFailureBoundary>
  );
}

function ScreenFailurePage({ retry, navigation }: { retry: () => void; navigation: Navigation }) {
  const { signedIn } = useSession();
  const toDashboard = () => navigation.reset({ index: 0, routes: [{ name: 'Account' }] });
  return (
    <View style={styles.page} testID="screen-failed">
      <MaterialCommunityIcons name="alert-circle-outline" size={72} color={AppColors.brand} />
      <Text style={styles.title}>{screenFailureTexts.title}</Text>
      <Text style={styles.line}>{screenFailureTexts.line}</Text>
      <View style={styles.button}>
        {signedIn ? (
          <CustomButton text={screenFailureTexts.toDashboard} icon="home" onPressed={toDashboard} />
        ) : (
          <CustomButton text={screenFailureTexts.retry} icon="refresh" onPressed={retry} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: AppColors.white,
  },
  title: {
    marginTop: 16,
    fontSize: 18,
    color: AppColors.ink,
    textAlign: 'center',
    ...AppTheme.font(700),
  },
  line: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 24,
    color: AppColors.grey,
    textAlign: 'center',
    ...AppTheme.font(400),
  },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
