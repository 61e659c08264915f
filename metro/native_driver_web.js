// Stands in for react-native-web's NativeAnimatedHelper in the web build. The web has no native
// animation driver: react-native-web runs every animation in script, and when one asks for the
// native driver it says so in the console. Libraries written for phones ask for it on every
// platform (react-native-paper's text field on each mount), so every page load logged it. Here
// the answer is the same "no" without the warning; an animation that leaves the option out is
// still warned about.
import helper, * as named from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  return config.useNativeDriver == null ? named.shouldUseNativeDriver(config) : false;
}

// The helper's default object holds a getter (its event emitter): copied as it is, not read.
const quiet = Object.defineProperties({}, Object.getOwnPropertyDescriptors(helper));
quiet.shouldUseNativeDriver = shouldUseNativeDriver;
export default quiet;
