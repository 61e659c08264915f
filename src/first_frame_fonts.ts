import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync, useFonts } from 'expo-font';
import React from 'react';

import { firstFrameFonts } from './config/app_fonts';

/**
 * Whether the app's first frame may be drawn: the faces the login screen draws and the icon
 * font have loaded (or failed), else texts and icons would flash in the fallback face. A
 * prerendered web page declares those faces itself, so there they count as loaded from the
 * start and hydration draws at once. The other faces load once the first frame is drawn, so
 * that they do not compete with its own; should one fail, its texts keep the fallback face.
 */
export function useFirstFrameFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts({
    ...firstFrameFonts,
    ...MaterialCommunityIcons.font,
  });
  React.useEffect(() => {
    if (!fontsLoaded) return;
    import('./config/later_fonts').then(({ laterFonts }) => loadAsync(laterFonts)).catch(() => {});
  }, [fontsLoaded]);
  return fontsLoaded || fontError !== null;
}
