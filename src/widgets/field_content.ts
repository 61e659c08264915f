import type { TextInputProps } from 'react-native';

/**
 * What a field holds, which decides the keyboard Android and the browser offer, whether the
 * keyboard capitalises or corrects it, and what autofill may put in it.
 */
export type FieldContent =
  | 'text'
  | 'username'
  | 'password'
  | 'new-password'
  | 'email'
  | 'phone'
  | 'card-number'
  | 'number'
  /** Latin letters the keyboard must leave alone: handles, web addresses, a sheba. */
  | 'latin';

type KeyboardProps = Required<
  Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'>
> &
  Pick<TextInputProps, 'textContentType'>;

// Capitalising or correcting anything but prose changes what the owner meant: a
// case-sensitive password, a username, an address.
const exact = { autoCapitalize: 'none', autoCorrect: false } as const;

const KEYBOARD_PROPS: Record<FieldContent, KeyboardProps> = {
  text: {
    keyboardType: 'default',
    autoCapitalize: 'sentences',
    autoCorrect: true,
    autoComplete: 'off',
  },
  username: {
    keyboardType: 'default',
    ...exact,
    autoComplete: 'username',
    textContentType: 'username',
  },
  password: {
    keyboardType: 'default',
    ...exact,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  'new-password': {
    keyboardType: 'default',
    ...exact,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  email: {
    keyboardType: 'email-address',
    ...exact,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  phone: {
    keyboardType: 'phone-pad',
    ...exact,
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  'card-number': { keyboardType: 'phone-pad', ...exact, autoComplete: 'off' },
  number: { keyboardType: 'numeric', ...exact, autoComplete: 'off' },
  latin: { keyboardType: 'default', ...exact, autoComplete: 'off' },
};

export function keyboardProps(content: FieldContent): KeyboardProps {
  return KEYBOARD_PROPS[content];
}

export const isPasswordContent = (content: FieldContent) =>
  content === 'password' || content === 'new-password';
