import React from 'react';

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
// listed here does nothing. Each is drawn again only when its own route changes: a change of
// the navigator's state that leaves it as it was (the navigator settling its state right
// after the sign-in's first frame, a screen pushed on top) does not redraw the whole screen.
export const signedInScreens: ScreenEntry[] = (
  [
    ['Account', AccountScreen],
    ['Security', SecurityScreen],
    ['ServiceInformation', ServiceInformationScreen],
    ['BankInformation', BankInformationScreen],
    ['UserInformation', UserInformationScreen],
    ['SocialMedia', SocialMediaScreen],
    ['Reservation', ReservationScreen],
    ['Agenda', AgendaScreen],
    ['AddSlider', AddSliderScreen],
    ['WorkInformation', WorkInformationScreen],
  ] as const
).map(([name, component]) => ({ name, component: React.memo(component) }));
