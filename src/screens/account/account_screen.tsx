import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '../../config/app_theme';
import type { ScreenProps } from '../../navigation/routes';
import { showSnackBar } from '../../widgets/snack_bar';
import { LoadingPage } from '../../widgets/shimmer_card_loader';
import { AccountHeader, ProfileBackground } from './account_header';
import { FingerprintSwitchTile } from './fingerprint_switch_tile';
import { MenuGap, MenuItem, SectionTitle } from './menu_item';
import { useAccountActions } from './use_account_actions';
import { useAccountData } from './use_account_data';
import { ViewCardButton } from './view_card_button';

/** The signed-in owner's home: the profile header and the menu that reaches every screen. */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const data = useAccountData(navigation);
  const actions = useAccountActions(data, navigation);
  const insets = useSafeAreaInsets();
  const { navigateTo, refreshUserData } = data;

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
          <ViewCardButton onPress={() => void actions.openCardInBrowser()} />
          <MenuGap />
          <SectionTitle title="اطلاعات کسب و کار" />
          <MenuItem
            icon="information-outline"
            title="اطلاعات کسب و کار"
            onTap={() => navigateTo('WorkInformation')}
          />
          <MenuItem
            icon="credit-card-outline"
            title="اطلاعات حساب بانکی"
            onTap={() => navigateTo('BankInformation')}
          />
          <MenuItem
            icon="share-variant"
            title="رسانه‌های اجتماعی"
            onTap={() => navigateTo('SocialMedia')}
          />
          {data.reservationEnabled ? (
            <MenuItem
              icon="calendar-month"
              title="نوبت دهی"
              onTap={() => navigateTo('Reservation')}
            />
          ) : null}
          <MenuItem
            icon="room-service-outline"
            title="خدمات کسب و کار"
            onTap={() => navigateTo('ServiceInformation')}
          />
          <MenuItem
            icon="image-multiple"
            title="انتخاب اسلایدر تصاویر"
            onTap={() => navigateTo('AddSlider')}
          />
          <MenuGap />
          <SectionTitle title="تنظیمات امنیت" />
          <MenuItem
            icon="lock-outline"
            title="تنظیمات امنیت حساب"
            onTap={() => navigateTo('Security')}
          />
          <FingerprintSwitchTile
            value={data.biometricEnabled}
            available={data.biometricAvailable}
            onToggle={(value) => void actions.toggleBiometric(value)}
          />
          <MenuGap />
          <SectionTitle title="درباره اپلیکیشن" />
          <MenuItem
            icon="cellphone-arrow-down"
            title="بررسی بروز بودن"
            onTap={() => void actions.checkAppVersion()}
          />
          <MenuGap />
          <SectionTitle title="پشتیبانی" />
          <MenuItem
            icon="headset"
            title="پشتیبانی"
            onTap={() => showSnackBar('بخش پشتیبانی در نسخه‌های بعدی اضافه خواهد شد')}
          />
          <MenuItem
            icon="logout"
            title="خروج از اکانت"
            isDestructive
            onTap={() => void actions.handleLogout()}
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
