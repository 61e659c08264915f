// The stand-ins metro.config.js puts in the Android build in place of modules it leaves out.
// They are imported the way the package imports the real modules (named, and re-exported with
// `export *`): that must not touch their values, while any use of one must stop loudly.
import * as layoutAnimations from './reanimated_layout_animations_left_out';
import * as webLayout from './reanimated_web_layout_left_out';
import validateWorkletsVersion from './worklets_version_check_left_out';

const LEFT_OUT = /is left out of the Android build: see metro\.config\.js/;

type Value = (...args: unknown[]) => unknown;
const uses: [string, (value: Value) => unknown][] = [
  ['a call', (value) => value(300)],
  ['new', (value) => new (value as unknown as new () => unknown)()],
  ['a static method', (value) => (value as unknown as { duration: Value }).duration(300)],
  ['a property read', (value) => (value as unknown as { name: string }).name],
];

describe.each([
  ['layout animations', layoutAnimations, ['FadeIn', 'LinearTransition', 'Layout', 'ZoomOut']],
  ['web layout animations', webLayout, ['startWebLayoutAnimation', 'addHTMLMutationObserver']],
])("reanimated's %s, left out", (_label, standIn, names) => {
  const values = standIn as unknown as Record<string, Value>;

  it('can be imported and re-exported without being used', () => {
    const reexported = { ...standIn };
    for (const name of names) {
      expect(typeof values[name]).toBe('function');
      expect(reexported[name as keyof typeof reexported]).toBe(values[name]);
    }
  });

  it.each(uses)('stops at %s, naming what is left out', (_use, use) => {
    for (const name of names) {
      expect(() => use(values[name])).toThrow(LEFT_OUT);
      expect(() => use(values[name])).toThrow(name);
    }
  });
});

it("reanimated's worklets version check, left out of release builds, stops if it is ever run", () => {
  expect(() => validateWorkletsVersion()).toThrow(/left out of release builds/);
});
