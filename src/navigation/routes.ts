import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Every screen of the app is reached by pushing it onto the one stack; signing in and
// out replace the whole stack (see resetTo).
export type RootStackParamList = {
  Login: undefined;
  Account: undefined;
  Security: undefined;
  UserInformation: undefined;
  WorkInformation: undefined;
  BankInformation: undefined;
  SocialMedia: undefined;
  Reservation: undefined;
  ServiceInformation: undefined;
  AddSlider: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
