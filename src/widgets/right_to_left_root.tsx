import type React from 'react';

/**
 * The root of the app's views. Android lays out right to left natively (forced at start-up),
 * so here it adds nothing; the web twin tells react-native-web and Paper.
 */
export function RightToLeftRoot({ children }: { children: React.ReactNode }) {
  return children;
}
