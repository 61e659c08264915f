// What react-native-paper-dates' time picker takes from react-native-paper, in the Android
// build: each value from its module in the toolkit's source (the modules its index resolves to
// there, so one copy and one theme context), read when first used.
module.exports = {
  get Button() {
    return require('react-native-paper/src/components/Button/Button').default;
  },
  get DefaultTheme() {
    return require('react-native-paper/src/core/theming').DefaultTheme;
  },
  get IconButton() {
    return require('react-native-paper/src/components/IconButton/IconButton').default;
  },
  get MD3DarkTheme() {
    return require('react-native-paper/src/styles/themes/v3/DarkTheme').MD3DarkTheme;
  },
  get Text() {
    return require('react-native-paper/src/components/Typography/Text').default;
  },
  get TouchableRipple() {
    return require('react-native-paper/src/components/TouchableRipple/TouchableRipple').default;
  },
  get useTheme() {
    return require('react-native-paper/src/core/theming').useTheme;
  },
};
