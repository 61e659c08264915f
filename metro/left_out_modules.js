// The modules the Android build leaves out, each resolved to a stand-in of this folder that
// throws when used (see left_out.js): read by metro.config.js, and by scripts/android_check.ts,
// which asserts they stay out and that each stand-in names every export of what it replaces.

/** react-native-reanimated's own modules (paths inside its src/) and their stand-ins. */
const REANIMATED_LEFT_OUT = new Map([
  // Ready-made layout animations and transitions (the `entering`, `exiting` and `layout`
  // props): nothing the app bundles passes one.
  ['layoutReanimation/defaultAnimations/index.ts', 'reanimated_layout_animations_left_out.js'],
  ['layoutReanimation/defaultTransitions/index.ts', 'reanimated_layout_animations_left_out.js'],
  // The web's layout animations: reanimated's animated component calls them in a browser only.
  ['layoutReanimation/web/index.ts', 'reanimated_web_layout_left_out.js'],
  ['layoutReanimation/web/domUtils.ts', 'reanimated_web_layout_left_out.js'],
]);

/**
 * Reanimated's check that the installed react-native-worklets fits it, which it runs in
 * development builds only: release builds leave it out (it brings semver).
 */
const RELEASE_LEFT_OUT = new Map([
  [
    'react-native-reanimated/scripts/validate-worklets-version',
    'worklets_version_check_left_out.js',
  ],
]);

module.exports = { REANIMATED_LEFT_OUT, RELEASE_LEFT_OUT };
