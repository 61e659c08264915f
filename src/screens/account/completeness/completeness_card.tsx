import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../../widgets/paper';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import type { RouteName } from '../../../navigation/routes';
import { toPersianDigits } from '../../../text/digits';
import type { Completeness } from './profile_completeness';
import { dashboardCardFrame } from '../dashboard_card_frame';

const TITLE = 'تکمیل پروفایل کسب و کار';

/** "۷۵٪": the percentage in Persian digits with the Persian percent sign. */
function persianPercent(percent: number): string {
  return `${toPersianDigits(percent)}٪`;
}

/** A ring filled clockwise from the top in the brand gradient, the percentage in its middle. */
function ProgressRing({
  percent,
  size = 56,
  strokeWidth = 6,
}: {
  percent: number;
  size?: number;
  strokeWidth?: number;
}) {
  const gradientId = `ring-${React.useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.max(0, Math.min(100, percent)) / 100;
  const centre = size / 2;
  return (
    <View style={{ width: size, height: size }} testID="completeness-ring">
      <Svg width={size} height={size}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={AppColors.brand} />
            <Stop offset="1" stopColor={AppColors.brandEnd} />
          </LinearGradient>
        </Defs>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={withOpacity(AppColors.brand, 0.15)}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {filled > 0 ? (
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={`url(#${gradientId})`}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled)}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.ringCentre]}>
        <Text style={styles.ringText}>{persianPercent(percent)}</Text>
      </View>
    </View>
  );
}

/**
 * Under the header: how complete the profile is, and, opened, what is still missing, each
 * item opening the editor that fills it. Nothing is shown at 100 % or before a judgement.
 */
export function CompletenessCard({
  completeness,
  onOpen,
}: {
  completeness: Completeness | null;
  onOpen: (route: RouteName) => void;
}) {
  const [expanded, setExpanded] = React.useState(false);
  if (!completeness || completeness.missing.length === 0) return null;
  const { percent, missing } = completeness;
  const left = `${toPersianDigits(missing.length)} مورد باقی مانده`;
  return (
    <View style={styles.card} testID="completeness-card">
      <TouchableRipple
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={`${TITLE}، ${persianPercent(percent)}، ${left}`}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        rippleColor={withOpacity(AppColors.brand, 0.12)}
        style={styles.header}
      >
        <View style={styles.row}>
          <ProgressRing percent={percent} />
          <View style={styles.texts}>
            <Text style={styles.title}>{TITLE}</Text>
            <Text style={styles.subtitle}>{left}</Text>
          </View>
          <MaterialCommunityIcons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={AppColors.brand}
          />
        </View>
      </TouchableRipple>
      {expanded ? (
        <View style={styles.items} role="list">
          {missing.map((item) => (
            <View key={item.key} role="listitem">
              <TouchableRipple
                onPress={() => onOpen(item.route)}
                accessibilityRole="button"
                accessibilityLabel={item.title}
                rippleColor={withOpacity(AppColors.brand, 0.12)}
                style={styles.item}
              >
                <View style={styles.row}>
                  <View style={styles.itemIcon}>
                    <MaterialCommunityIcons name={item.icon} size={18} color={AppColors.brand} />
                  </View>
                  <Text style={styles.itemTitle}>{item.title}</Text>
                  <MaterialCommunityIcons name="chevron-left" size={20} color="#BDBDBD" />
                </View>
              </TouchableRipple>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...dashboardCardFrame, backgroundColor: withOpacity(AppColors.brand, 0.05) },
  header: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ringCentre: { alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 13, color: AppColors.ink, ...AppTheme.font(700) },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, color: AppColors.ink, writingDirection: 'rtl', ...AppTheme.font(700) },
  subtitle: {
    marginTop: 2,
    fontSize: 12,
    color: '#757575',
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
  items: {
    borderTopWidth: 1,
    borderTopColor: withOpacity(AppColors.brand, 0.12),
    paddingVertical: 4,
  },
  item: { paddingHorizontal: 14, paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  itemIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  itemTitle: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: AppColors.ink,
    writingDirection: 'rtl',
    ...AppTheme.font(500),
  },
});
