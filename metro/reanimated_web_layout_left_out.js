// Stands in for react-native-reanimated's layout animations for the web (layoutReanimation/web
// and its domUtils) in the Android build: its animated component calls them only when it runs in
// a browser. The names are those of the two modules replaced; scripts/android_check.ts compares
// them with the installed package.
const { leftOutModule } = require('./left_out');

module.exports = leftOutModule("react-native-reanimated's web layout animations", [
  // layoutReanimation/web
  'startWebLayoutAnimation',
  'tryActivateLayoutTransition',
  'getReducedMotionFromConfig',
  'saveSnapshot',
  'configureWebLayoutAnimations',
  // layoutReanimation/web/domUtils
  'insertWebAnimation',
  'scheduleAnimationCleanup',
  'addHTMLMutationObserver',
  'areDOMRectsEqual',
]);
