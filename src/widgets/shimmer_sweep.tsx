import React from 'react';
import { Animated, Easing } from 'react-native';

import type { ShimmerSweepProps, SweepBandProps } from './shimmer_sweep_props';

// The band that sweeps across the loading skeleton, again and again. On a phone one animated
// value drives every band; the browser build draws them with a CSS animation instead
// (shimmer_sweep.web.tsx), which runs no script per frame.

const Progress = React.createContext<Animated.Value | null>(null);

/** Sweeps the bands inside it once every `durationMs`, for as long as it is shown. */
export function ShimmerSweep({ durationMs, children }: ShimmerSweepProps) {
  const [progress] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);
  return <Progress.Provider value={progress}>{children}</Progress.Provider>;
}

/** A band moved from `from` to `to` pixels across, at the pace of the sweep around it. */
export function SweepBand({ from, to, style, children }: SweepBandProps) {
  const progress = React.useContext(Progress);
  const translateX = progress
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] })
    : from;
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
