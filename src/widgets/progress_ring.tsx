import React from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { withOpacity } from '../config/app_theme';

type ProgressRingProps = {
  size: number;
  /** The ring's line width. */
  stroke: number;
  color: string;
  testID?: string;
};

/**
 * A turning ring with a line of the given width (Paper's spinner ties its line to a tenth of
 * its size, where the button wants 2.5 at 22).
 */
export function ProgressRing({ size, stroke, color, testID }: ProgressRingProps) {
  const [turn] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="لطفاً صبر کنید"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: withOpacity(color, 0.25),
          borderTopColor: color,
          borderEndColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { alignSelf: 'center' },
});
