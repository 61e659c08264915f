import React from 'react';
import { useWindowDimensions } from 'react-native';

import { afterNextPaint } from '../../../platform/after_paint';
import type { RouteName } from '../../../navigation/routes';
import { CountBadge } from '../../../widgets/count_badge';
import type { IconName } from '../../../widgets/icon_name';
import { showSnackBar } from '../../../widgets/snack_bar';
import { withUnapprovedCount } from '../../../booking/unapproved_requests';
import { showCardQrDialog } from '../card_sharing/card_qr_dialog';
import { CardShareButtons } from '../card_sharing/card_share_buttons';
import { shareCardAddress } from '../card_sharing/card_sharing';
import type { TodaySummary } from '../../../booking/today_summary';
import { AlertsSwitchTile } from '../switches/alerts_switch_tile';
import { CompletenessCard } from '../completeness/completeness_card';
import { FingerprintSwitchTile } from '../switches/fingerprint_switch_tile';
import { MenuGap, MenuItem, SectionTitle } from './menu_item';
import type { Completeness } from '../completeness/profile_completeness';
import type { useAccountActions } from '../actions/use_account_actions';
import type { useAccountData } from '../use_account_data';
import { TodayCard } from '../today/today_card';
import { ViewCardButton } from '../card_sharing/view_card_button';

type AccountData = ReturnType<typeof useAccountData>;
type AccountActions = ReturnType<typeof useAccountActions>;

/** What the dashboard reads after its own load: the profile's completeness and the requests. */
type DashboardExtras = {
  completeness: Completeness | null;
  /** Reservation requests not yet approved; null while unknown. */
  unapprovedCount: number | null;
  /** Today's appointments; null while appointments are off or not yet read. */
  today: TodaySummary | null;
};

type MenuEntry =
  | { kind: 'completeness' }
  | { kind: 'today' }
  | { kind: 'alerts' }
  | { kind: 'cardButton' }
  | { kind: 'cardShare' }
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
      /** A count beside the title (hidden at zero). */
      badge?: (extras: DashboardExtras) => number | null;
    };

/** The dashboard's menu, top to bottom. */
const menu: MenuEntry[] = [
  { kind: 'completeness' },
  { kind: 'today' },
  { kind: 'cardButton' },
  { kind: 'cardShare' },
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
  { kind: 'item', icon: 'share-variant', title: 'شبکه‌های اجتماعی', open: 'SocialMedia' },
  {
    kind: 'item',
    icon: 'calendar-month',
    title: 'نوبت‌دهی',
    open: 'Reservation',
    shownWhen: (data) => data.reservationEnabled,
    badge: (extras) => extras.unapprovedCount,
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
  { kind: 'alerts' },
  { kind: 'gap' },
  { kind: 'section', title: 'درباره اپلیکیشن' },
  {
    kind: 'item',
    icon: 'cellphone-arrow-down',
    title: 'بررسی به‌روز بودن',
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
    title: 'خروج از حساب',
    isDestructive: true,
    open: (actions) => void actions.handleLogout(),
  },
];

type MenuProps = { data: AccountData; actions: AccountActions; extras: DashboardExtras };

/**
 * The menu. Its first frame draws the entries that can reach into the window and the rest a
 * frame later, so the frame a sign-in waits for holds less work and the owner sees no change.
 */
export function AccountMenu(props: MenuProps) {
  const allDrawn = useDrawnAfterFirstFrame();
  const { height } = useWindowDimensions();
  const entries: React.ReactNode[] = [];
  for (let index = 0, top = MENU_TOP_AT_LEAST; index < menu.length; index++) {
    if (!allDrawn && top >= height) break;
    const element = menuEntry(menu[index], index, props);
    if (element) top += LEAST_HEIGHT[menu[index].kind];
    entries.push(element);
  }
  return <>{entries}</>;
}

/**
 * Where the menu starts on the screen at the least (the header is 220 high, the menu's padding
 * 20), and how high each kind of entry is at the least (larger text makes them taller): an
 * entry whose top by these figures lies below the window's bottom cannot be in view.
 */
const MENU_TOP_AT_LEAST = 240;
const LEAST_HEIGHT: Record<MenuEntry['kind'], number> = {
  // The two cards appear once the dashboard's later reads have answered.
  completeness: 0,
  today: 0,
  cardButton: 80,
  cardShare: 52,
  gap: 20,
  section: 44,
  item: 56,
  fingerprint: 64,
  alerts: 64,
};

/** False in the first render, true once that frame has been drawn. */
function useDrawnAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = React.useState(false);
  React.useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}

function menuEntry(entry: MenuEntry, index: number, { data, actions, extras }: MenuProps) {
  const { username } = data;
  switch (entry.kind) {
    case 'completeness':
      return (
        <CompletenessCard key={index} completeness={extras.completeness} onOpen={data.navigateTo} />
      );
    case 'today':
      return (
        <TodayCard key={index} summary={extras.today} onOpen={() => data.navigateTo('Agenda')} />
      );
    case 'alerts':
      return data.reservationEnabled ? <AlertsSwitchTile key={index} /> : null;
    case 'cardButton':
      return <ViewCardButton key={index} onPress={() => void actions.openCardInBrowser()} />;
    case 'cardShare':
      return (
        <CardShareButtons
          key={index}
          onShare={() => void shareCardAddress(username, data.isMounted)}
          onShowQr={() => {
            if (username) void showCardQrDialog(username);
          }}
        />
      );
    case 'gap':
      return <MenuGap key={index} />;
    case 'section':
      return <SectionTitle key={index} title={entry.title} />;
    case 'fingerprint':
      return (
        <FingerprintSwitchTile
          key={index}
          value={data.biometricEnabled}
          availability={data.biometricAvailability}
          onToggle={(value) => void actions.toggleBiometric(value)}
        />
      );
    case 'item': {
      if (entry.shownWhen && !entry.shownWhen(data)) return null;
      const { open } = entry;
      const count = entry.badge ? entry.badge(extras) : null;
      return (
        <MenuItem
          key={index}
          icon={entry.icon}
          title={entry.title}
          accessibilityLabel={entry.badge ? withUnapprovedCount(entry.title, count) : entry.title}
          trailing={entry.badge ? <CountBadge count={count} /> : undefined}
          isDestructive={entry.isDestructive}
          onTap={() => (typeof open === 'string' ? data.navigateTo(open) : open(actions))}
        />
      );
    }
  }
}
