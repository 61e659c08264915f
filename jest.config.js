// Two runs of the unit and screen tests, one per build the app ships:
// - android (the product): every test, with React Native resolving `x.android.ts`,
//   `x.native.ts`, then `x.ts`, as the Android bundle does;
// - web: the tests of the web twins (`x.web.test.ts(x)` beside an `x.web.ts(x)`), with
//   react-native-web in a DOM, resolving `x.web.ts` first, as the web build does.
// A web twin's test would fail under the Android preset (it resolves the native module), and a
// native module's test under the web one, so each file runs under one preset only.
const shared = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  // The first render in a worker pays for transforming Paper and React Navigation; on a busy
  // machine that alone can pass jest's 5-second default.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      // The stand-ins metro.config.js puts in the Android build are tested there too.
      roots: [...shared.roots, '<rootDir>/metro'],
      // As in the Android bundle, the toolkit's index is its source (its package's
      // "react-native" entry), the same modules src/widgets/paper.ts takes by path: one copy
      // and one theme context.
      moduleNameMapper: {
        '^react-native-paper$': '<rootDir>/node_modules/react-native-paper/src/index.tsx',
        // The time picker as the builds take it: its source, with the patch in patches/.
        '^react-native-paper-dates$':
          '<rootDir>/node_modules/react-native-paper-dates/src/index.tsx',
      },
      // The preset's own entries, and the web twins' tests.
      testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};
