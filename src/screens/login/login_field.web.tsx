import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppColors, AppTheme } from '../../config/app_theme';
import {
  fieldGeometry,
  LABEL_LINE,
  LINE_HEIGHT,
  PasswordScriptNote,
  RESTING_SIZE,
  type TextFieldProps,
  useTextFieldInput,
} from '../../widgets/field_parts';
import { FloatingLabelCss } from '../../widgets/floating_label_css';
import type { IconName } from '../../widgets/icon_name';
import { TOUCH_TARGET } from '../../widgets/touch_target';
import { useTextScale } from '../../widgets/use_text_scale';

// In a browser the login page is hydrated from the script loaded first, which should not carry
// the toolkit: its two fields are drawn from react-native-web's own views, in the toolkit
// field's outline, sizes and places (the forms' field, widgets/custom_input_field.tsx, with its
// label and its note under a Persian password), icon on the start side, eye on the end side.

const input = AppTheme.app.input;
/** The text keeps clear of an icon's side by this much. */
const ICON_ROOM = 56;
const ICON_SIZE = 20;
/** The icon's centre from the outline's start edge. */
const ICON_CENTRE = 28;
/** The end button's icon: its centre from the outline's end edge, and its size. */
const BUTTON_CENTRE = 28;
const BUTTON_ICON_SIZE = 24;
/** Pressable over the size a finger finds, around the icon. */
const BUTTON_SIZE = TOUCH_TARGET;

type LoginFieldProps = TextFieldProps & {
  /** A `<LoginFieldIcon … />` at the field's end. */
  suffixIcon?: React.ReactElement;
};

/** One line of the login form: the field, its label floating onto the outline, its icons. */
export function LoginField(props: LoginFieldProps) {
  const { label, icon, suffixIcon, content = 'text', value, testID } = props;
  const { focused, floated, inputProps } = useTextFieldInput(props, true);
  // The field grows with the phone's text size, read from its label, as the forms' field does;
  // the icons keep theirs, in the middle of its height.
  const { scale, measure: measureLabel } = useTextScale(LABEL_LINE);
  const { labelTop, fieldHeight, restingTop, floatedTop } = fieldGeometry(scale, 1);
  const middle = (size: number) => ({ top: (fieldHeight - size) / 2 });

  return (
    <View style={{ paddingTop: labelTop }}>
      <View style={{ height: fieldHeight }}>
        <View
          pointerEvents="none"
          style={[styles.outline, focused ? styles.outlineFocused : null]}
        />
        <TextInput
          {...inputProps}
          placeholderTextColor={floated ? input.hintColor : 'transparent'}
          style={[
            styles.text,
            { height: fieldHeight },
            suffixIcon ? styles.textBesideButton : null,
          ]}
        />
        <View pointerEvents="none" aria-hidden style={[styles.icon, middle(ICON_SIZE)]}>
          <MaterialCommunityIcons
            name={icon}
            size={ICON_SIZE}
            color={AppColors.brand}
            style={styles.iconGlyph}
          />
        </View>
        {suffixIcon ? <View style={[styles.button, middle(BUTTON_SIZE)]}>{suffixIcon}</View> : null}
      </View>
      <FloatingLabelCss
        label={label}
        floated={floated}
        focused={focused}
        restingTop={restingTop}
        floatedTop={floatedTop}
        onLayout={measureLabel}
      />
      <PasswordScriptNote content={content} value={value} testID={testID} />
    </View>
  );
}

type LoginFieldIconProps = {
  icon: IconName;
  color: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
};

/** The round button at a field's end (the password's eye). */
export function LoginFieldIcon({
  icon,
  color,
  onPress,
  accessibilityLabel,
  testID,
}: LoginFieldIconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.round}
    >
      <MaterialCommunityIcons
        name={icon}
        size={BUTTON_ICON_SIZE}
        color={color}
        style={styles.buttonGlyph}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: {
    ...StyleSheet.absoluteFill,
    borderRadius: input.radius,
    borderWidth: input.borderWidth,
    borderColor: input.border,
    backgroundColor: input.fill,
  },
  outlineFocused: { borderColor: AppColors.brand },
  text: {
    // Painted over the outline, which is placed absolutely beneath it.
    position: 'relative',
    marginStart: ICON_ROOM,
    paddingEnd: 16,
    paddingVertical: 0,
    color: AppColors.text,
    fontSize: RESTING_SIZE,
    lineHeight: LINE_HEIGHT,
    letterSpacing: 0.15,
    textAlign: 'right',
    outlineStyle: 'none',
    ...AppTheme.font(400),
  } as object,
  textBesideButton: { marginEnd: ICON_ROOM, paddingEnd: 0 },
  icon: {
    position: 'absolute',
    start: ICON_CENTRE - ICON_SIZE / 2,
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  iconGlyph: { lineHeight: ICON_SIZE },
  buttonGlyph: { lineHeight: BUTTON_ICON_SIZE },
  button: {
    position: 'absolute',
    end: BUTTON_CENTRE - BUTTON_SIZE / 2,
  },
  round: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
