import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/app_theme';
import type { IconName } from '../../../widgets/icon_name';
import { cardButtonStyles, GradientTile } from './view_card_button';

function ShareTile({
  icon,
  title,
  onPress,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
}) {
  return (
    <GradientTile onPress={onPress} accessibilityLabel={title} padding={12} style={styles.tile}>
      <View style={[cardButtonStyles.row, styles.wrapping]}>
        <View style={[cardButtonStyles.square, cardButtonStyles.arrowSquare]}>
          <MaterialCommunityIcons name={icon} size={18} color={AppColors.white} />
        </View>
        <Text style={[cardButtonStyles.title, styles.title]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </GradientTile>
  );
}

/** Under the card button: the card's address handed on, as a link or as a QR code. */
export function CardShareButtons({
  onShare,
  onShowQr,
}: {
  onShare: () => void;
  onShowQr: () => void;
}) {
  return (
    <View style={styles.row}>
      <ShareTile icon="share-variant" title="اشتراک‌گذاری" onPress={onShare} />
      <ShareTile icon="qrcode" title="کد QR" onPress={onShowQr} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  tile: { flex: 1 },
  title: { flexShrink: 1, fontSize: 14 },
  // At a large text size the title goes under its icon rather than being cut.
  wrapping: { flexWrap: 'wrap', rowGap: 8 },
});
