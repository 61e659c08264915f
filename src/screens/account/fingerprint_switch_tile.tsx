import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch, TouchableRipple } from 'react-native-paper';

import { AppColors, AppTheme } from '../../config/app_theme';
import type { BiometricAvailability } from '../../services/biometric_service';
import { menuTile } from './menu_item';

const title = 'ورود با اثر انگشت';

const SUBTITLES: Record<BiometricAvailability, string> = {
  ready: 'برای ورود سریع‌تر از اثر انگشت استفاده کنید',
  'not enrolled':
    'اثر انگشتی روی این گوشی ثبت نشده است. از تنظیمات گوشی، بخش امنیت، اثر انگشت خود را اضافه کنید',
  'no reader': 'دستگاه شما از اثر انگشت پشتیبانی نمی‌کند',
};

/**
 * The fingerprint login switch. Its value is only what the dashboard says: a tap asks for the
 * other position and the switch moves when the dashboard has an outcome. On a device without
 * a reader, or without an enrolled fingerprint (the subtitle says where to add one), it cannot
 * be moved but still shows the stored value.
 */
export function FingerprintSwitchTile({
  value,
  availability,
  onToggle,
}: {
  value: boolean;
  availability: BiometricAvailability;
  onToggle: (value: boolean) => void;
}) {
  const available = availability === 'ready';
  const subtitle = SUBTITLES[availability];
  const toggle = available ? () => onToggle(!value) : undefined;

  return (
    <View style={styles.tile}>
      <TouchableRipple
        onPress={toggle}
        disabled={!available}
        accessibilityRole="switch"
        accessibilityLabel={`${title} ${subtitle}`}
        accessibilityState={{ checked: value, disabled: !available }}
        aria-checked={value}
        style={styles.ripple}
      >
        <View style={styles.row}>
          <MaterialCommunityIcons
            name={available ? 'fingerprint' : 'fingerprint-off'}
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
