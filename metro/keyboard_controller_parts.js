// What the app takes from react-native-keyboard-controller, in the Android build: each part from
// its own module in the package's source, read when first used.
module.exports = {
  get KeyboardAvoidingView() {
    return require('react-native-keyboard-controller/src/components/KeyboardAvoidingView').default;
  },
  get KeyboardAwareScrollView() {
    return require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView')
      .default;
  },
  get KeyboardProvider() {
    return require('react-native-keyboard-controller/src/animated').KeyboardProvider;
  },
};
