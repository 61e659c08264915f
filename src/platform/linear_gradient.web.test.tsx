// The browser's gradient view: the CSS the package's own web view writes, without measuring
// the views whose gradient does not depend on their size.
import type { LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { gradientImage, LinearGradient } from './linear_gradient.web';

type Point = [number, number];
type Colors = LinearGradientProps['colors'];

// react-native-web measures a view with a layout handler once a ResizeObserver reports it.
const observed: Element[] = [];
let reportSizes: ((entries: { target: Element }[]) => void) | undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    reportSizes = callback;
  }
  observe(target: Element) {
    observed.push(target);
  }
  unobserve() {}
  disconnect() {}
}
Object.defineProperty(window, 'ResizeObserver', { value: FakeResizeObserver, configurable: true });

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  observed.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const BRAND = ['#4A6CF7', '#7B4AF7'] as const;

describe('gradientImage', () => {
  it.each<[string, Colors, LinearGradientProps['locations'], Point, Point, number, number]>([
    ['across', BRAND, undefined, [0, 0], [1, 0], 372, 77],
    ['down', ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.2)'], undefined, [0, 0], [0, 1], 412, 300],
    ['right to left', BRAND, undefined, [1, 0], [0, 0], 50, 20],
    [
      'slanting over a tall view',
      ['#1A1A2E', '#16213E', '#0F3460'],
      undefined,
      [0, 0],
      [1, 1],
      412,
      915,
    ],
    ['slanting the other way', BRAND, undefined, [1, 0], [0, 1], 300, 60],
    [
      'with stops, one past the end',
      ['red', 'white', 'blue'],
      [0, 0.4, 1.5],
      [0, 0],
      [1, 0],
      10,
      10,
    ],
  ])('%s: as the package writes it', (_case, colors, locations, start, end, width, height) => {
    expect(gradientImage(colors, locations, start, end, { width, height })).toBe(
      getLinearGradientBackgroundImage(colors, locations, start, end, width, height),
    );
  });
});

function drawn(testID: string): HTMLElement {
  return host.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
}

/** The background React DOM was given (jsdom's style object drops gradients it cannot parse). */
function backgroundImage(element: HTMLElement): string {
  const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'))!;
  const props = (element as unknown as Record<string, { style?: { backgroundImage?: string } }>)[
    key
  ];
  return props.style?.backgroundImage ?? '';
}

describe('LinearGradient in the browser', () => {
  it.each([
    ['across', { x: 0, y: 0 }, { x: 1, y: 0 }, 90],
    ['down', { x: 0, y: 0 }, { x: 0, y: 1 }, 180],
    ['down by default', undefined, undefined, 180],
  ])('a gradient %s is drawn at once and its view never measured', (_case, start, end, angle) => {
    act(() =>
      root.render(
        <LinearGradient
          testID="gradient"
          colors={BRAND}
          start={start}
          end={end}
          style={{ flex: 1 }}
        />,
      ),
    );
    expect(backgroundImage(drawn('gradient'))).toContain(`linear-gradient(${angle}deg`);
    expect(observed).not.toContain(drawn('gradient'));
  });

  it('a slanting gradient follows its view once laid out', async () => {
    act(() =>
      root.render(
        <LinearGradient
          testID="gradient"
          colors={BRAND}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{ flex: 1 }}
        />,
      ),
    );
    const view = drawn('gradient');
    expect(observed).toContain(view);
    for (const [name, value] of Object.entries({ offsetWidth: 300, offsetHeight: 100 }))
      Object.defineProperty(view, name, { value, configurable: true });

    await act(async () => {
      reportSizes!([{ target: view }]);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });

    const angle = 90 + (Math.atan2(100, 300) * 180) / Math.PI;
    expect(backgroundImage(view)).toContain(`linear-gradient(${angle}deg`);
  });
});
