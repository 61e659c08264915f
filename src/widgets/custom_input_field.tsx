import React from 'react';
import {
  Animated,
  I18nManager,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { TextInput } from './paper';

import { AppColors, AppTheme } from '../config/app_theme';
import { useFormField } from './form_scope';
import { hasArabicScript } from '../text/script';
import { isPasswordContent, keyboardProps, type FieldContent } from './field_content';
import type { IconName } from './icon_name';
import { touchTarget } from './touch_target';
import { useTextScale } from './use_text_scale';

/** Said under a password field that holds letters or digits of a Persian or Arabic keyboard. */
export const LATIN_PASSWORD_NOTE = 'رمز با حروف و اعداد لاتین نوشته می‌شود';

/**
 * The trailing icon button of a field (the password eye, a clear button): Paper lays out
 * only its own icon element inside the outline, so suffixes should be built with this.
 */
export const InputIcon = TextInput.Icon;

type CustomInputFieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon: IconName;
  obscureText?: boolean;
  /** Preferably an `<InputIcon … />`; any other element is placed at the field's end. */
  suffixIcon?: React.ReactElement;
  /** What the field holds: its keyboard, capitals, corrections and autofill follow. */
  content?: FieldContent;
  maxLines?: number;
  testID?: string;
};

const input = AppTheme.app.input;

// Paper places its icons with `left`/`right` styles. Android mirrors those in a right-to-left
// layout, the web does not: there the prefix goes on Paper's right side and the suffix on
// its left. (The label is our own, placed with start/end, for the same reason.)
const sidesMirrored = Platform.OS !== 'web';

// Where the resting label starts: after the outline's padding, the icon and a gap.
const ICON_SPACE = 52;
const LINE_HEIGHT = 24;
// The label's line: the Persian face's own height at the resting size, so at 100 % the label
// is drawn as it would be without one.
const LABEL_LINE = 22;
const FLOATED_START = 12;
const FLOATED_SIZE = 12;
const RESTING_SIZE = 14;
const LABEL_TOP = 6; // room above the outline for the floated label
const FLOATED_TOP = LABEL_TOP - 9;
const LABEL_MS = 150;

/**
 * Where the field's parts go at the phone's text size, read from the label's line (LABEL_LINE
 * high at 100 %): the field and the label's places grow with it, so a larger text keeps its
 * room.
 */
function fieldGeometry(textScale: number, maxLines: number) {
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

/**
 * The label rests after the icon and floats onto the outline at the start, smaller. Only
 * transforms move it (the native driver animates nothing else), scaled from its start edge.
 */
function labelMotion(lift: Animated.Value, restingTop: number, floatedTop: number) {
  const towardsStart = I18nManager.getConstants().isRTL ? 1 : -1;
  return {
    top: restingTop,
    start: ICON_SPACE,
    transformOrigin: I18nManager.getConstants().isRTL ? 'right top' : 'left top',
    transform: [
      {
        translateX: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [0, towardsStart * (ICON_SPACE - FLOATED_START)],
        }),
      },
      {
        translateY: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [0, floatedTop - restingTop],
        }),
      },
      {
        scale: lift.interpolate({
          inputRange: [0, 1],
          outputRange: [1, FLOATED_SIZE / RESTING_SIZE],
        }),
      },
    ],
  };
}

/**
 * The labelled right-to-left text field of the forms; the screen owns its text. The label
 * rests inside the empty field and floats onto the outline while the field is focused or
 * holds text; the hint shows only while the label floats and the field is empty.
 */
export function CustomInputField({
  label,
  hint,
  value,
  onChangeText,
  icon,
  obscureText = false,
  suffixIcon,
  content = 'text',
  maxLines = 1,
  testID,
}: CustomInputFieldProps) {
  const [focused, setFocused] = React.useState(false);
  const floated = focused || value !== '';
  const inputRef = React.useRef<NativeTextInput>(null);
  const multiline = maxLines > 1;
  // A multi-line field keeps Enter for new lines.
  const formField = useFormField(() => inputRef.current?.focus(), !multiline);
  const [lift] = React.useState(() => new Animated.Value(floated ? 1 : 0));

  React.useEffect(() => {
    Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floated, lift]);

  const paperSuffix = suffixIcon?.type === TextInput.Icon || suffixIcon?.type === TextInput.Affix;
  // The leading icon only decorates: no tab stop, nothing for a screen reader.
  const prefix = (
    <TextInput.Icon
      icon={icon}
      size={20}
      color={AppColors.brand}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
  const suffix = paperSuffix ? withTouchTarget(suffixIcon) : undefined;
  const { scale: textScale, measure: measureLabel } = useTextScale(LABEL_LINE);
  const { paddingVertical, labelTop, fieldHeight, restingTop, floatedTop } = fieldGeometry(
    textScale,
    maxLines,
  );

  const labelStyle = {
    ...labelMotion(lift, restingTop, floatedTop),
    color: focused ? AppColors.brand : input.labelColor,
  };

  return (
    <View style={{ paddingTop: labelTop }}>
      <TextInput
        mode="outlined"
        ref={inputRef}
        testID={testID}
        accessibilityLabel={label}
        placeholder={floated && value === '' ? hint : undefined}
        placeholderTextColor={input.hintColor}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType={formField.returnKeyType}
        onSubmitEditing={formField.onSubmitEditing}
        submitBehavior={formField.returnKeyType === 'next' ? 'submit' : undefined}
        secureTextEntry={obscureText}
        {...keyboardProps(content)}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        textColor={AppColors.text}
        outlineColor={input.border}
        activeOutlineColor={AppColors.brand}
        outlineStyle={styles.outline}
        style={[
          styles.field,
          { height: multiline ? undefined : fieldHeight, minHeight: fieldHeight },
        ]}
        contentStyle={[
          styles.content,
          { paddingVertical },
          !paperSuffix && suffixIcon ? styles.roomForSuffix : null,
        ]}
        left={sidesMirrored ? prefix : suffix}
        right={sidesMirrored ? suffix : prefix}
      />
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        onLayout={measureLabel}
        style={[styles.label, labelStyle]}
      >
        {label}
      </Animated.Text>
      {suffixIcon && !paperSuffix ? (
        <View style={[styles.foreignSuffix, { top: labelTop }]}>{suffixIcon}</View>
      ) : null}
      {isPasswordContent(content) && hasArabicScript(value) ? (
        <Text
          testID={testID ? `${testID}-script-note` : undefined}
          accessibilityLiveRegion="polite"
          style={styles.note}
        >
          {LATIN_PASSWORD_NOTE}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A suffix icon button as Paper places it, pressable over 48 × 48 instead of its 40: the
 * icon is centred where it was, and only the pressed ripple is wider.
 */
function withTouchTarget(icon: React.ReactElement) {
  if (icon.type !== TextInput.Icon) return icon;
  const button = icon as React.ReactElement<{ style?: StyleProp<ViewStyle> }>;
  return React.cloneElement(button, { style: [touchTarget.iconButton, button.props.style] });
}

const styles = StyleSheet.create({
  field: { backgroundColor: input.fill, fontSize: RESTING_SIZE },
  outline: { borderRadius: input.radius, borderWidth: input.borderWidth },
  content: {
    ...AppTheme.font(400),
    fontSize: RESTING_SIZE,
    lineHeight: LINE_HEIGHT,
    textAlign: 'right',
    // No fixed writing direction: each text takes its own from its first letter, so a Latin
    // "@name" or an e-mail keeps its order inside the right-aligned field.
  },
  roomForSuffix: { paddingEnd: 48 },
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
  foreignSuffix: {
    position: 'absolute',
    end: 8,
    bottom: 0,
    justifyContent: 'center',
  },
});
