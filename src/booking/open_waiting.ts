import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Data of a notification whose tap opens the waiting requests. */
export const OPEN_WAITING = { open: 'waiting' } as const;

/**
 * Opens the appointment screen with its waiting requests shown: back to it when it is in the
 * stack already, else pushed. Each call asks anew, even for the screen already in view.
 */
export function openWaitingList(navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>) {
  navigation.navigate('Reservation', { show: 'waiting', asked: Date.now() });
}
