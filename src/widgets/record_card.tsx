import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import type { IconName } from './icon_name';

export const CARD_BORDER = '#EEEEEE';

type RecordCardProps = {
  children: React.ReactNode;
  radius: number;
  /** Space between this card and the next one. */
  spacing: number;
  /** Space inside the card. */
  padding: number;
  testID?: string;
};

/** The 40 by 40 tinted square with an icon that opens a card's rows. */
export function IconTile({ icon }: { icon: IconName }) {
  return (
    <View style={styles.tile}>
      <MaterialCommunityIcons name={icon} size={22} color={AppColors.brand} />
    </View>
  );
}

/** The white rounded frame of one record in a list, with a light border and a faint shadow. */
export function RecordCard({ children, radius, spacing, padding, testID }: RecordCardProps) {
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: radius, marginBottom: spacing, padding }]}
    >
      {children}
    </View>
  );
}

/** "فعال" in green or "غیرفعال" in red on a faint tint of the same colour; none counts as off. */
export function StatusPill({ active, dot = false }: { active: boolean; dot?: boolean }) {
  const color = active ? AppColors.successGreen : AppColors.errorRed;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.pillText, { color }]}>{active ? 'فعال' : 'غیرفعال'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { fontSize: 11, ...AppTheme.font(700) },
});
