// Letters and digits of the Arabic script (Persian and Arabic keyboards), with their
// presentation forms.
const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether the text holds any letter or digit typed on a Persian or Arabic keyboard. */
export function hasArabicScript(value: string): boolean {
  return ARABIC_SCRIPT.test(value);
}
