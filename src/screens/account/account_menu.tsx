import React from 'react';

import type { RouteName } from '../../navigation/routes';
import type { IconName } from '../../widgets/custom_button';
import { showSnackBar } from '../../widgets/snack_bar';
import { FingerprintSwitchTile } from './fingerprint_switch_tile';
import { MenuGap, MenuItem, SectionTitle } from './menu_item';
import type { useAccountActions } from './use_account_actions';
import type { useAccountData } from './use_account_data';
import { ViewCardButton } from './view_card_button';

type AccountData = ReturnType<typeof useAccountData>;
type AccountActions = ReturnType<typeof useAccountActions>;

type MenuEntry =
  | { kind: 'cardButton' }
  | { kind: 'gap' }
  | { kind: 'section'; title: string }
  | { kind: 'fingerprint' }
  | {
      kind: 'item';
      icon: IconName;
      title: string;
      open: RouteName | ((actions: AccountActions) => void);
      isDestructive?: boolean;
      /** Shown only while this holds for the loaded user record. */
      shownWhen?: (data: AccountData) => boolean;
    };

/** The dashboard's menu, top to bottom. */
const menu: MenuEntry[] = [
  { kind: 'cardButton' },
  { kind: 'gap' },
  { kind: 'section', title: 'اطلاعات کسب و کار' },
  {
    kind: 'item',
    icon: 'information-outline',
    title: 'اطلاعات کسب و کار',
    open: 'WorkInformation',
  },
  {
    kind: 'item',
    icon: 'credit-card-outline',
    title: 'اطلاعات حساب بانکی',
    open: 'BankInformation',
  },
  { kind: 'item', icon: 'share-variant', title: 'رسانه‌های اجتماعی', open: 'SocialMedia' },
  {
    kind: 'item',
    icon: 'calendar-month',
    title: 'نوبت دهی',
    open: 'Reservation',
    shownWhen: (data) => data.reservationEnabled,
  },
  {
    kind: 'item',
    icon: 'room-service-outline',
    title: 'خدمات کسب و کار',
    open: 'ServiceInformation',
  },
  { kind: 'item', icon: 'image-multiple', title: 'انتخاب اسلایدر تصاویر', open: 'AddSlider' },
  { kind: 'gap' },
  { kind: 'section', title: 'تنظیمات امنیت' },
  { kind: 'item', icon: 'lock-outline', title: 'تنظیمات امنیت حساب', open: 'Security' },
  { kind: 'fingerprint' },
  { kind: 'gap' },
  { kind: 'section', title: 'درباره اپلیکیشن' },
  {
    kind: 'item',
    icon: 'cellphone-arrow-down',
    title: 'بررسی بروز بودن',
    open: (actions) => void actions.checkAppVersion(),
  },
  { kind: 'gap' },
  { kind: 'section', title: 'پشتیبانی' },
  {
    kind: 'item',
    icon: 'headset',
    title: 'پشتیبانی',
    open: () => showSnackBar('بخش پشتیبانی در نسخه‌های بعدی اضافه خواهد شد'),
  },
  {
    kind: 'item',
    icon: 'logout',
    title: 'خروج از اکانت',
    isDestructive: true,
    open: (actions) => void actions.handleLogout(),
  },
];

export function AccountMenu({ data, actions }: { data: AccountData; actions: AccountActions }) {
  return (
    <>
      {menu.map((entry, index) => {
        switch (entry.kind) {
          case 'cardButton':
            return <ViewCardButton key={index} onPress={() => void actions.openCardInBrowser()} />;
          case 'gap':
            return <MenuGap key={index} />;
          case 'section':
            return <SectionTitle key={index} title={entry.title} />;
          case 'fingerprint':
            return (
              <FingerprintSwitchTile
                key={index}
                value={data.biometricEnabled}
                available={data.biometricAvailable}
                onToggle={(value) => void actions.toggleBiometric(value)}
              />
            );
          case 'item': {
            if (entry.shownWhen && !entry.shownWhen(data)) return null;
            const { open } = entry;
            return (
              <MenuItem
                key={index}
                icon={entry.icon}
                title={entry.title}
                isDestructive={entry.isDestructive}
                onTap={() => (typeof open === 'string' ? data.navigateTo(open) : open(actions))}
              />
            );
          }
        }
      })}
    </>
  );
}
