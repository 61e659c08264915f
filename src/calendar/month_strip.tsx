import React from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import { leftToRight } from './fixed_direction';
import { jalaliMonthNames } from './jalali_date';

type MonthStripProps = {
  selectedMonth: number;
  onSelectMonth: (month: number) => void;
};

// Farvardin first, so a screen reader and the keyboard go through the months in the order
// people read them; the row is laid out left to right and reversed, so Farvardin stands at
// the right while the scroll offsets stay measured from the left.
const monthsInOrder = jalaliMonthNames.map((_, index) => index + 1);

/**
 * The twelve months as chips in one scrolling row, Farvardin at the right; the selected
 * month's chip is filled and kept in view.
 */
export function MonthStrip({ selectedMonth, onSelectMonth }: MonthStripProps) {
  const scroll = React.useRef<ScrollView>(null);
  const chips = React.useRef(new Map<number, LayoutRectangle>());
  const viewportWidth = React.useRef(0);
  const placed = React.useRef(false);

  const reveal = React.useCallback((month: number, animated: boolean) => {
    const chip = chips.current.get(month);
    if (!chip || viewportWidth.current === 0) return false;
    const x = Math.max(0, chip.x + chip.width / 2 - viewportWidth.current / 2);
    scroll.current?.scrollTo({ x, animated });
    return true;
  }, []);

  // The first placement waits for the chips' layout and does not animate.
  const placeOnce = () => {
    if (!placed.current) placed.current = reveal(selectedMonth, false);
  };

  React.useEffect(() => {
    if (placed.current) reveal(selectedMonth, true);
  }, [reveal, selectedMonth]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      {...leftToRight.attributes}
      style={[styles.strip, leftToRight.style]}
      contentContainerStyle={styles.content}
      onLayout={(event) => {
        viewportWidth.current = event.nativeEvent.layout.width;
        placeOnce();
      }}
    >
      {monthsInOrder.map((month) => {
        const selected = month === selectedMonth;
        return (
          <Pressable
            key={month}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={styles.target}
            onLayout={(event) => {
              chips.current.set(month, event.nativeEvent.layout);
              if (chips.current.size === 12) placeOnce();
            }}
            onPress={() => onSelectMonth(month)}
          >
            <View style={[styles.chip, selected && styles.selectedChip]}>
              <Text
                maxFontSizeMultiplier={1.6}
                style={[styles.label, selected && styles.selectedLabel]}
              >
                {jalaliMonthNames[month - 1]}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { flexDirection: 'row-reverse', paddingHorizontal: 16, gap: 8 },
  // A 48-high press target around the drawn chip.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#F3F4F8',
  },
  selectedChip: { backgroundColor: AppColors.brand },
  label: { ...AppTheme.font(400), fontSize: 14, color: '#666666' },
  selectedLabel: { ...AppTheme.font(700), color: AppColors.white },
});
