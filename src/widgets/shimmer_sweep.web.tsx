import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerSweepProps, SweepBandProps } from './shimmer_sweep_props';

// The browser's sweep: each band is a CSS animation, which the browser runs without a script
// per frame (a script-driven sweep kept the page busy while the dashboard waited for its data).

const Duration = React.createContext(0);

/** Sweeps the bands inside it once every `durationMs`, for as long as it is shown. */
export function ShimmerSweep({ durationMs, children }: ShimmerSweepProps) {
  return <Duration.Provider value={durationMs}>{children}</Duration.Provider>;
}

// Keyframes go into the page's style sheet, so there is one rule per distinct sweep.
const sweeps = new Map<string, ViewStyle>();

function sweepStyle(from: number, to: number, durationMs: number): ViewStyle {
  const key = `${from} ${to} ${durationMs}`;
  let style = sweeps.get(key);
  if (!style) {
    style = StyleSheet.create({
      sweep: {
        // @ts-expect-error: CSS animation properties, which the browser build passes through.
        // In keyframes a transform must be CSS text: a list of transforms is not turned into it.
        animationKeyframes: [
          {
            '0%': { transform: `translateX(${from}px)` },
            '100%': { transform: `translateX(${to}px)` },
          },
        ],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      },
    }).sweep;
    sweeps.set(key, style);
  }
  return style;
}

/** A band moved from `from` to `to` pixels across, at the pace of the sweep around it. */
export function SweepBand({ from, to, style, children }: SweepBandProps) {
  const durationMs = React.useContext(Duration);
  return <View style={[style, sweepStyle(from, to, durationMs)]}>{children}</View>;
}
