import React from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The phone's text size, read from a text whose line is `lineHeight` high at 100 %: hand
 * `measure` to that text's onLayout. Answers 1 until the text is laid out larger.
 */
export function useTextScale(lineHeight: number) {
  const [scale, setScale] = React.useState(1);
  const measure = React.useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.max(1, event.nativeEvent.layout.height / lineHeight);
      setScale((current) => (Math.abs(next - current) > 0.01 ? next : current));
    },
    [lineHeight],
  );
  return { scale, measure };
}
