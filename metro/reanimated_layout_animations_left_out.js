// Stands in for react-native-reanimated's ready-made layout animations and transitions (the
// `entering`, `exiting` and `layout` props) in the Android build: nothing the app bundles passes
// one, and they are about 60 KB of bytecode. The names are those of the modules replaced;
// scripts/android_check.ts compares them with the installed package.
const { leftOutModule } = require('./left_out');

const MODULE = "react-native-reanimated's layout animations";

module.exports = leftOutModule(MODULE, [
  // layoutReanimation/defaultAnimations
  ...['BounceIn', 'BounceInDown', 'BounceInUp', 'BounceInLeft', 'BounceInRight'],
  ...['BounceOut', 'BounceOutDown', 'BounceOutUp', 'BounceOutLeft', 'BounceOutRight'],
  ...['FadeIn', 'FadeInRight', 'FadeInLeft', 'FadeInUp', 'FadeInDown'],
  ...['FadeOut', 'FadeOutRight', 'FadeOutLeft', 'FadeOutUp', 'FadeOutDown'],
  ...['FlipInXUp', 'FlipInYLeft', 'FlipInXDown', 'FlipInYRight', 'FlipInEasyX', 'FlipInEasyY'],
  ...['FlipOutXUp', 'FlipOutYLeft', 'FlipOutXDown', 'FlipOutYRight', 'FlipOutEasyX'],
  'FlipOutEasyY',
  ...['LightSpeedInRight', 'LightSpeedInLeft', 'LightSpeedOutRight', 'LightSpeedOutLeft'],
  ...['PinwheelIn', 'PinwheelOut', 'RollInLeft', 'RollInRight', 'RollOutLeft', 'RollOutRight'],
  ...['RotateInDownLeft', 'RotateInDownRight', 'RotateInUpLeft', 'RotateInUpRight'],
  ...['RotateOutDownLeft', 'RotateOutDownRight', 'RotateOutUpLeft', 'RotateOutUpRight'],
  ...['SlideInRight', 'SlideInLeft', 'SlideOutRight', 'SlideOutLeft'],
  ...['SlideInUp', 'SlideInDown', 'SlideOutUp', 'SlideOutDown'],
  ...['StretchInX', 'StretchInY', 'StretchOutX', 'StretchOutY'],
  ...['ZoomIn', 'ZoomInRotate', 'ZoomInLeft', 'ZoomInRight', 'ZoomInUp', 'ZoomInDown'],
  ...['ZoomInEasyUp', 'ZoomInEasyDown'],
  ...['ZoomOut', 'ZoomOutRotate', 'ZoomOutLeft', 'ZoomOutRight', 'ZoomOutUp', 'ZoomOutDown'],
  ...['ZoomOutEasyUp', 'ZoomOutEasyDown'],
  // layoutReanimation/defaultTransitions
  ...['CurvedTransition', 'EntryExitTransition', 'FadingTransition', 'JumpingTransition'],
  ...['LinearTransition', 'Layout', 'SequencedTransition'],
]);
