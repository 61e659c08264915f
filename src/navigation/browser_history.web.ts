import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// In a browser every pushed screen adds a history entry, so the browser's back goes back one
// screen as the back key does on a phone. All entries keep the page's own address: a reload
// starts at the login screen, as the app's start always does, and no address opens a screen
// directly.
const pageAddress = () => window.location.pathname + window.location.search;

export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: pageAddress,
};
