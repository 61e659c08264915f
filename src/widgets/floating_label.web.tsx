import React from 'react';
import { Text } from 'react-native';

import { LABEL_MS, labelLift, labelStyle, type FloatingLabelProps } from './field_parts';

// In a browser the label moves by a CSS transition: no animation library in the script that
// hydrates the login form, and no script at work while the label moves.

const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${LABEL_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as object;

/** A field's label, resting inside it or floated onto its outline. */
export function FloatingLabel({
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
