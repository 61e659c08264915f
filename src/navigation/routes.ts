import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen of the app is reached by pushing it onto the one stack. Signing in and out
// change the session, and the navigator then offers the other set of screens, which
// replaces the whole stack (see app_navigator.tsx).
export type RootStackParamList = {
  Login: undefined;
  Account: undefined;
  Security: undefined;
  UserInformation: undefined;
  WorkInformation: undefined;
  BankInformation: undefined;
  SocialMedia: undefined;
  /** `show: 'waiting'` opens the waiting requests; `asked` makes each such request new. */
  Reservation: { show?: 'waiting'; asked?: number } | undefined;
  /** Opened on tomorrow by the reminder notice; `asked` makes each opening a new one. */
  Agenda: { day?: 'tomorrow'; asked?: number } | undefined;
  ServiceInformation: undefined;
  AddSlider: undefined;
};

export type RouteName = keyof RootStackParamList;

export type SignedInRouteName = Exclude<RouteName, 'Login'>;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
