import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { brandGradient } from '../config/app_theme';

const SWEEP_MS = 800;
const SKELETON_WIDTH = 280;
const BAND_WIDTH = 120;
const BASE_OPACITY = 0.5;
const HIGHLIGHT_OPACITY = 0.9;

type Sweep = { progress: Animated.Value; skeleton: View | null };
const SweepContext = React.createContext<Sweep | null>(null);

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
  const [progress] = React.useState(() => new Animated.Value(0));
  const [skeleton, setSkeleton] = React.useState<View | null>(null);

  React.useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const sweep = React.useMemo(() => ({ progress, skeleton }), [progress, skeleton]);

  return (
    <View testID="shimmer-card-loader" style={styles.centre}>
      <SweepContext.Provider value={sweep}>
        <View ref={setSkeleton} style={styles.skeleton}>
          <Bone alpha={0.4} style={styles.avatar} />
          <Bone alpha={1} style={[styles.bar, { width: 160, height: 14, marginTop: 16 }]} />
          <Bone alpha={1} style={[styles.bar, { width: 100, height: 12, marginTop: 8 }]} />
          <Bone alpha={0.15} style={styles.card}>
            {[120, 150, 110].map((width, index) => (
              <View key={width} style={[styles.row, index > 0 ? { marginTop: 16 } : null]}>
                <Bone alpha={0.6} style={styles.dot} />
                <Bone alpha={1} style={[styles.bar, { width, height: 12 }]} />
              </View>
            ))}
          </Bone>
        </View>
      </SweepContext.Provider>
    </View>
  );
}

/**
 * One shape. Its own colour is the shimmer's base; the band that sweeps across the whole
 * skeleton is drawn inside each shape at the shape's offset, so only the shapes light up.
 */
function Bone({
  alpha,
  style,
  children,
}: {
  alpha: number;
  style: React.ComponentProps<typeof View>['style'];
  children?: React.ReactNode;
}) {
  const sweep = React.useContext(SweepContext);
  const self = React.useRef<View>(null);
  const [offsetX, setOffsetX] = React.useState(0);

  const skeleton = sweep?.skeleton ?? null;
  const measure = React.useCallback(() => {
    if (!skeleton || !self.current) return;
    self.current.measureLayout(skeleton, (x) => setOffsetX(x));
  }, [skeleton]);
  React.useEffect(measure, [measure]);

  const base = BASE_OPACITY * alpha;
  // The band's own opacity that, laid over the base, reaches the highlight at its peak.
  const band = (HIGHLIGHT_OPACITY * alpha - base) / (1 - base);
  const translateX = sweep
    ? sweep.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [-BAND_WIDTH - offsetX, SKELETON_WIDTH - offsetX],
      })
    : -BAND_WIDTH;

  return (
    <View
      ref={self}
      onLayout={measure}
      style={[style, styles.bone, { backgroundColor: `rgba(255, 255, 255, ${base})` }]}
    >
      <View pointerEvents="none" style={styles.bandTrack}>
        <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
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
        </Animated.View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skeleton: {
    width: SKELETON_WIDTH,
    marginHorizontal: 40,
    marginVertical: 20,
    paddingTop: 10,
    alignItems: 'center',
  },
  bone: { overflow: 'hidden' } as ViewStyle,
  // Left to right inside the track, so `left` and the offsets are physical in either direction.
  bandTrack: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  bar: { borderRadius: 6 },
  card: {
    alignSelf: 'stretch',
    marginTop: 24,
    borderRadius: 14,
    padding: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 32, height: 32, borderRadius: 16 },
});
