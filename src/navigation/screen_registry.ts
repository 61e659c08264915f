import type React from 'react';

import { AccountScreen } from '../screens/account/account_screen';
import { AgendaScreen } from '../screens/agenda/agenda_screen';
import { BankInformationScreen } from '../screens/bank_info/bank_information_screen';
import { ReservationScreen } from '../screens/reservation/reservation_screen';
import { SecurityScreen } from '../screens/security/security_screen';
import { ServiceInformationScreen } from '../screens/services/service_information_screen';
import { AddSliderScreen } from '../screens/slider/add_slider_screen';
import { SocialMediaScreen } from '../screens/social_media/social_media_screen';
import { UserInformationScreen } from '../screens/user_info/user_information_screen';
import { WorkInformationScreen } from '../screens/work_info/work_information_screen';
import type { SignedInRouteName } from './routes';

export type ScreenEntry = { name: SignedInRouteName; component: React.ComponentType<any> };

// The screens of a signed-in owner, the dashboard first; a menu entry whose screen is not
// listed here does nothing.
export const signedInScreens: ScreenEntry[] = [
  { name: 'Account', component: AccountScreen },
  { name: 'Security', component: SecurityScreen },
  { name: 'ServiceInformation', component: ServiceInformationScreen },
  { name: 'BankInformation', component: BankInformationScreen },
  { name: 'UserInformation', component: UserInformationScreen },
  { name: 'SocialMedia', component: SocialMediaScreen },
  { name: 'Reservation', component: ReservationScreen },
  { name: 'Agenda', component: AgendaScreen },
  { name: 'AddSlider', component: AddSliderScreen },
  { name: 'WorkInformation', component: WorkInformationScreen },
];
