import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../platform/linear_gradient';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../config/app_theme';

/**
 * The box that explains a form, at the top of its content. The compact one is a single
 * tinted line (the slider's), without the gradient and the icon's tile.
 */
export function HintBox({
  text,
  compact = false,
  style,
}: {
  text: string;
  compact?: boolean;
  /**
   * Applied after the box's own style in both forms, so a caller can override its margin, padding
   * or colours.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The compact form returns early with a plain View, whose flat tint comes from its style instead
  // of gradient colours.
  if (compact) {
    return (
      <View testID="hint-box" style={[styles.compactBox, style]}>
        <MaterialCommunityIcons name="information-outline" size={20} color={AppColors.brand} />
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
  // The gradient runs from the top right corner (x 1, y 0) to the bottom left (x 0, y 1), fading
  // from 0.1 to 0.05 opacity.
  return (
    <LinearGradient
      testID="hint-box"
      colors={[withOpacity(AppColors.brand, 0.1), withOpacity(AppColors.brandEnd, 0.05)]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.box, style]}
    >
      <View style={styles.tile}>
        <MaterialCommunityIcons name="information-outline" size={22} color={AppColors.brand} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    marginBottom: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brand, 0.3),
  },
  compactBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brand, 0.3),
    backgroundColor: withOpacity(AppColors.brand, 0.08),
  },
  // The icon grows with the phone's text size; the tile grows around it.
  tile: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.2),
  },
  text: {
    flex: 1,
    color: AppColors.brand,
    fontSize: 13,
    ...AppTheme.font(500),
    writingDirection: 'rtl',
  },
});
