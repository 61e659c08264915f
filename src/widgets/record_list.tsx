import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import { AppBar } from './app_bar';
import type { IconName } from './custom_button';
import { LoadingPage } from './shimmer_card_loader';
import { ScreenBanners } from './status_banner';
import type { ScreenState } from './use_screen_state';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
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

export type ListPageProps<T> = {
  title: string;
  state: Pick<ScreenState, 'isLoading' | 'errorMessage' | 'successMessage' | 'clearMessage'>;
  /** Banners above the list; some lists show none. */
  showBanners?: boolean;
  records: readonly T[];
  keyOf: (record: T, index: number) => string;
  renderRecord: ListRenderItem<T>;
  empty: EmptyStateProps;
  /** Between the banners and the first record (a heading, a note). */
  header?: React.ReactNode;
  /** After the last record (the page's buttons). */
  footer?: React.ReactNode;
  onBack?: () => void;
};

/**
 * The list view of a list-and-form editor: the loading placeholder until the first load ends,
 * then the app bar over a virtualised list of cards (only the cards on screen are built, so
 * a thousand records open without a stall), with its empty state.
 */
export function ListPage<T>({
  title,
  state,
  showBanners = true,
  records,
  keyOf,
  renderRecord,
  empty,
  header,
  footer,
  onBack,
}: ListPageProps<T>) {
  if (state.isLoading) return <LoadingPage />;
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={onBack} />
      <FlatList
        testID="record-list"
        data={records}
        keyExtractor={keyOf}
        renderItem={renderRecord}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={
          <>
            {showBanners ? <ScreenBanners state={state} /> : null}
            {header}
          </>
        }
        ListEmptyComponent={<EmptyState {...empty} />}
        ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, flexGrow: 1 },
  footer: { marginTop: 8, gap: 12 },
  empty: { alignItems: 'center', paddingVertical: 48 },
  emptyTitle: { marginTop: 16, fontSize: 16, color: AppColors.grey, ...AppTheme.font(500) },
  emptySubtitle: { marginTop: 8, fontSize: 13, color: AppColors.grey, ...AppTheme.font(400) },
});
