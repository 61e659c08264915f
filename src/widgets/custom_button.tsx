import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../platform/linear_gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from './paper';

import { AppColors, AppTheme, brandGradient, withOpacity } from '../config/app_theme';
import { ProgressRing } from './progress_ring';

export enum ButtonType {
  primary = 'primary',
  secondary = 'secondary',
  danger = 'danger',
  outline = 'outline',
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

type ButtonLook = {
  gradient?: { colors: readonly [string, string]; vertical: boolean };
  background: string;
  borderWidth: number;
  borderColor: string;
  shadow?: string;
  content: string;
  splash: string;
  highlight: string;
};

const white = AppColors.white;
const brand = AppColors.brand;
const red = AppColors.errorRed;

const looks: Record<ButtonType, ButtonLook> = {
  [ButtonType.primary]: {
    gradient: { colors: brandGradient, vertical: false },
    background: brand,
    borderWidth: 1,
    borderColor: withOpacity(white, 0.2),
    shadow: `0px 8px 20px ${withOpacity(brand, 0.35)}, 0px 2px 5px ${withOpacity(brand, 0.1)}`,
    content: white,
    splash: withOpacity(white, 0.2),
    highlight: withOpacity(white, 0.1),
  },
  [ButtonType.secondary]: {
    gradient: { colors: [white, withOpacity(brand, 0.02)], vertical: true },
    background: white,
    borderWidth: 1.5,
    borderColor: withOpacity(brand, 0.3),
    shadow: `0px 4px 10px ${withOpacity(brand, 0.08)}`,
    content: brand,
    splash: withOpacity(brand, 0.05),
    highlight: withOpacity(brand, 0.03),
  },
  [ButtonType.danger]: {
    background: white,
    borderWidth: 1.5,
    borderColor: withOpacity(red, 0.4),
    shadow: `0px 6px 15px ${withOpacity(red, 0.2)}`,
    content: red,
    splash: withOpacity(red, 0.05),
    highlight: withOpacity(red, 0.03),
  },
  [ButtonType.outline]: {
    background: 'transparent',
    borderWidth: 1,
    borderColor: withOpacity('#9E9E9E', 0.3),
    content: '#757575',
    splash: withOpacity('#9E9E9E', 0.05),
    highlight: withOpacity('#9E9E9E', 0.03),
  },
};

type CustomButtonProps = {
  text: string;
  /** Absent: the button keeps its look but does nothing. */
  onPressed?: () => void;
  icon: IconName;
  /** While true the tap is detached and a spinner replaces the content. */
  isLoading?: boolean;
  type?: ButtonType;
  testID?: string;
};

/** The large full-width action button of the forms. */
export function CustomButton({
  text,
  onPressed,
  icon,
  isLoading = false,
  type = ButtonType.primary,
  testID,
}: CustomButtonProps) {
  const look = looks[type];
  const action = isLoading ? undefined : onPressed;

  return (
    <View style={[styles.frame, look.shadow ? { boxShadow: look.shadow } : null]}>
      <TouchableRipple
        testID={testID}
        onPress={action}
        disabled={!action}
        rippleColor={look.splash}
        underlayColor={look.highlight}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: !action, busy: isLoading }}
        style={[styles.body, { backgroundColor: look.background }]}
      >
        <View style={styles.fill}>
          {look.gradient ? (
            <LinearGradient
              colors={look.gradient.colors}
              start={{ x: 0, y: 0 }}
              end={look.gradient.vertical ? { x: 0, y: 1 } : { x: 1, y: 0 }}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {isLoading ? (
            <ProgressRing
              testID="custom-button-spinner"
              size={22}
              stroke={2.5}
              color={look.content}
            />
          ) : (
            <View style={styles.row}>
              <MaterialCommunityIcons name={icon} size={20} color={look.content} />
              <Text style={[styles.caption, { color: look.content }]}>{text}</Text>
            </View>
          )}
          {/* Drawn over the fill, so the translucent border shows the gradient beneath it. */}
          <View
            pointerEvents="none"
            style={[
              styles.border,
              { borderWidth: look.borderWidth, borderColor: look.borderColor },
            ]}
          />
        </View>
      </TouchableRipple>
    </View>
  );
}

const { height } = AppTheme.app.raisedButton;
const radius = AppTheme.app.customButtonRadius;

const styles = StyleSheet.create({
  // A caption that needs two lines at a large text size makes the button taller.
  frame: { alignSelf: 'stretch', minHeight: height, borderRadius: radius },
  body: { flex: 1, borderRadius: radius, overflow: 'hidden' },
  fill: {
    flex: 1,
    paddingHorizontal: 24,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    maxWidth: '100%',
  },
  caption: {
    flexShrink: 1,
    fontSize: 15,
    letterSpacing: -0.3,
    textAlign: 'center',
    ...AppTheme.font(600),
  },
  border: { ...StyleSheet.absoluteFill, borderRadius: radius },
});
