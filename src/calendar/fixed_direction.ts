import { Platform, type ViewStyle } from 'react-native';

type FixedDirection = { style: ViewStyle; attributes: object };

function fixed(direction: 'ltr' | 'rtl'): FixedDirection {
  // Android lays out by Yoga's `direction`; react-native-web ignores that style and follows
  // the `dir` attribute, as the browser does.
  return Platform.OS === 'web'
    ? { style: {}, attributes: { dir: direction } }
    : { style: { direction }, attributes: {} };
}

/**
 * Spread `attributes` on a View and add `style` to its styles to lay it and its children out
 * in one direction whatever the page's direction is.
 */
export const leftToRight = fixed('ltr');
export const rightToLeft = fixed('rtl');
