import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch, TouchableRipple } from '../../../widgets/paper';

import { AppColors, AppTheme } from '../../../config/app_theme';
import type { IconName } from '../../../widgets/icon_name';
import { menuTile } from '../menu/menu_item';

type SwitchTileProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  /** False: drawn muted and cannot be moved, still showing `value`. */
  available?: boolean;
  /** Asks for the other position; the tile moves when `value` does. */
  onToggle: (value: boolean) => void;
};

/** A dashboard entry with a switch: the whole tile is one switch for assistive technology. */
export function SwitchTile({
  icon,
  title,
  subtitle,
  value,
  available = true,
  onToggle,
}: SwitchTileProps) {
  return (
    <View style={styles.tile}>
      <TouchableRipple
        onPress={available ? () => onToggle(!value) : undefined}
        disabled={!available}
        accessibilityRole="switch"
        accessibilityLabel={`${title} ${subtitle}`}
        accessibilityState={{ checked: value, disabled: !available }}
        aria-checked={value}
        style={styles.ripple}
      >
        <View style={styles.row}>
          <MaterialCommunityIcons
            name={icon}
            size={24}
            color={available ? AppColors.brand : '#9E9E9E'}
          />
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={[styles.subtitle, { color: available ? '#9E9E9E' : '#EF9A9A' }]}>
              {subtitle}
            </Text>
          </View>
          {/* Drawing only: the tile above is the one control that assistive tech sees. */}
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
          >
            <Switch value={value} disabled={!available} color={AppColors.brand} />
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { ...menuTile, overflow: 'hidden' },
  ripple: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1 },
  title: { fontSize: 15, color: AppColors.ink, writingDirection: 'rtl', ...AppTheme.font(500) },
  subtitle: { fontSize: 12, marginTop: 2, writingDirection: 'rtl', ...AppTheme.font(400) },
});
