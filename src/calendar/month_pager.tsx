import React from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { leftToRight, rightToLeft } from './fixed_direction';

type MonthPagerProps = {
  /** The page in view, from 0; moving to another page animates there. */
  page: number;
  pageCount: number;
  /** A swipe settled on another page. Keep it stable (useCallback): the gesture is built on it. */
  onPageChange: (page: number) => void;
  renderPage: (page: number) => React.ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** Moving to a page asked for from outside (a month chip): 300 ms, easing in and out. */
const jumpTiming = { duration: 300, easing: Easing.bezier(0.42, 0, 0.58, 1) };
const settleTiming = { duration: 220, easing: Easing.out(Easing.quad) };
/** A flick faster than this (points per second) turns the page even when dragged only a little. */
const flickVelocity = 500;

/**
 * Pages side by side that the owner swipes through, the first page at the right and the
 * next ones to its left, as a right-to-left reader expects. The row itself is laid out left
 * to right with the pages in reverse, so its geometry is the same on Android and on the web
 * whatever each platform does with right-to-left scrolling; the gesture is the gesture
 * handler's, so mouse drags work on the web as touch does on the phone.
 */
export function MonthPager({
  page,
  pageCount,
  onPageChange,
  renderPage,
  onLayout,
  testID,
}: MonthPagerProps) {
  const [width, setWidth] = React.useState(0);
  // The page in view as a fraction while dragging or animating; the page settled on.
  const position = useSharedValue(page);
  const target = useSharedValue(page);
  const dragStart = useSharedValue(page);

  React.useEffect(() => {
    if (target.get() === page) return;
    target.set(page);
    position.set(withTiming(page, jumpTiming));
  }, [page, position, target]);

  const last = pageCount - 1;
  const pan = React.useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID ?? 'month-pager')
        // Horizontal only: a tap on a day or a vertical drag is not a swipe.
        .activeOffsetX([-12, 12])
        .failOffsetY([-16, 16])
        .onStart(() => {
          dragStart.set(position.get());
        })
        .onUpdate((event) => {
          if (width <= 0) return;
          // The next page lies to the left: dragging the row rightwards brings it in.
          const moved = dragStart.get() + event.translationX / width;
          position.set(Math.min(last, Math.max(0, moved)));
        })
        .onEnd((event) => {
          const from = Math.round(dragStart.get());
          let next = Math.round(position.get());
          if (next === from && Math.abs(event.velocityX) > flickVelocity) {
            next = from + (event.velocityX > 0 ? 1 : -1);
          }
          // One page per swipe, and never past either end.
          next = Math.min(last, Math.max(0, Math.min(from + 1, Math.max(from - 1, next))));
          target.set(next);
          position.set(withTiming(next, settleTiming));
          if (next !== from) scheduleOnRN(onPageChange, next);
        }),
    [dragStart, last, onPageChange, position, target, testID, width],
  );

  const trackStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -(last - position.get()) * width }],
  }));

  const handleLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };

  const pages = Array.from({ length: pageCount }, (_, index) => last - index);
  return (
    <GestureDetector gesture={pan}>
      <View
        {...leftToRight.attributes}
        style={[styles.viewport, leftToRight.style]}
        onLayout={handleLayout}
        testID={testID}
      >
        <Animated.View style={[styles.track, { width: width * pageCount }, trackStyle]}>
          {pages.map((index) => (
            <View
              key={index}
              {...rightToLeft.attributes}
              // Only the page in view is read out; the others are off screen.
              aria-hidden={index !== page}
              style={[rightToLeft.style, { width }]}
            >
              {renderPage(index)}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  track: { flexDirection: 'row' },
});
