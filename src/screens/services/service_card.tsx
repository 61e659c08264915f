import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../../config/app_theme';
import type { Service } from '../../models/service';
import { CardAction } from '../../widgets/card_action';
import { OnOffSwitch } from '../../widgets/on_off_switch';
import { CARD_BORDER, IconTile, RecordCard, StatusPill } from '../../widgets/record_card';

const EDIT_BLUE = '#2196F3';

type ServiceCardProps = {
  service: Service;
  onSwitch: (value: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * One service in the list: name and switch, the description when there is one, the status
 * pill and the edit and delete chips. A service that came without an id can be opened in the
 * form, but its switch and delete chip have no address and do nothing.
 */
export function ServiceCard({ service, onSwitch, onEdit, onDelete }: ServiceCardProps) {
  const addressable = service.id !== undefined;
  const active = service.is_active ?? false;
  const name = service.service_name || 'بدون نام';
  return (
    <RecordCard radius={14} spacing={14} padding={14} testID="service-card">
      <View style={styles.row}>
        <IconTile icon="room-service-outline" />
        <Text style={styles.name}>{name}</Text>
        <OnOffSwitch
          value={active}
          onValueChange={addressable ? onSwitch : undefined}
          width={48}
          height={24}
          label={`نمایش ${name}`}
        />
      </View>
      {service.service_description ? (
        <View testID="service-card-description" style={styles.descriptionBox}>
          <Text style={styles.description}>{service.service_description}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <StatusPill active={active} dot />
        <View style={styles.spacer} />
        <CardAction
          size="small"
          color={EDIT_BLUE}
          icon="pencil-outline"
          label="ویرایش"
          onPress={onEdit}
        />
        <CardAction
          size="small"
          color={AppColors.errorRed}
          icon="delete-outline"
          label="حذف"
          onPress={addressable ? onDelete : undefined}
        />
      </View>
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: {
    flex: 1,
    // Lets a name without spaces wrap instead of pushing the switch out of the card.
    minWidth: 0,
    fontSize: 16,
    color: AppColors.ink,
    writingDirection: 'rtl',
    ...AppTheme.font(700),
  },
  descriptionBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#F7F7F9',
  },
  description: {
    fontSize: 13,
    lineHeight: 13 * 1.6,
    color: AppColors.grey,
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
  divider: { height: 1, backgroundColor: CARD_BORDER, marginVertical: 12 },
  spacer: { flex: 1 },
});
