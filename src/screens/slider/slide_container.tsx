import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import { isNetworkPicture, type SliderFrame } from './slider_frames';
import { toPersianDigits } from '../../text/digits';

/**
 * One frame of the slider grid: the invitation to pick while empty, else the picture with
 * its remove button; always the frame's number.
 */
export function SlideContainer({
  frame,
  number,
  onPick,
  onRemove,
}: {
  frame: SliderFrame;
  /** 1 to 4. */
  number: number;
  onPick: () => void;
  onRemove: () => void;
}) {
  const filled = frame.isCompleted && frame.preview !== null;
  const shownNumber = toPersianDigits(number);
  // A frame is 4 : 3, or taller when a large text size needs it: the empty frame's words
  // are laid out in it, clear of the frame's label, whose height follows the text size.
  const [width, setWidth] = React.useState<number | null>(null);
  const [labelSpace, setLabelSpace] = React.useState(LABEL_SPACE);
  const size = width === null ? styles.ratio : { minHeight: width * RATIO };
  return (
    <View
      testID={`slider-frame-${number}`}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.frame, size, frame.isCompleted ? styles.filledBorder : styles.emptyBorder]}
    >
      {filled ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`انتخاب تصویر برای فریم ${shownNumber}`}
          onPress={onPick}
          style={[styles.empty, { paddingBottom: labelSpace + EMPTY_TOP }]}
        >
          <View style={styles.addCircle}>
            <MaterialCommunityIcons name="image-plus" size={28} color={AppColors.brand} />
          </View>
          <Text style={styles.emptyText}>انتخاب تصویر</Text>
        </Pressable>
      )}
      <View style={styles.clip} pointerEvents={filled ? 'auto' : 'none'}>
        {filled ? (
          <FramePicture
            key={frame.preview}
            uri={frame.preview!}
            label={`تصویر فریم ${shownNumber}`}
            testID={`slider-picture-${number}`}
          />
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={styles.label}
        onLayout={(event) => setLabelSpace(LABEL_BOTTOM + event.nativeEvent.layout.height)}
      >
        <Text style={styles.labelText}>{`فریم ${shownNumber}`}</Text>
      </View>
      {frame.isCompleted ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`حذف تصویر فریم ${shownNumber}`}
          onPress={onRemove}
          style={styles.removeTarget}
        >
          <View style={styles.remove}>
            <MaterialCommunityIcons name="close" size={18} color={AppColors.white} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A null fraction means that the download's size is not known yet, which is different from 0, a
 * known size with nothing loaded.
 */
type LoadState = { kind: 'loading'; fraction: number | null } | { kind: 'shown' | 'failed' };

/**
 * The frame's picture, covering it. A stored picture shows a progress ring while it loads
 * (filled as far as the download when its size is known) and a broken-image icon when it
 * cannot be loaded.
 */
function FramePicture({ uri, label, testID }: { uri: string; label: string; testID: string }) {
  // Tells the ring to appear for network pictures only; a local file also starts as loading but
  // shows no ring.
  const network = isNetworkPicture(uri);
  const [load, setLoad] = React.useState<LoadState>({ kind: 'loading', fraction: null });

  // The image stays mounted under the ring, because it is its own events that end the loading.
  // Only a failure takes it away, in favour of the icon.
  return (
    <>
      {load.kind !== 'failed' ? (
        <Image
          testID={testID}
          accessibilityLabel={label}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoad({ kind: 'shown' })}
          onError={() => setLoad({ kind: 'failed' })}
          onProgress={({ nativeEvent: { loaded, total } }) => {
            // Without a positive total there is no usable fraction, so the ring goes on turning.
            // With 300 of 1200 bytes the fraction is 0.25. The updater looks at the current state
            // so that a late progress event cannot bring the ring back after the picture was shown
            // or failed.
            if (total > 0)
              setLoad((now) =>
                now.kind === 'loading' ? { kind: 'loading', fraction: loaded / total } : now,
              );
          }}
        />
      ) : null}
      {network && load.kind === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing fraction={load.fraction} />
        </View>
      ) : null}
      {load.kind === 'failed' ? (
        <View
          testID={`${testID}-broken`}
          accessibilityLabel={label}
          accessibilityRole="image"
          style={styles.centre}
        >
          <MaterialCommunityIcons name="image-broken-variant" size={40} color={AppColors.grey} />
        </View>
      ) : null}
    </>
  );
}

const RING = 32;
const STROKE = 2;
/**
 * A stroke is centred on its path, so half of it lies outside the radius: 15 plus 1 reaches 16,
 * exactly half the box, and nothing is cut off.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * About 94.25 for a radius of 15; the dash lengths below are measured against it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A thin brand ring: filled to `fraction` from the top, or a turning arc when unknown. */
function ProgressRing({ fraction }: { fraction: number | null }) {
  // Created once through the lazy initialiser, so renders during a download keep using the same
  // animated value.
  const [turn] = React.useState(() => new Animated.Value(0));
  const spinning = fraction === null;

  React.useEffect(() => {
    // With a known fraction no loop is started. When the first fraction arrives, the cleanup of
    // the previous run stops the turning; unmounting does the same.
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

  // The turning arc is a quarter of the circle. A known fraction is clamped, so 1.2 would draw a
  // full ring.
  const shown = spinning ? 0.25 : Math.min(Math.max(fraction, 0), 1);
  // An SVG circle starts at three o'clock, so -90 degrees puts the start at the top. The loop runs
  // to 270 degrees, one full turn, and therefore restarts without a jump.
  const rotate = spinning
    ? turn.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '270deg'] })
    : '-90deg';

  // At 0.25 the dash is about 23.6 long. The gap after it is a whole circumference, so no second
  // dash can appear. No percentage is announced while the fraction is unknown.
  return (
    <Animated.View
      testID="slider-picture-progress"
      accessibilityRole="progressbar"
      accessibilityValue={spinning ? undefined : { min: 0, max: 100, now: Math.round(shown * 100) }}
      style={{ width: RING, height: RING, transform: [{ rotate }] }}
    >
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={withOpacity(AppColors.brand, 0.15)}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={AppColors.brand}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * shown} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

// The label's height and its distance from the frame's bottom.
const LABEL_BOTTOM = 8;
const LABEL_SPACE = 30;
const RATIO = 3 / 4;
// Room above the empty frame's words; as much again is added below, so they stay centred
// above the label.
const EMPTY_TOP = 8;

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: '#FAFAFA',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  ratio: { aspectRatio: 1 / RATIO },
  emptyBorder: { borderWidth: 2, borderColor: AppColors.brand },
  filledBorder: { borderWidth: 1, borderColor: '#F0F0F0' },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 13, overflow: 'hidden' },
  // Centred above the frame's label, which would cover the text on narrow phones.
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: EMPTY_TOP },
  addCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  emptyText: {
    marginTop: 10,
    color: AppColors.brand,
    fontSize: 13,
    lineHeight: 20,
    ...AppTheme.font(500),
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // In the right-to-left page the end is the left edge and the start the right edge.
  label: {
    position: 'absolute',
    bottom: LABEL_BOTTOM,
    end: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.5),
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  labelText: { color: AppColors.white, fontSize: 11, lineHeight: 16, ...AppTheme.font(700) },
  // A 48 × 48 target around the drawn 30-wide button.
  removeTarget: {
    position: 'absolute',
    top: -1,
    start: -1,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.errorRed, 0.9),
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
});
