import React from 'react';
import { Text } from 'react-native';

import { LABEL_MS, labelLift, labelStyle, type FloatingLabelProps } from './field_parts';

// The label moved by a CSS transition, for the web's login fields: no animation library in the
// script that hydrates the login form, and no script at work while the label moves. (The
// transition also glides the label when the phone's text size changes its places, where the
// animated one of custom_input_field.tsx jumps at once.)

const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${LABEL_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as object;

/** A field's label, resting inside it or floated onto its outline. */
export function FloatingLabelCss({
  label,
  floated,
  focused,
  restingTop,
  floatedTop,
  onLayout,
}: FloatingLabelProps) {
  const to = labelLift(restingTop, floatedTop);
  const transform = floated
    ? [{ translateX: to.translateX }, { translateY: to.translateY }, { scale: to.scale }]
    : [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }];
  return (
    <Text
      pointerEvents="none"
      numberOfLines={1}
      onLayout={onLayout}
      style={[labelStyle(focused, restingTop), transition, { transform }]}
    >
      {label}
    </Text>
  );
}
