import React from 'react';
import {
  I18nManager,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
} from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import { hasArabicScript } from '../text/script';
import { isPasswordContent, keyboardProps, type FieldContent } from './field_content';
import { useFormField } from './form_scope';
import type { IconName } from './icon_name';

// What every labelled field draws around its text box: the label that rests inside it and
// floats onto the outline (custom_input_field.tsx animates it, floating_label_css.tsx moves
// the web login's), and the note under a password typed in Persian letters.

/** Said under a password field that holds letters or digits of a Persian or Arabic keyboard. */
/** What every text field of the app takes: the form's field and the browser's login field. */
export type TextFieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  obscureText?: boolean;
  /** What the field holds: its keyboard, capitals, corrections and autofill follow. */
  content?: FieldContent;
  testID?: string;
};

/**
 * What every text field of the app does with its input, whatever draws it (the form's field,
 * the browser's login field): focus and the floating label's state, the hint while the label
 * floats over an empty field, Enter moving through the form, the keyboard its content asks for.
 */
export function useTextFieldInput(
  {
    label,
    hint,
    value,
    onChangeText,
    obscureText = false,
    content = 'text',
    testID,
  }: TextFieldProps,
  submitsOnEnter: boolean,
) {
  const [focused, setFocused] = React.useState(false);
  const floated = focused || value !== '';
  const inputRef = React.useRef<NativeTextInput>(null);
  const formField = useFormField(() => inputRef.current?.focus(), submitsOnEnter);
  const inputProps = {
    ref: inputRef,
    testID,
    accessibilityLabel: label,
    placeholder: floated && value === '' ? hint : undefined,
    value,
    onChangeText,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    returnKeyType: formField.returnKeyType,
    onSubmitEditing: formField.onSubmitEditing,
    submitBehavior: formField.returnKeyType === 'next' ? ('submit' as const) : undefined,
    secureTextEntry: obscureText,
    ...keyboardProps(content),
  };
  return { focused, floated, inputProps };
}

export const LATIN_PASSWORD_NOTE = 'رمز با حروف و اعداد لاتین نوشته می‌شود';

const input = AppTheme.app.input;

/** Where the resting label starts: after the outline's padding, the icon and a gap. */
export const ICON_SPACE = 52;
export const LINE_HEIGHT = 24;
/**
 * The label's line: the Persian face's own height at the resting size, so at 100 % the label
 * is drawn as it would be without one.
 */
export const LABEL_LINE = 22;
/** Room above the outline for the floated label. */
export const LABEL_TOP = 6;
const FLOATED_START = 12;
const FLOATED_SIZE = 12;
export const RESTING_SIZE = 14;
/** The floated label's top, at the phone's usual text size. */
export const FLOATED_TOP = LABEL_TOP - 9;

/**
 * Where the field's parts go at the phone's text size, read from the label's line (LABEL_LINE
 * high at 100 %): the field and the label's places grow with it, so a larger text keeps its
 * room.
 */
export function fieldGeometry(textScale: number, maxLines: number) {
  const lineHeight = LINE_HEIGHT * textScale;
  const paddingVertical = input.paddingVertical * textScale;
  const labelTop = LABEL_TOP * textScale;
  const fieldHeight = lineHeight * maxLines + 2 * paddingVertical;
  const restingTop = labelTop + (maxLines > 1 ? paddingVertical : (fieldHeight - lineHeight) / 2);
  return {
    paddingVertical,
    labelTop,
    fieldHeight,
    restingTop,
    floatedTop: FLOATED_TOP * textScale,
  };
}

export type FloatingLabelProps = {
  label: string;
  /** Focused or holding text: the label sits on the outline. */
  floated: boolean;
  focused: boolean;
  /** The resting label's top, from the top of the field's frame. */
  restingTop: number;
  /** The floated label's top (it grows with the phone's text size). */
  floatedTop?: number;
  /** Told the label's size once laid out (how large the phone draws its texts). */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** How long the label takes to float or come back. */
export const LABEL_MS = 150;

/**
 * Where the label goes: it rests after the icon and floats onto the outline at the start,
 * smaller. Only transforms move it (the native driver animates nothing else), scaled from its
 * start edge; these are the floated label's, the resting one has none.
 */
export function labelLift(restingTop: number, floatedTop = FLOATED_TOP) {
  const towardsStart = I18nManager.getConstants().isRTL ? 1 : -1;
  return {
    translateX: towardsStart * (ICON_SPACE - FLOATED_START),
    translateY: floatedTop - restingTop,
    scale: FLOATED_SIZE / RESTING_SIZE,
  };
}

/** The label's place and colour, apart from its lift. */
export function labelStyle(focused: boolean, restingTop: number) {
  return [
    fieldPartStyles.label,
    {
      top: restingTop,
      start: ICON_SPACE,
      color: focused ? AppColors.brand : input.labelColor,
      transformOrigin: I18nManager.getConstants().isRTL ? 'right top' : 'left top',
    },
  ];
}

/** Under a password field, while what it holds is typed in Persian or Arabic letters. */
export function PasswordScriptNote({
  content,
  value,
  testID,
}: {
  content: FieldContent;
  value: string;
  testID?: string;
}) {
  if (!isPasswordContent(content) || !hasArabicScript(value)) return null;
  return (
    <Text
      testID={testID ? `${testID}-script-note` : undefined}
      accessibilityLiveRegion="polite"
      style={fieldPartStyles.note}
    >
      {LATIN_PASSWORD_NOTE}
    </Text>
  );
}

const fieldPartStyles = StyleSheet.create({
  label: {
    position: 'absolute',
    fontSize: RESTING_SIZE,
    lineHeight: LABEL_LINE,
    maxWidth: '75%',
    paddingHorizontal: 4,
    // Covers the outline behind the floated label, as the field's own fill does.
    backgroundColor: input.fill,
    borderRadius: 4,
    ...AppTheme.font(400),
  },
  note: {
    ...AppTheme.font(400),
    fontSize: 12,
    lineHeight: 18,
    marginTop: 4,
    paddingHorizontal: 12,
    color: AppColors.errorRed,
    textAlign: 'right',
  },
});
