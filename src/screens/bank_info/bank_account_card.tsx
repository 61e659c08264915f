import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../../config/app_theme';
import { cardEnding } from '../../input_checks/bank_numbers';
import type { BankAccount } from '../../models/bank_account';
import { CardAction } from '../../widgets/card_action';
import { OnOffSwitch } from '../../widgets/on_off_switch';
import { RecordCard, StatusPill } from '../../widgets/record_card';

type BankAccountCardProps = {
  account: BankAccount;
  onSwitch: (value: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * One account in the list: the holder's name, the bank's name as the edit link, the switch
 * with its pill, and the delete button. An account that came without an id can be opened in
 * the form, but its switch and delete button have no address and do nothing.
 */
export function BankAccountCard({ account, onSwitch, onEdit, onDelete }: BankAccountCardProps) {
  const addressable = account.id !== undefined;
  const active = account.active ?? false;
  const bankLine = `بانک: ${account.bankName ?? ''}`;
  // Two accounts of one holder at one bank are told apart by their cards.
  const ending = cardEnding(account.cardNumber);
  return (
    <RecordCard radius={12} spacing={12} padding={16} testID="bank-account-card">
      <View style={styles.row}>
        <View style={styles.names}>
          <Text style={styles.owner}>{`نام: ${account.accountOwner ?? ''}`}</Text>
          <Pressable
            role="link"
            aria-label={`ویرایش ${bankLine}`}
            onPress={onEdit}
            hitSlop={6}
            style={styles.editLink}
          >
            <Text style={styles.bank}>{bankLine}</Text>
          </Pressable>
          {ending ? <Text style={styles.card}>{`کارت منتهی به ${ending}`}</Text> : null}
        </View>
        <View style={styles.status}>
          <OnOffSwitch
            value={active}
            onValueChange={addressable ? onSwitch : undefined}
            width={48}
            height={24}
            label={`نمایش حساب ${account.accountOwner ?? ''}`}
          />
          <StatusPill active={active} />
        </View>
      </View>
      <View style={styles.actions}>
        <CardAction color={AppColors.brand} icon="pencil-outline" label="ویرایش" onPress={onEdit} />
        <CardAction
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
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  names: { flex: 1, gap: 4 },
  owner: { fontSize: 15, color: AppColors.ink, writingDirection: 'rtl', ...AppTheme.font(700) },
  // Room around the line makes it a target a thumb can hit.
  editLink: { minHeight: 48, justifyContent: 'center' },
  bank: {
    fontSize: 14,
    color: AppColors.brand,
    textDecorationLine: 'underline',
    writingDirection: 'rtl',
    ...AppTheme.font(500),
  },
  card: { fontSize: 13, color: AppColors.grey, writingDirection: 'rtl', ...AppTheme.font(400) },
  status: { alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
