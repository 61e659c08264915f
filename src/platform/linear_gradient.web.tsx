import type { LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import { processColor, View, type ColorValue, type LayoutChangeEvent } from 'react-native';

// The browser's own CSS gradient, drawn as the package's web view draws it (the same angle and
// colour stops), but without measuring every gradient once it is laid out: a gradient across or
// down its view has the same angle whatever the view's size, so only a slanting one needs the
// size. Measuring reads the page's layout after each new view (the dashboard's cards, the
// loading shimmer's many bands), which is most of the work of showing them.

type Point = [number, number];
type Size = { width: number; height: number };

const UNIT: Size = { width: 1, height: 1 };

function pointOf(point: LinearGradientProps['start'], fallback: Point): Point {
  if (!point) return fallback;
  const [x, y] = Array.isArray(point) ? point : [point.x, point.y];
  return [x ?? fallback[0], y ?? fallback[1]];
}

/** The colour as CSS: rgba with two decimals of alpha, as React Native's colours are read. */
function cssColor(color: ColorValue): string | undefined {
  const value = processColor(color);
  if (typeof value !== 'number') return undefined;
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

/** The CSS of the gradient from `start` to `end` (fractions of the view) over a view of `size`. */
export function gradientImage(
  colors: LinearGradientProps['colors'],
  locations: LinearGradientProps['locations'],
  start: Point,
  end: Point,
  size: Size,
): string {
  const stops = colors.map((color, index) => {
    const css = cssColor(color);
    const location = locations?.[index];
    return location ? `${css} ${Math.max(0, Math.min(1, location)) * 100}%` : css;
  });
  const dx = (end[0] - start[0]) * size.width;
  const dy = (end[1] - start[1]) * size.height;
  return `linear-gradient(${90 + (Math.atan2(dy, dx) * 180) / Math.PI}deg, ${stops.join(', ')})`;
}

export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  onLayout,
  dither: _dither,
  ...rest
}: LinearGradientProps) {
  const from = pointOf(start, [0, 0]);
  const to = pointOf(end, [0, 1]);
  const slanting = from[0] !== to[0] && from[1] !== to[1];
  const [size, setSize] = React.useState<Size>(UNIT);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    onLayout?.(event);
  };
  const image = gradientImage(colors, locations, from, to, slanting ? size : UNIT);
  return (
    <View
      {...rest}
      // @ts-expect-error: backgroundImage is CSS the browser build passes through.
      style={[style, { backgroundImage: image }]}
      onLayout={slanting ? measure : onLayout}
    />
  );
}
