import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../../../platform/linear_gradient';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from '../../../widgets/paper';

import { AppColors, AppTheme, brandGradient, withOpacity } from '../../../config/app_theme';

const title = 'مشاهده کارت ویزیت';
const subtitle = 'مشاهده در مرورگر';

/** The brand gradient card with its shadow, the whole card one button. */
export function GradientTile({
  onPress,
  accessibilityLabel,
  style,
  padding = 16,
  children,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  padding?: number;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.shadow, style]}>
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.card}
      >
        <TouchableRipple
          onPress={onPress}
          rippleColor={withOpacity(AppColors.white, 0.2)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={[styles.press, { padding }]}
        >
          {children}
        </TouchableRipple>
      </LinearGradient>
    </View>
  );
}

/** The gradient card at the top of the menu that opens the public card page. */
export function ViewCardButton({ onPress }: { onPress: () => void }) {
  return (
    <GradientTile onPress={onPress} accessibilityLabel={`${title} ${subtitle}`}>
      <View style={styles.row}>
        <View style={[styles.square, styles.browserSquare]}>
          <MaterialCommunityIcons name="open-in-new" size={22} color={AppColors.white} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={[styles.square, styles.arrowSquare]}>
          <MaterialCommunityIcons name="arrow-left" size={18} color={AppColors.white} />
        </View>
      </View>
    </GradientTile>
  );
}

const translucentWhite = withOpacity(AppColors.white, 0.2);

export const cardButtonStyles = StyleSheet.create({
  shadow: {
    borderRadius: 14,
    boxShadow: `0px 6px 15px ${withOpacity(AppColors.brand, 0.35)}`,
  },
  // A tile stretched beside a taller one (at a large text size) is filled to its foot.
  card: { flexGrow: 1, borderRadius: 14, overflow: 'hidden' },
  press: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  square: { alignItems: 'center', justifyContent: 'center', backgroundColor: translucentWhite },
  browserSquare: { width: 40, height: 40, borderRadius: 10 },
  arrowSquare: { width: 32, height: 32, borderRadius: 8 },
  texts: { flex: 1 },
  title: { color: AppColors.white, fontSize: 16, ...AppTheme.font(700) },
  subtitle: {
    color: withOpacity(AppColors.white, 0.7),
    fontSize: 12,
    marginTop: 2,
    ...AppTheme.font(400),
  },
});

const styles = cardButtonStyles;
