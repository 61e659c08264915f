import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../../config/app_theme';
import { cardEnding } from '../../input_checks/bank_numbers';
import type { BankAccount } from '../../models/bank_account';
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
      <Pressable
        role="button"
        aria-label="حذف"
        aria-disabled={!addressable}
        disabled={!addressable}
        onPress={onDelete}
        hitSlop={6}
        style={[styles.delete, addressable ? null : styles.unavailable]}
      >
        <MaterialCommunityIcons name="delete-outline" size={18} color={AppColors.errorRed} />
        <Text style={styles.deleteLabel}>حذف</Text>
      </Pressable>
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  names: { flex: 1, gap: 4 },
  owner: { fontSize: 15, color: AppColors.ink, writingDirection: 'rtl', ...AppTheme.font(700) },
  // The line is the only way into the editor: room around it makes it a target a thumb can hit.
  editLink: { paddingVertical: 6 },
  bank: {
    fontSize: 14,
    color: AppColors.brand,
    textDecorationLine: 'underline',
    writingDirection: 'rtl',
    ...AppTheme.font(500),
  },
  card: { fontSize: 13, color: AppColors.grey, writingDirection: 'rtl', ...AppTheme.font(400) },
  status: { alignItems: 'center', gap: 8 },
  delete: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 12,
    // A text button's height, so a thumb finds it on a phone.
    minHeight: 40,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
  deleteLabel: { fontSize: 14, color: AppColors.errorRed, ...AppTheme.font(500) },
  unavailable: { opacity: 0.4 },
});
