import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from './paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../config/app_theme';
import { touchTarget } from './touch_target';

const appBar = AppTheme.app.appBar;
const TITLE_MARGIN = 56;

type AppBarProps = {
  title: string;
  /** What the back arrow does; without it the arrow pops the stack when it can. */
  onBack?: () => void;
  /** One action at the bar's end (the left). */
  action?: React.ReactNode;
};

/** The brand-coloured bar at the top of a page, title centred, back arrow at the start. */
export function AppBar({ title, onBack, action }: AppBarProps) {
  const insets = useSafeAreaInsets();
  // Read directly so the bar also renders outside a navigator (e.g. in isolated tests).
  const navigation = React.useContext(NavigationContext);
  const back = onBack ?? (navigation?.canGoBack() ? () => navigation.goBack() : undefined);
  // The title is centred between the back arrow and the bar's end, keeping clear of an
  // action wider than the arrow.
  const [actionWidth, setActionWidth] = React.useState(0);
  const endMargin = Math.max(TITLE_MARGIN, actionWidth + 8);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, { marginStart: TITLE_MARGIN, marginEnd: endMargin }]}
        >
          {title}
        </Text>
        {back ? (
          <View style={styles.back}>
            <IconButton
              testID="app-bar-back"
              accessibilityLabel="بازگشت"
              // The app always runs right to left, where "back" points to the right.
              icon="arrow-right"
              iconColor={appBar.foreground}
              size={24}
              onPress={back}
              style={[touchTarget.iconButton, styles.backButton]}
            />
          </View>
        ) : null}
        {action ? (
          <View
            style={styles.action}
            onLayout={(event) => setActionWidth(event.nativeEvent.layout.width)}
          >
            {action}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBar.background },
  // A title that needs two lines at a large text size makes the bar taller.
  row: { minHeight: 56, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: appBar.foreground,
    fontSize: appBar.titleSize,
    ...AppTheme.font(700),
  },
  back: { position: 'absolute', start: 4, top: 0, bottom: 0, justifyContent: 'center' },
  backButton: { margin: 0 },
  action: { position: 'absolute', end: 4, top: 0, bottom: 0, justifyContent: 'center' },
});
