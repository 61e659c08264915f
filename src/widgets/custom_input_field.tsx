import React from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from './paper';

import { AppColors, AppTheme } from '../config/app_theme';
import {
  fieldGeometry,
  LABEL_LINE,
  LABEL_MS,
  labelLift,
  labelStyle,
  type FloatingLabelProps,
  LINE_HEIGHT,
  PasswordScriptNote,
  RESTING_SIZE,
  type TextFieldProps,
  useTextFieldInput,
} from './field_parts';
import { touchTarget } from './touch_target';
import { useTextScale } from './use_text_scale';

export { LATIN_PASSWORD_NOTE } from './field_parts';

/**
 * The trailing icon button of a field (the password eye, a clear button): Paper lays out
 * only its own icon element inside the outline, so suffixes should be built with this.
 */
export const InputIcon = TextInput.Icon;

type CustomInputFieldProps = TextFieldProps & {
  /** Preferably an `<InputIcon … />`; any other element is placed at the field's end. */
  suffixIcon?: React.ReactElement;
  maxLines?: number;
};

const input = AppTheme.app.input;

// Paper places its icons with `left`/`right` styles. Android mirrors those in a right-to-left
// layout, the web does not: there the prefix goes on Paper's right side and the suffix on
// its left. (The label is our own, placed with start/end, for the same reason.)
const sidesMirrored = Platform.OS !== 'web';

/**
 * The labelled right-to-left text field of the forms; the screen owns its text. The label
 * rests inside the empty field and floats onto the outline while the field is focused or
 * holds text; the hint shows only while the label floats and the field is empty.
 */
export function CustomInputField(props: CustomInputFieldProps) {
  const { label, icon, suffixIcon, content = 'text', maxLines = 1, value, testID } = props;
  const multiline = maxLines > 1;
  // A multi-line field keeps Enter for new lines.
  const { focused, floated, inputProps } = useTextFieldInput(props, !multiline);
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

  return (
    <View style={{ paddingTop: labelTop }}>
      <TextInput
        mode="outlined"
        {...inputProps}
        placeholderTextColor={input.hintColor}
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
      <FloatingLabel
        label={label}
        floated={floated}
        focused={focused}
        restingTop={restingTop}
        floatedTop={floatedTop}
        onLayout={measureLabel}
      />
      {suffixIcon && !paperSuffix ? (
        <View style={[styles.foreignSuffix, { top: labelTop }]}>{suffixIcon}</View>
      ) : null}
      <PasswordScriptNote content={content} value={value} testID={testID} />
    </View>
  );
}

/** A field's label, resting inside it or floated onto its outline, moved by the animation. */
function FloatingLabel({
  label,
  floated,
  focused,
  restingTop,
  floatedTop,
  onLayout,
}: FloatingLabelProps) {
  const [lift] = React.useState(() => new Animated.Value(floated ? 1 : 0));

  React.useEffect(() => {
    Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floated, lift]);

  const to = labelLift(restingTop, floatedTop);
  const along = (end: number) => lift.interpolate({ inputRange: [0, 1], outputRange: [0, end] });
  const transform = [
    { translateX: along(to.translateX) },
    { translateY: along(to.translateY) },
    { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, to.scale] }) },
  ];

  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={1}
      onLayout={onLayout}
      style={[labelStyle(focused, restingTop), { transform }]}
    >
      {label}
    </Animated.Text>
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
  foreignSuffix: {
    position: 'absolute',
    end: 8,
    bottom: 0,
    justifyContent: 'center',
  },
});
