import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppColors } from '../config/app_theme';
import type { LastKnown } from '../screen_kit/use_last_known';
import type { ScreenState } from '../screen_kit/use_screen_state';
import { AppBar } from './app_bar';
import { EmptyState, type EmptyStateProps } from './empty_state';
import { LastKnownLine } from './last_known_line';
import { LoadingPage } from './loading_page';
import { ScreenBanners } from './status_banner';
import { useBannersInView } from './use_banners_in_view';

type ListPageProps<T> = {
  title: string;
  state: Pick<ScreenState, 'isLoading' | 'errorMessage' | 'successMessage' | 'clearMessage'> &
    Partial<Pick<ScreenState, 'messagesShown'>>;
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
  /** The data shown is the phone's last-known copy: the line saying when it was read. */
  lastKnown?: LastKnown | null;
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
  lastKnown,
}: ListPageProps<T>) {
  const list = React.useRef<FlatList<T>>(null);
  const banners = useBannersInView(
    showBanners ? state : { errorMessage: null, successMessage: null },
    (offset) => list.current?.scrollToOffset({ offset, animated: true }),
  );
  if (state.isLoading) return <LoadingPage />;
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={onBack} />
      <LastKnownLine lastKnown={lastKnown} />
      <FlatList
        ref={list}
        onScroll={banners.onScroll}
        scrollEventThrottle={100}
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
            {showBanners ? (
              <View onLayout={banners.onBannersLayout}>
                <ScreenBanners state={state} />
              </View>
            ) : null}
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
});
