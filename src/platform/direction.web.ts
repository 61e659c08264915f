// react-native-web ignores I18nManager: the document itself must say right to left.
export function applyRightToLeft(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'fa';
}
