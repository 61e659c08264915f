import type { LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import { processColor, View, type ColorValue } from 'react-native';

// The browser's own CSS gradient, drawn as the package's web view draws it (the same angle and
// colour stops), but without measuring any view once it is laid out. Measuring reads the page's
// layout after each new view (the dashboard's cards, the loading shimmer's many bands), which is
// most of the work of showing them; and a page drawn before the app runs (no size known) would
// turn its gradient once measured. A gradient across or down its view has the same angle
// whatever the view's size. A slanting one is an SVG picture the browser lays out at the view's
// size: its line from `start` to `end` is given in percentages of that size, and its colour
// bands stand square to that line, as the package's angle and Android's shader draw them (CSS's
// own corner form would run its middle band corner to corner instead).

type Point = [number, number];
type Size = { width: number; height: number };

const UNIT: Size = { width: 1, height: 1 };

function pointOf(point: LinearGradientProps['start'], fallback: Point): Point {
  if (!point) return fallback;
  const [x, y] = Array.isArray(point) ? point : [point.x, point.y];
  return [x ?? fallback[0], y ?? fallback[1]];
}

/** A colour's red, green and blue ("r,g,b") and its alpha, as React Native reads it. */
function channelsOf(color: ColorValue): { rgb: string; alpha: string } | undefined {
  const value = processColor(color);
  if (typeof value !== 'number') return undefined;
  const rgb = `${(value >> 16) & 255},${(value >> 8) & 255},${value & 255}`;
  return { rgb, alpha: (((value >> 24) & 255) / 255).toFixed(2) };
}

/** The colour as CSS: rgba with two decimals of alpha. */
function cssColor(color: ColorValue): string | undefined {
  const channels = channelsOf(color);
  return channels && `rgba(${channels.rgb},${channels.alpha})`;
}

/** A stop's location within 0 and 1; 0 or none counts as none, as the package writes them. */
function locationAt(
  locations: LinearGradientProps['locations'],
  index: number,
): number | undefined {
  const location = locations?.[index];
  return location ? Math.max(0, Math.min(1, location)) : undefined;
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
    const location = locationAt(locations, index);
    return location === undefined ? css : `${css} ${location * 100}%`;
  });
  const dx = (end[0] - start[0]) * size.width;
  const dy = (end[1] - start[1]) * size.height;
  return `linear-gradient(${90 + (Math.atan2(dy, dx) * 180) / Math.PI}deg, ${stops.join(', ')})`;
}

/**
 * Where each colour sits, from 0 to 1, as CSS places stops: of the stops without a location
 * (see locationAt), the first and last default to the ends, the others are spread evenly
 * between their neighbours, and none comes before the one preceding it.
 */
function stopOffsets(count: number, locations: LinearGradientProps['locations']): number[] {
  const given = Array.from({ length: count }, (_, index) => locationAt(locations, index));
  if (given[0] === undefined) given[0] = 0;
  if (count > 1 && given[count - 1] === undefined) given[count - 1] = 1;
  const offsets: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const known = given[index];
    if (known !== undefined) {
      offsets.push(Math.max(known, offsets[index - 1] ?? 0));
      continue;
    }
    const next = given.findIndex((location, at) => at > index && location !== undefined);
    const before = offsets[index - 1];
    const after = Math.max(given[next]!, before);
    const steps = next - (index - 1);
    offsets.push(before + (after - before) / steps);
  }
  return offsets;
}

const percent = (fraction: number) => `${+(fraction * 100).toFixed(4)}%`;

/**
 * The CSS of a slanting gradient from `start` to `end` (fractions of the view) for a view of any
 * size: an SVG picture without a size of its own, which the browser draws at the view's size.
 */
export function slantingGradientImage(
  colors: LinearGradientProps['colors'],
  locations: LinearGradientProps['locations'],
  start: Point,
  end: Point,
): string {
  const offsets = stopOffsets(colors.length, locations);
  const stops = colors.map((color, index) => {
    const { rgb, alpha } = channelsOf(color) ?? { rgb: '0,0,0', alpha: '0' };
    return `<stop offset="${percent(offsets[index])}" stop-color="rgb(${rgb})" stop-opacity="${+alpha}"/>`;
  });
  const line = `x1="${percent(start[0])}" y1="${percent(start[1])}" x2="${percent(end[0])}" y2="${percent(end[1])}"`;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg">' +
    `<linearGradient id="g" gradientUnits="userSpaceOnUse" ${line}>${stops.join('')}</linearGradient>` +
    '<rect width="100%" height="100%" fill="url(#g)"/></svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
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
  const image = slanting
    ? slantingGradientImage(colors, locations, from, to)
    : gradientImage(colors, locations, from, to, UNIT);
  return (
    <View
      {...rest}
      // @ts-expect-error: backgroundImage is CSS the browser build passes through.
      style={[style, { backgroundImage: image }]}
      onLayout={onLayout}
    />
  );
}
