import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';

export type StatusBannerProps = {
  message: string;
  /** #DC3545 makes it an error banner; any other colour a success banner. */
  color: string;
  onClose: () => void;
  /** Placement only (the default leaves 16 below it). */
  style?: StyleProp<ViewStyle>;
};

export function isErrorColor(color: string): boolean {
  return color.toUpperCase() === AppColors.errorRed;
}

/** The red or green message box at the top of a form, closed by its own icon. */
export function StatusBanner({ message, color, onClose, style }: StatusBannerProps) {
  const error = isErrorColor(color);
  return (
    <View
      testID={error ? 'status-banner-error' : 'status-banner-success'}
      accessibilityRole={error ? 'alert' : 'summary'}
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
        style,
      ]}
    >
      <MaterialCommunityIcons
        name={error ? 'alert-circle-outline' : 'check-circle-outline'}
        size={20}
        color={withOpacity(color, 0.8)}
      />
      <Text style={[styles.message, { color: withOpacity(color, 0.8) }]}>{message}</Text>
      <Pressable
        testID={error ? 'status-banner-error-close' : 'status-banner-success-close'}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        hitSlop={10}
        onPress={onClose}
      >
        <MaterialCommunityIcons name="close" size={18} color={withOpacity(color, 0.5)} />
      </Pressable>
    </View>
  );
}

/** The error banner, then the success banner, of a screen's state; either may be absent. */
export function ScreenBanners({
  state,
  style,
}: {
  state: {
    errorMessage: string | null;
    successMessage: string | null;
    clearMessage: (color: string) => void;
  };
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <>
      {state.errorMessage ? (
        <StatusBanner
          message={state.errorMessage}
          color={AppColors.errorRed}
          onClose={() => state.clearMessage(AppColors.errorRed)}
          style={style}
        />
      ) : null}
      {state.successMessage ? (
        <StatusBanner
          message={state.successMessage}
          color={AppColors.successGreen}
          onClose={() => state.clearMessage(AppColors.successGreen)}
          style={style}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderRadius: 10,
  },
  message: {
    flex: 1,
    fontSize: 13,
    ...AppTheme.font(500),
    writingDirection: 'rtl',
  },
});
