import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { DialogHost } from '../widgets/dialog_host';
import { PaperProvider } from '../widgets/paper';
import { paperSettings } from '../widgets/paper_settings';
import { lightTheme } from '../widgets/paper_theme';
import { SnackBarHost } from '../widgets/snack_bar';
import { browserHistory } from './browser_history';
import { navigationRef } from './navigation_ref';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
};

/**
 * The toolkit's theme, the one navigation container and the hosts of the dialogs and snack
 * bars, around the app's stack.
 */
export function AppFrame({ children }: { children: React.ReactNode }) {
  const theme = React.useMemo(() => lightTheme(), []);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <NavigationContainer
        ref={navigationRef}
        linking={browserHistory}
        theme={navigationTheme}
        documentTitle={{ formatter: () => 'تاویسا' }}
        direction="rtl"
      >
        {children}
      </NavigationContainer>
      <DialogHost />
      <SnackBarHost />
    </PaperProvider>
  );
}
