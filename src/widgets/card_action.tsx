import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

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

/** An outlined action on a record card: an icon and a word in the action's colour. */
export function CardAction({ color, icon, label, onPress, size = 'regular' }: CardActionProps) {
  const small = size === 'small';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      hitSlop={small ? 6 : 4}
      style={({ pressed }) => [
        styles.action,
        small ? styles.small : styles.regular,
        { borderColor: withOpacity(color, 0.3) },
        pressed && { backgroundColor: withOpacity(color, 0.08) },
        !onPress && styles.unavailable,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={small ? 16 : 18} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1 },
  small: { gap: 4, paddingHorizontal: 10, paddingVertical: 5 },
  regular: { gap: 6, minHeight: 36, paddingHorizontal: 12, paddingVertical: 6 },
  label: { fontSize: 13, ...AppTheme.font(500) },
  unavailable: { opacity: 0.4 },
});
