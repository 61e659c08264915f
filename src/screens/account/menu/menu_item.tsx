import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../../widgets/paper';

import { AppColors, AppTheme } from '../../../config/app_theme';
import type { IconName } from '../../../widgets/icon_name';

const destructiveRed = '#D20A2E';

export const menuTile = {
  backgroundColor: '#FAFAFA',
  borderRadius: 12,
  marginBottom: 8,
} as const;

/** One entry of the dashboard's menu; the whole tile is the tap target. */
export function MenuItem({
  icon,
  title,
  onTap,
  isDestructive = false,
  accessibilityLabel = title,
  trailing,
}: {
  icon: IconName;
  title: string;
  onTap: () => void;
  isDestructive?: boolean;
  /** The tile's name for assistive technology, when it says more than the title. */
  accessibilityLabel?: string;
  /** Shown between the title and the arrow (a count). */
  trailing?: React.ReactNode;
}) {
  const iconColor = isDestructive ? destructiveRed : AppColors.brand;
  const titleColor = isDestructive ? destructiveRed : AppColors.ink;
  return (
    <View style={styles.tile}>
      <TouchableRipple
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.ripple}
      >
        <View style={styles.row}>
          <MaterialCommunityIcons name={icon} size={24} color={iconColor} />
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
          {trailing}
          <MaterialCommunityIcons name="chevron-left" size={22} color="#BDBDBD" />
        </View>
      </TouchableRipple>
    </View>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.section}>
      {title}
    </Text>
  );
}

export function MenuGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  tile: { ...menuTile, overflow: 'hidden' },
  ripple: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  title: {
    flex: 1,
    fontSize: 15,
    writingDirection: 'rtl',
    ...AppTheme.font(500),
  },
  section: {
    marginVertical: 12,
    fontSize: 14,
    color: '#9E9E9E',
    writingDirection: 'rtl',
    ...AppTheme.font(700),
  },
  gap: { height: 20 },
});
