import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetFlatList,
  BottomSheetHandle,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import React from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { IconButton, Portal } from './paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import type { IconName } from './icon_name';
import { useFocusTrap } from './focus_trap';
import { touchTarget } from './touch_target';

/** Closes the sheet with its animation; resolves once it has gone. */
export type CloseSheet = () => Promise<void>;

type AppBottomSheetProps = {
  /** Open while true. Turning it false closes the sheet with its animation. */
  visible: boolean;
  /** Called once the sheet has closed, whoever closed it (drag, backdrop, back key, code). */
  onClose: () => void;
  /** Heights as percentages of the screen, smallest first ("50%", "70%", "90%"). */
  snapPoints: readonly `${number}%`[];
  /** What the sheet is called for screen readers (its title, or what it lets one do). */
  label: string;
  /** The snap point the sheet opens at. */
  initialSnapIndex?: number;
  /**
   * Whether dragging the content (not only the handle) moves the sheet. Switch it off when
   * the content has gestures of its own, such as a horizontal pager.
   */
  dragContent?: boolean;
  /** The sheet's inside; given the function that closes the sheet. */
  children: (close: CloseSheet) => React.ReactNode;
  testID?: string;
};

function SheetInside({
  render,
  close,
}: {
  render: (close: CloseSheet) => React.ReactNode;
  close: CloseSheet;
}) {
  return render(close);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      opacity={0.5}
      accessibilityLabel="بستن"
    />
  );
}

/**
 * The app's one bottom sheet: a white panel with rounded top corners rising from the bottom
 * above everything on the page, with a drag handle and a dimmed backdrop. Dragging it below
 * its lowest snap point, tapping the backdrop or the back key closes it. Its inside is
 * mounted only while it is open, so every opening starts afresh.
 */
/** The sheet's surface only draws (the library's own calls itself an unnamed slider). */
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.surface, style]} />;
}

/** The drag handle only draws; dragging is no action a screen reader can offer. */
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null as never}
      accessibilityLabel={null as never}
      accessibilityHint={null as never}
    />
  );
}

export function AppBottomSheet({
  visible,
  onClose,
  label,
  snapPoints,
  initialSnapIndex = 0,
  dragContent = true,
  children,
  testID,
}: AppBottomSheetProps) {
  const sheet = React.useRef<BottomSheet>(null);
  const inside = React.useRef<View>(null);
  const sheetId = React.useId();
  const [mounted, setMounted] = React.useState(visible);
  const waiting = React.useRef<(() => void)[]>([]);
  const onCloseRef = React.useRef(onClose);
  React.useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  // The sheet opens when `visible` turns true, not whenever it is true: a page that is slow
  // to turn it false after onClose does not see the sheet come back.
  const [wasVisible, setWasVisible] = React.useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setMounted(true);
  }

  const finish = React.useCallback(() => {
    setMounted(false);
    onCloseRef.current();
  }, []);

  const close = React.useCallback<CloseSheet>(
    () =>
      new Promise<void>((resolve) => {
        if (!sheet.current) {
          resolve(); // already gone
          return;
        }
        waiting.current.push(resolve);
        sheet.current.close();
      }),
    [],
  );

  React.useEffect(() => {
    if (!visible && mounted) sheet.current?.close();
  }, [visible, mounted]);

  React.useEffect(() => {
    if (!mounted) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.current?.close();
      return true;
    });
    return () => subscription.remove();
  }, [mounted]);

  // For the keyboard the sheet is a dialog: the focus moves into it, Tab stays inside, Escape
  // closes it (the browser has no back key for a sheet) and the focus returns to its opener.
  useFocusTrap({
    openId: mounted ? sheetId : null,
    surface: () => inside.current,
    onEscape: () => sheet.current?.close(),
  });

  // A close is reported once the sheet has left the page, or when the page itself goes, so
  // nobody waits for a close that can no longer come.
  React.useEffect(() => {
    if (!mounted) waiting.current.splice(0).forEach((resolve) => resolve());
  }, [mounted]);
  React.useEffect(() => () => waiting.current.splice(0).forEach((resolve) => resolve()), []);

  const points = React.useMemo(() => [...snapPoints], [snapPoints]);
  if (!mounted) return null;

  return (
    <Portal>
      <BottomSheet
        ref={sheet}
        index={initialSnapIndex}
        snapPoints={points}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture={dragContent}
        onClose={finish}
        backdropComponent={Backdrop}
        handleComponent={Handle}
        backgroundComponent={Background}
        // The library names the sheet an unlabelled "adjustable" (a slider on the web, with
        // buttons inside); the sheet is a region whose content speaks for itself.
        accessible={false}
        accessibilityRole={null as never}
        accessibilityLabel={null as never}
        backgroundStyle={styles.background}
        handleIndicatorStyle={styles.handle}
      >
        <View
          ref={inside}
          style={styles.inside}
          testID={testID}
          role="dialog"
          aria-label={label}
          // The rest of the web page is out of reach while the sheet is open; on a phone the
          // sheet's backdrop, which closes it, stays reachable.
          aria-modal={Platform.OS === 'web'}
        >
          <SheetInside render={children} close={close} />
        </View>
      </BottomSheet>
    </Portal>
  );
}

type BottomSheetListItem<T> = { item: T; index: number; close: CloseSheet };

type BottomSheetListProps<T> = {
  visible: boolean;
  onClose: () => void;
  /** Size 18, bold, beside the close button. */
  title: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** One card; `close` closes the sheet first when a card's action leaves it. */
  renderItem: (entry: BottomSheetListItem<T>) => React.ReactElement;
  /** Shown large and pale above `emptyText` when `data` is empty. */
  emptyIcon: IconName;
  emptyText: string;
  testID?: string;
};

/**
 * A list in the bottom sheet: it opens at 70 % of the screen and drags between 50 % and 90 %;
 * the list scrolls with the sheet and draws only the cards in view.
 */
export function BottomSheetList<T>({
  visible,
  onClose,
  title,
  data,
  keyExtractor,
  renderItem,
  emptyIcon,
  emptyText,
  testID,
}: BottomSheetListProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      snapPoints={listSnapPoints}
      initialSnapIndex={1}
      testID={testID}
    >
      {(close) => (
        <>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {title}
            </Text>
            <IconButton
              icon="close"
              iconColor={AppColors.grey}
              accessibilityLabel="بستن"
              onPress={() => void close()}
              style={touchTarget.iconButton}
            />
          </View>
          <BottomSheetFlatList
            data={data}
            keyExtractor={keyExtractor}
            renderItem={({ item, index }: { item: T; index: number }) =>
              renderItem({ item, index, close })
            }
            // One flat style: the sheet's list composes only the first two entries of an array.
            contentContainerStyle={StyleSheet.flatten([
              styles.listContent,
              { paddingBottom: 16 + insets.bottom },
            ])}
            ListEmptyComponent={
              <View style={styles.empty}>
                <MaterialCommunityIcons
                  name={emptyIcon}
                  size={64}
                  color={withOpacity(AppColors.grey, 0.5)}
                />
                <Text style={styles.emptyText}>{emptyText}</Text>
              </View>
            }
          />
        </>
      )}
    </AppBottomSheet>
  );
}

const listSnapPoints = ['50%', '70%', '90%'] as const satisfies readonly `${number}%`[];

const styles = StyleSheet.create({
  surface: { backgroundColor: AppColors.white },
  background: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: AppTheme.app.sheetTopRadius,
    borderTopRightRadius: AppTheme.app.sheetTopRadius,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#DDDDDD' },
  inside: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 20,
    paddingEnd: 8,
    paddingBottom: 8,
  },
  title: {
    ...AppTheme.font(700),
    flex: 1,
    fontSize: 18,
    color: AppColors.ink,
    writingDirection: 'rtl',
  },
  listContent: { paddingHorizontal: 16, gap: 12 },
  // Near the top rather than centred: the list is as tall as the sheet's highest snap point,
  // so its centre lies below the fold while the sheet is lower.
  empty: { alignItems: 'center', gap: 12, paddingTop: 72 },
  emptyText: { ...AppTheme.font(400), fontSize: 14, color: AppColors.grey },
});
