import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from './paper';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import type { IconName } from './icon_name';
import { TOUCH_TARGET } from './touch_target';

const DRAWN_HEIGHT = 40;

/**
 * The row of buttons at the foot of a dialog, at its end (the left in right-to-left) or
 * centred. Our own row rather than Paper's Dialog.Actions: that one spaces its buttons with a
 * physical right margin, which the web does not mirror, so two buttons would touch there.
 */
export function DialogActions({
  children,
  centred = false,
}: {
  children: React.ReactNode;
  centred?: boolean;
}) {
  return <View style={[styles.actions, centred && styles.centred]}>{children}</View>;
}

type DialogButtonProps = {
  text: string;
  onPress: () => void;
  /** `text`: a plain button that usually cancels; `filled`: the raised one that confirms. */
  variant?: 'text' | 'filled';
  /** Background of a filled button, the label of a text button. */
  color?: string;
  icon?: IconName;
  testID?: string;
};

/**
 * Drawn here rather than with Paper's Button: that one places its icon with physical left and
 * right margins, which push the icon out of the button on the right-to-left web page.
 */
export function DialogButton({
  text,
  onPress,
  variant = 'text',
  color = AppColors.brand,
  icon,
  testID,
}: DialogButtonProps) {
  const filled = variant === 'filled';
  const content = filled ? AppColors.white : color;
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      borderless
      rippleColor={withOpacity(content, 0.2)}
      style={styles.target}
      onPress={onPress}
    >
      <View style={[styles.button, filled ? { backgroundColor: color } : styles.textButton]}>
        {icon ? <MaterialCommunityIcons name={icon} size={18} color={content} /> : null}
        <Text style={[filled ? styles.filledLabel : styles.textLabel, { color: content }]}>
          {text}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
  centred: { justifyContent: 'center' },
  // Pressable over 48 high around the 40 drawn; the margins keep the row as high as drawn.
  target: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: (TOUCH_TARGET - DRAWN_HEIGHT) / 2,
    marginVertical: -(TOUCH_TARGET - DRAWN_HEIGHT) / 2,
    borderRadius: 8,
  },
  button: {
    minWidth: 64,
    minHeight: DRAWN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    borderRadius: 8,
  },
  textButton: { paddingHorizontal: 12 },
  // The Persian font's letters stand 1.5 times its size high: a lower line height cuts them.
  textLabel: { ...AppTheme.font(500), fontSize: 14, lineHeight: 21 },
  filledLabel: { ...AppTheme.font(700), fontSize: 14, lineHeight: 21 },
});
