import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** On a phone the back key is the system's; no address is linked to a screen. */
export const browserHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
