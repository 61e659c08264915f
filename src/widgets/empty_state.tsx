/*
 * Draws a centred column of icon, title and optional subtitle from its props alone, holding no
 * state; ListPage spreads its `empty` props into it as the list's empty component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import type { IconName } from './icon_name';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  /**
   * Left out or an empty string, no second line is drawn, so its 8 of top margin goes too.
   */
  subtitle?: string;
  iconSize?: number;
};

/** What a list shows when it has no records: a large grey icon and one or two grey lines. */
export function EmptyState({ icon, title, subtitle, iconSize = 72 }: EmptyStateProps) {
  return (
    <View style={styles.empty} testID="empty-state">
      <MaterialCommunityIcons name={icon} size={iconSize} color={AppColors.grey} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The font spread comes last in both text styles, so it wins over any key it shares with those
 * before it.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 48 },
  emptyTitle: { marginTop: 16, fontSize: 16, color: AppColors.grey, ...AppTheme.font(500) },
  emptySubtitle: { marginTop: 8, fontSize: 13, color: AppColors.grey, ...AppTheme.font(400) },
});
