import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../config/app_theme';
import type { IconName } from './icon_name';

type CardActionProps = {
  color: string;
  icon: IconName;
  label: string;
  /** Without it the action is shown dimmed and does nothing. */
  onPress?: () => void;
  /** Small on a dense card (a service's), regular on a request's or a slot's. */
  size?: 'small' | 'regular';
};

/**
 * An outlined action on a record card: an icon and a word in the action's colour. The drawn
 * outline may be smaller, but the press target is at least 48 × 48 (browsers ignore hitSlop).
 */
export function CardAction({ color, icon, label, onPress, size = 'regular' }: CardActionProps) {
  const small = size === 'small';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.target, !onPress && styles.unavailable]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.action,
            small ? styles.small : styles.regular,
            { borderColor: withOpacity(color, 0.3) },
            pressed && { backgroundColor: withOpacity(color, 0.08) },
          ]}
        >
          <MaterialCommunityIcons name={icon} size={small ? 16 : 18} color={color} />
          <Text maxFontSizeMultiplier={1.6} style={[styles.label, { color }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1 },
  small: { gap: 4, minHeight: 28, paddingHorizontal: 10, paddingVertical: 4 },
  regular: { gap: 6, minHeight: 36, paddingHorizontal: 12, paddingVertical: 6 },
  label: { fontSize: 13, ...AppTheme.font(500) },
  unavailable: { opacity: 0.4 },
});
