import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What the phone's and the browser's sweeps take: one set of props for the two twins.

export type ShimmerSweepProps = { durationMs: number; children: React.ReactNode };

/** A band moved from `from` to `to` pixels across. */
export type SweepBandProps = {
  from: number;
  to: number;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
};
