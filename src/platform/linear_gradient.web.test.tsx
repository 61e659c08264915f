// The browser's gradient view: the CSS the package's own web view writes, without measuring
// the views whose gradient does not depend on their size.
import type { LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import React, { act } from 'react';

import { pageRootPerTest } from '../test_support/page_root';
import { gradientImage, LinearGradient } from './linear_gradient.web';

type Point = [number, number];
type Colors = LinearGradientProps['colors'];
/** A colour stop of the SVG picture: offset, colour, opacity. */
type Stop = [string, string, string];

// react-native-web measures a view with a layout handler once a ResizeObserver reports it.
const observed: Element[] = [];
class FakeResizeObserver {
  observe(target: Element) {
    observed.push(target);
  }
  unobserve() {}
  disconnect() {}
}
Object.defineProperty(window, 'ResizeObserver', { value: FakeResizeObserver, configurable: true });

const page = pageRootPerTest();
beforeEach(() => {
  observed.length = 0;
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
  return page.host.querySelector(`[data-testid="${testID}"]`) as HTMLElement;
}

/** The background React DOM was given (jsdom's style object drops gradients it cannot parse). */
function backgroundImage(element: HTMLElement): string {
  const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'))!;
  const props = (element as unknown as Record<string, { style?: { backgroundImage?: string } }>)[
    key
  ];
  return props.style?.backgroundImage ?? '';
}

/** The SVG document of a `url("data:image/svg+xml,…")` background. */
function svgOf(image: string): Document {
  const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image);
  expect(data).not.toBeNull();
  return new DOMParser().parseFromString(decodeURIComponent(data![1]), 'image/svg+xml');
}

describe('LinearGradient in the browser', () => {
  it.each([
    ['across', { x: 0, y: 0 }, { x: 1, y: 0 }, 90],
    ['down', { x: 0, y: 0 }, { x: 0, y: 1 }, 180],
    ['down by default', undefined, undefined, 180],
  ])('a gradient %s is drawn at once and its view never measured', (_case, start, end, angle) => {
    act(() =>
      page.root.render(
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

  it.each<[string, Colors, LinearGradientProps['locations'], Point, Point, string, Stop[]]>([
    [
      'corner to corner, as the login page',
      ['#1A1A2E', '#16213E', '#0F3460'],
      undefined,
      [0, 0],
      [1, 1],
      '0% 0% 100% 100%',
      [
        ['0%', 'rgb(26,26,46)', '1'],
        ['50%', 'rgb(22,33,62)', '1'],
        ['100%', 'rgb(15,52,96)', '1'],
      ],
    ],
    [
      'the other way, see-through',
      ['rgba(0, 0, 0, 0.5)', 'transparent'],
      undefined,
      [1, 0],
      [0, 1],
      '100% 0% 0% 100%',
      [
        ['0%', 'rgb(0,0,0)', '0.5'],
        ['100%', 'rgb(0,0,0)', '0'],
      ],
    ],
    [
      'stops past the end and a zero',
      ['red', 'white', 'blue'],
      [0, 0.4, 1.5],
      [0, 0],
      [0.5, 1],
      '0% 0% 50% 100%',
      [
        ['0%', 'rgb(255,0,0)', '1'],
        ['40%', 'rgb(255,255,255)', '1'],
        ['100%', 'rgb(0,0,255)', '1'],
      ],
    ],
    [
      'a stop before the one preceding it, and stops left out',
      ['red', 'white', 'blue', 'black'],
      [0.6, 0.2],
      [0, 0.25],
      [1, 0.75],
      '0% 25% 100% 75%',
      [
        ['60%', 'rgb(255,0,0)', '1'],
        ['60%', 'rgb(255,255,255)', '1'],
        ['80%', 'rgb(0,0,255)', '1'],
        ['100%', 'rgb(0,0,0)', '1'],
      ],
    ],
  ])(
    'a slanting gradient %s is the same picture at any size, drawn at once and never measured',
    (_case, colors, locations, start, end, line, stops) => {
      act(() =>
        page.root.render(
          <LinearGradient
            testID="gradient"
            colors={colors}
            locations={locations}
            start={{ x: start[0], y: start[1] }}
            end={{ x: end[0], y: end[1] }}
            style={{ flex: 1 }}
          />,
        ),
      );
      const view = drawn('gradient');
      expect(observed).not.toContain(view);
      const picture = svgOf(backgroundImage(view));
      const gradient = picture.querySelector('linearGradient')!;
      // Its line is in the picture's own size, which the browser makes the view's.
      expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
      expect(['x1', 'y1', 'x2', 'y2'].map((name) => gradient.getAttribute(name)).join(' ')).toBe(
        line,
      );
      expect(picture.documentElement.hasAttribute('width')).toBe(false);
      expect(picture.documentElement.hasAttribute('viewBox')).toBe(false);
      expect(
        Array.from(gradient.querySelectorAll('stop')).map((stop) => [
          stop.getAttribute('offset'),
          stop.getAttribute('stop-color'),
          stop.getAttribute('stop-opacity'),
        ]),
      ).toEqual(stops);
      const fill = picture.querySelector('rect')!;
      expect([fill.getAttribute('width'), fill.getAttribute('height')]).toEqual(['100%', '100%']);
      expect(fill.getAttribute('fill')).toBe(`url(#${gradient.id})`);
    },
  );
});
