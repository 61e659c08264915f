// What the password change form checks. Lengths count UTF-16 code units, as the rest of the
// screen does, and the character classes are Latin letters and ASCII digits only.

export type PasswordForm = { current: string; next: string; repeat: string };

export type PasswordRequirement = { text: string; met: boolean };

// The checklist under the fields: it only informs; the server judges the mixed-case and digit
// rules itself.
export function passwordRequirements({ current, next }: PasswordForm): PasswordRequirement[] {
  return [
    { text: 'حداقل ۸ کاراکتر', met: next.length >= 8 },
    { text: 'ترکیبی از حروف بزرگ و کوچک', met: /[a-z]/.test(next) && /[A-Z]/.test(next) },
    { text: 'حداقل یک عدد', met: /[0-9]/.test(next) },
    { text: 'عدم شباهت به رمز عبور فعلی', met: next.length > 0 && next !== current },
  ];
}

// The checks a save must pass before anything is sent, in the order the user is told about
// them; a text of only spaces counts as filled in.
export function passwordFormError({ current, next, repeat }: PasswordForm): string | null {
  if (current.length === 0) return 'لطفاً رمز عبور فعلی را وارد کنید';
  if (next.length === 0) return 'لطفاً رمز عبور جدید را وارد کنید';
  if (next.length < 8) return 'رمز عبور جدید باید حداقل ۸ کاراکتر باشد';
  if (repeat !== next) return 'رمز عبور جدید با تکرار آن مطابقت ندارد';
  if (next === current) return 'رمز عبور جدید نباید با رمز عبور فعلی یکسان باشد';
  return null;
}
