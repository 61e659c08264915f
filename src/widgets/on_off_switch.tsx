import React from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../config/app_theme';

const SLIDE_MS = 200;
const KNOB_INSET = 2;
const OFF_TRACK = '#BDBDBD';

type OnOffSwitchProps = {
  value: boolean;
  /** Absent: the switch is shown dimmed and does nothing. */
  onValueChange?: (value: boolean) => void;
  width: number;
  height: number;
  /** What the switch turns on and off, for screen readers and tests. */
  label: string;
  testID?: string;
};

/**
 * The on/off switch of the list-and-form editors: the brand colour when on, grey when off,
 * a white knob that slides in 200 ms, no on/off text. It shows `value` and only reports a
 * tap; the screen decides when the value changes.
 */
export function OnOffSwitch({
  value,
  onValueChange,
  width,
  height,
  label,
  testID,
}: OnOffSwitchProps) {
  const [progress] = React.useState(() => new Animated.Value(value ? 1 : 0));
  const enabled = onValueChange !== undefined;

  React.useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [value, progress]);

  const knob = height - 2 * KNOB_INSET;
  const travel = width - knob - 2 * KNOB_INSET;
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={label}
      disabled={!enabled}
      onPress={enabled ? () => onValueChange(!value) : undefined}
      // A 48-high target around the drawn track (browsers ignore hitSlop).
      style={[styles.target, Platform.OS === 'web' && enabled ? styles.pointer : null]}
    >
      <View
        style={[
          styles.track,
          { width, height, borderRadius: height / 2, opacity: enabled ? 1 : 0.45 },
        ]}
      >
        {/* The brand colour fades in over the grey track; only opacity and transforms animate,
          so the native driver can run the slide. */}
        <Animated.View
          pointerEvents="none"
          style={[styles.onTrack, { borderRadius: height / 2, opacity: progress }]}
        />
        <Animated.View
          pointerEvents="none"
          style={[
            styles.knob,
            {
              width: knob,
              height: knob,
              borderRadius: knob / 2,
              // The app always lays out right to left: the knob rests at the right when off
              // and slides left when on, as a mirrored Material switch does.
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, -travel],
                  }),
                },
              ],
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
  target: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: KNOB_INSET,
    backgroundColor: OFF_TRACK,
    overflow: 'hidden',
  },
  onTrack: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.brand },
  knob: {
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
});
