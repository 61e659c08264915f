/*
 * Draws the login screen's logo, its two sign-in buttons and the support buttons under the card.
 * The buttons keep no state: the caller passes in the busy flags and the actions, and a tap is
 * only handed on. The logo keeps one flag, set when its image fails, which swaps the image for a
 * letter. A busy sign-in button is both disabled and stripped of its press handler, so a tap then
 * starts nothing. The two sign-in buttons have separate flags, so one can be busy while the other
 * still takes taps.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../../platform/linear_gradient';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, brandGradient, withOpacity } from '../../config/app_theme';
import type { IconName } from '../../widgets/icon_name';
import { logo, logoPlaceholder } from './login_logo';

/**
 * Only the first character is ever drawn: charAt(0), upper-cased, gives "T", the letter the logo
 * test looks for.
 */
const APP_LATIN_NAME = 'Tavisa';

/** The app's logo in its frame; the initial of the app's Latin name when it cannot load. */
export function LoginLogo() {
  // Starts false, so the image is tried first. Only onError sets it and nothing sets it back, so
  // after one failure the letter stays until the component is mounted again.
  const [failed, setFailed] = React.useState(false);
  // The frame has a fixed size and is drawn in both cases, so swapping the image for the letter
  // does not move the texts below it.
  return (
    <View style={styles.logoBox}>
      {failed ? (
        <Text testID="login-logo-fallback" style={styles.logoInitial}>
          {APP_LATIN_NAME.charAt(0).toUpperCase()}
        </Text>
      ) : (
        <Image
          testID="login-logo"
          source={logo}
          defaultSource={logoPlaceholder}
          resizeMode="contain"
          style={styles.logoImage}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/** The gradient sign-in button; flat grey with a spinner and deaf to taps while busy. */
// The sign-in actions run for a while; the buttons start them and do not wait for them.
type StartAction = () => unknown;

/**
 * The result of onPress is discarded with void, so a rejected promise would not be caught here:
 * the action has to handle its own failures and has to make the caller clear busy when it ends.
 */
export function SignInButton({ busy, onPress }: { busy: boolean; onPress: StartAction }) {
  // The gradient is positioned absolutely, so it takes no room in the layout, and the caption that
  // follows it is painted on top. The pressable's hidden overflow cuts the gradient's square
  // corners to the radius of 14. While busy the gradient is left out, since it would cover the
  // grey background.
  return (
    <View style={[styles.signInFrame, busy ? null : styles.signInShadow]}>
      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={busy ? undefined : () => void onPress()}
        android_ripple={{ color: withOpacity(AppColors.white, 0.2) }}
        style={[styles.signIn, busy ? styles.signInBusy : null]}
      >
        {busy ? (
          <View style={styles.busyRow}>
            <ActivityIndicator size="small" color={AppColors.white} />
            <Text style={styles.signInText}>در حال ورود...</Text>
          </View>
        ) : (
          <>
            <LinearGradient
              colors={brandGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
            <Text style={styles.signInText}>ورود به حساب</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The round fingerprint button; a spinner while the fingerprint sign-in runs. */
export function FingerprintButton({ busy, onPress }: { busy: boolean; onPress: StartAction }) {
  // The icon has no text of its own, so the label is what a screen reader announces, during the
  // spinner too. The circle's size comes from the style and not from its content, so going busy
  // does not shift the form.
  return (
    <Pressable
      testID="login-fingerprint"
      accessibilityRole="button"
      accessibilityLabel="ورود با اثر انگشت"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : () => void onPress()}
      style={styles.fingerprint}
    >
      {busy ? (
        <ActivityIndicator testID="login-fingerprint-spinner" color={AppColors.brand} />
      ) : (
        <MaterialCommunityIcons name="fingerprint" size={36} color={AppColors.brand} />
      )}
    </Pressable>
  );
}

/** One of the two buttons under the card (support line, website). */
export function SupportButton({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Also serves as the accessibility label, so a caption cut to one line on the screen is still
   * announced in full.
   */
  text: string;
  /**
   * There is no busy state here, so each tap calls it.
   */
  onPress: () => void;
  testID?: string;
}) {
  // The tile keeps its 36 points, and the caption may shrink and is limited to one line, so a long
  // caption ends in an ellipsis instead of pushing out of the button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      android_ripple={{ color: withOpacity(AppColors.white, 0.15) }}
      style={styles.support}
    >
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.supportTile}
      >
        <MaterialCommunityIcons name={icon} size={20} color={AppColors.white} />
      </LinearGradient>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.supportText}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The logo's frame is 100 wide with 16 of padding and 2 of border
 * on each side, which leaves 100 - 2 * 18 = 64 for the image, the size the web cut of the logo is
 * made for. The fingerprint button is a circle because its radius of 32 is half of 64.
 */
const styles = StyleSheet.create({
  logoBox: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    padding: 16,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: withOpacity(AppColors.brand, 0.3),
    backgroundColor: withOpacity(AppColors.white, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: '100%', height: '100%' },
  logoInitial: { color: AppColors.white, fontSize: 40, lineHeight: 56, ...AppTheme.font(800) },
  signInFrame: { height: 52, borderRadius: 14 },
  signInShadow: { boxShadow: `0px 8px 20px ${withOpacity(AppColors.brand, 0.35)}` },
  signIn: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInBusy: { backgroundColor: '#CCCCCC' },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  signInText: { color: AppColors.white, fontSize: 16, ...AppTheme.font(700) },
  fingerprint: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: withOpacity(AppColors.brand, 0.3),
    backgroundColor: withOpacity(AppColors.brand, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  support: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.2),
    backgroundColor: withOpacity(AppColors.white, 0.1),
    overflow: 'hidden',
  },
  supportTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportText: { flexShrink: 1, color: AppColors.white, fontSize: 13, ...AppTheme.font(500) },
});
