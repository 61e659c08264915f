import { I18nManager } from 'react-native';

// The expo-localization config plugin forces right to left natively before React loads;
// this covers development builds that were made without it.
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}
