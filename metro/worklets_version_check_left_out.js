// Stands in for react-native-reanimated's check that the installed react-native-worklets fits it,
// in Android release builds: reanimated runs the check in development builds only, and the check
// brings semver (about 30 KB of bytecode). Development builds keep the real check.
module.exports = function validateWorkletsVersionLeftOut() {
  throw new Error(
    "react-native-reanimated's worklets version check is left out of release builds: see metro.config.js",
  );
};
