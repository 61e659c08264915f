import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '../../config/app_theme';
import type { ScreenProps } from '../../navigation/routes';
import { LastKnownLine } from '../../widgets/last_known_line';
import { LoadingPage } from '../../widgets/loading_page';
import { openWaitingList } from '../../booking/open_waiting';
import { useUnapprovedCount } from '../../booking/unapproved_requests';
import { AccountHeader, ProfileBackground } from './menu/account_header';
import { AccountMenu } from './menu/account_menu';
import { useAccountActions } from './actions/use_account_actions';
import { useAccountData } from './use_account_data';
import { useProfileCompleteness } from './completeness/use_profile_completeness';
import { useTodaySummary } from './today/use_today_summary';

/** The signed-in owner's home: the profile header and the menu that reaches every screen. */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const data = useAccountData(navigation);
  const actions = useAccountActions(data);
  const insets = useSafeAreaInsets();
  const { navigateTo, refreshUserData } = data;
  // Read after each load of the dashboard, which reloads whenever an editor closes.
  const completeness = useProfileCompleteness(data.username, data.lastLoad);
  const reservationEnabled = data.lastLoad?.reservationEnabled ?? false;
  const unapprovedCount = useUnapprovedCount(
    reservationEnabled && data.lastLoad !== null,
    () => openWaitingList(navigation),
    data.lastLoad,
  );
  const today = useTodaySummary(
    data.services.api,
    data.username,
    data.lastLoad,
    reservationEnabled,
    unapprovedCount,
  );

  if (data.isLoading) return <LoadingPage />;

  return (
    <View style={styles.page}>
      <ProfileBackground imageUrl={data.imageUrl} />
      <Text style={[styles.pageTitle, { marginTop: insets.top + 12 }]} accessibilityRole="header">
        تنظیمات حساب کاربری
      </Text>
      <AccountHeader
        username={data.username}
        imageUrl={data.imageUrl}
        onOpenUserInformation={() => navigateTo('UserInformation')}
      />
      <View style={styles.panel}>
        <LastKnownLine lastKnown={data.lastKnown} />
        <ScrollView
          testID="account-menu"
          alwaysBounceVertical
          contentContainerStyle={[styles.menu, { paddingBottom: 20 + insets.bottom }]}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void refreshUserData()}
              colors={[AppColors.brand]}
              tintColor={AppColors.brand}
            />
          }
        >
          <AccountMenu
            data={data}
            actions={actions}
            extras={{ completeness, unapprovedCount, today }}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brand },
  pageTitle: {
    textAlign: 'center',
    fontSize: 18,
    color: AppColors.white,
    ...AppTheme.font(700),
  },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderTopStartRadius: 30,
    borderTopEndRadius: 30,
    overflow: 'hidden',
  },
  // flexGrow lets a short menu still be pulled down to refresh.
  menu: { padding: 20, flexGrow: 1 },
});
