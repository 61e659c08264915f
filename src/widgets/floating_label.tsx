import React from 'react';
import { Animated, Platform } from 'react-native';

import { LABEL_MS, labelLift, labelStyle, type FloatingLabelProps } from './field_parts';

/** A field's label, resting inside it or floated onto its outline, moved by the animation. */
export function FloatingLabel({
  label,
  floated,
  focused,
  restingTop,
  floatedTop,
  onLayout,
}: FloatingLabelProps) {
  const [lift] = React.useState(() => new Animated.Value(floated ? 1 : 0));

  React.useEffect(() => {
    Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floated, lift]);

  const to = labelLift(restingTop, floatedTop);
  const along = (end: number) => lift.interpolate({ inputRange: [0, 1], outputRange: [0, end] });
  const transform = [
    { translateX: along(to.translateX) },
    { translateY: along(to.translateY) },
    { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, to.scale] }) },
  ];

  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={1}
      onLayout={onLayout}
      style={[labelStyle(focused, restingTop), { transform }]}
    >
      {label}
    </Animated.Text>
  );
}
