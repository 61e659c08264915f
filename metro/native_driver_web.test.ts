// The web build's stand-in for react-native-web's NativeAnimatedHelper: an animation that asks
// for the native driver runs in script without a console warning, one that leaves the option
// out is still warned about, and everything else of the helper is the helper's own.
type Helper = {
  shouldUseNativeDriver: (config: { useNativeDriver?: boolean }) => boolean;
  generateNewNodeTag: () => number;
  API: unknown;
};
type HelperModule = Helper & { default: Helper };

// Neither module has types: both are read as the helper's shape.
const original: HelperModule = jest.requireActual(
  'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper',
);
const quiet: HelperModule = jest.requireActual('./native_driver_web');
const quietDefault = quiet.default;

const DRIVER_WARNING = /useNativeDriver/;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe.each([
  ['its named export', quiet.shouldUseNativeDriver],
  ['its default object', quietDefault.shouldUseNativeDriver],
])('the native-driver question, through %s', (_label, shouldUseNativeDriver) => {
  it.each([true, false])('useNativeDriver: %s runs in script, without a warning', (asked) => {
    expect(shouldUseNativeDriver({ useNativeDriver: asked })).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns when the option is left out', () => {
    expect(shouldUseNativeDriver({})).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(DRIVER_WARNING));
  });
});

it("keeps the helper's other values, its event emitter unread until asked for", () => {
  expect(quiet.API).toBe(original.API);
  expect(quietDefault.generateNewNodeTag).toBe(original.default.generateNewNodeTag);
  const emitter = Object.getOwnPropertyDescriptor(quietDefault, 'nativeEventEmitter');
  expect(typeof emitter?.get).toBe('function');
});
