import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';
import { TOUCH_TARGET } from './touch_target';

export type BannerKind = 'error' | 'success';

type StatusBannerProps = {
  message: string;
  kind: BannerKind;
  onClose: () => void;
  /** Placement only (the default leaves 16 below it). */
  style?: StyleProp<ViewStyle>;
  /** An action offered under the message (a retry). */
  action?: { label: string; onPress: () => void };
};

const bannerColor: Record<BannerKind, string> = {
  error: AppColors.errorRed,
  success: AppColors.successGreen,
};

/** The red or green message box at the top of a form, closed by its own icon. */
export function StatusBanner({ message, kind, onClose, style, action }: StatusBannerProps) {
  const error = kind === 'error';
  const color = bannerColor[kind];
  return (
    <View
      testID={error ? 'status-banner-error' : 'status-banner-success'}
      // Screen readers say it when it appears: an error at once, a success when they are free.
      role={error ? 'alert' : 'status'}
      aria-live={error ? 'assertive' : 'polite'}
      accessibilityLiveRegion={error ? 'assertive' : 'polite'}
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
      <View style={styles.texts}>
        <Text style={[styles.message, { color: withOpacity(color, 0.8) }]}>{message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            onPress={action.onPress}
            hitSlop={12}
            style={styles.action}
          >
            <Text style={[styles.actionText, { color }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID={error ? 'status-banner-error-close' : 'status-banner-success-close'}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        onPress={onClose}
        style={styles.close}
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
  onReload,
}: {
  state: {
    errorMessage: string | null;
    successMessage: string | null;
    clearMessage: (kind: BannerKind) => void;
  };
  style?: StyleProp<ViewStyle>;
  /** Offered in the red banner while the screen's record could not be read. */
  onReload?: () => void;
}) {
  return (
    <>
      {state.errorMessage ? (
        <StatusBanner
          message={state.errorMessage}
          kind="error"
          onClose={() => state.clearMessage('error')}
          style={style}
          action={onReload ? { label: 'تلاش مجدد', onPress: onReload } : undefined}
        />
      ) : null}
      {state.successMessage ? (
        <StatusBanner
          message={state.successMessage}
          kind="success"
          onClose={() => state.clearMessage('success')}
          style={style}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Pressable over 48 × 48 around the 18 drawn; the margins keep the banner as it is drawn.
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: -(TOUCH_TARGET - 18) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  texts: { flex: 1, alignItems: 'flex-start' },
  action: { marginTop: 6 },
  actionText: { fontSize: 13, ...AppTheme.font(700) },
  message: {
    alignSelf: 'stretch',
    fontSize: 13,
    ...AppTheme.font(500),
    writingDirection: 'rtl',
  },
});
