// Expo's own preset, as the bundler uses it without this file. It must be named here for the
// jest-expo platform presets (jest-expo/android), which bring no Babel preset of their own. The
// preset adds the react-native-worklets plugin by itself when that package is installed.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
