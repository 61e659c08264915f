import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { brandGradient } from '../config/app_theme';
import { LinearGradient } from '../platform/linear_gradient';
import { ShimmerSweep, SweepBand } from './shimmer_sweep';

const SWEEP_MS = 800;
const SKELETON_WIDTH = 280;
const BAND_WIDTH = 120;
const BASE_OPACITY = 0.5;
const HIGHLIGHT_OPACITY = 0.9;
const AVATAR = 80;
const CARD_PADDING = 20;
const DOT = 32;
const ROW_GAP = 12;
const ROW_BARS = [120, 150, 110];

// Where each shape starts from the skeleton's left edge, from the layout below (shapes centred
// in the skeleton; in the card, each row's dot at the right edge and its bar before it), so that
// the band crossing the skeleton is drawn in each shape at the right place without measuring
// the shapes once they are laid out.
const centred = (width: number) => (SKELETON_WIDTH - width) / 2;
const DOT_LEFT = SKELETON_WIDTH - CARD_PADDING - DOT;
const rowBarLeft = (width: number) => DOT_LEFT - ROW_GAP - width;

/** The whole-page loading placeholder: the shimmer skeleton on the brand gradient. */
export function LoadingPage() {
  return (
    <LinearGradient
      testID="loading-page"
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.page}
    >
      <ShimmerCardLoader />
    </LinearGradient>
  );
}

/**
 * A fixed skeleton of white translucent shapes under a left-to-right shimmer. It paints no
 * background, so it belongs on a dark or coloured page.
 */
export function ShimmerCardLoader() {
  return (
    <View testID="shimmer-card-loader" style={styles.centre}>
      <ShimmerSweep durationMs={SWEEP_MS}>
        <View style={styles.skeleton}>
          <Bone alpha={0.4} left={centred(AVATAR)} style={styles.avatar} />
          <Bone
            alpha={1}
            left={centred(160)}
            style={[styles.bar, { width: 160, height: 14, marginTop: 16 }]}
          />
          <Bone
            alpha={1}
            left={centred(100)}
            style={[styles.bar, { width: 100, height: 12, marginTop: 8 }]}
          />
          <Bone alpha={0.15} left={0} style={styles.card}>
            {ROW_BARS.map((width, index) => (
              <View key={width} style={[styles.row, index > 0 ? { marginTop: 16 } : null]}>
                <Bone alpha={0.6} left={DOT_LEFT} style={styles.dot} />
                <Bone
                  alpha={1}
                  left={rowBarLeft(width)}
                  style={[styles.bar, { width, height: 12 }]}
                />
              </View>
            ))}
          </Bone>
        </View>
      </ShimmerSweep>
    </View>
  );
}

/**
 * One shape, starting `left` from the skeleton's left edge. Its own colour is the shimmer's
 * base; the band that sweeps across the whole skeleton is drawn inside each shape at the
 * shape's offset, so only the shapes light up.
 */
function Bone({
  alpha,
  left,
  style,
  children,
}: {
  alpha: number;
  left: number;
  style: React.ComponentProps<typeof View>['style'];
  children?: React.ReactNode;
}) {
  const base = BASE_OPACITY * alpha;
  // The band's own opacity that, laid over the base, reaches the highlight at its peak.
  const band = (HIGHLIGHT_OPACITY * alpha - base) / (1 - base);

  return (
    <View style={[style, styles.bone, { backgroundColor: `rgba(255, 255, 255, ${base})` }]}>
      <View pointerEvents="none" style={styles.bandTrack}>
        <SweepBand from={-BAND_WIDTH - left} to={SKELETON_WIDTH - left} style={styles.band}>
          <LinearGradient
            colors={[
              'rgba(255, 255, 255, 0)',
              `rgba(255, 255, 255, ${band})`,
              'rgba(255, 255, 255, 0)',
            ]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
        </SweepBand>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Laid out left to right whatever the app's direction, so the offsets above hold on both
  // platforms; the rows put their dot first from the right, as a right-to-left row would.
  skeleton: {
    width: SKELETON_WIDTH,
    marginHorizontal: 40,
    marginVertical: 20,
    paddingTop: 10,
    alignItems: 'center',
    direction: 'ltr',
  },
  bone: { overflow: 'hidden' } as ViewStyle,
  // Left to right inside the track, so `left` and the offsets are physical in either direction.
  bandTrack: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  bar: { borderRadius: 6 },
  card: {
    alignSelf: 'stretch',
    marginTop: 24,
    borderRadius: 14,
    padding: CARD_PADDING,
  },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: ROW_GAP },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
