import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import { type BankAccount, deleteBankAccount, switchBankAccount } from '../../models/bank_account';
import { useRecordAccess } from '../../session/session';
import { type ListEditor, recordKey } from '../../screen_kit/use_list_editor';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { ListPage } from '../../widgets/list_page';
import { BankAccountCard } from './bank_account_card';
import { bankAccountName } from './bank_account_name';
import type { BankAccountForm } from './use_bank_account_form';

/** The list view: a card per account with its switch, edit link and delete, and the way back. */
export function BankAccountList({
  editor,
  form,
}: {
  editor: ListEditor<BankAccount>;
  form: BankAccountForm;
}) {
  const { state, records, showView } = editor;
  const access = useRecordAccess();
  return (
    <ListPage
      title="اطلاعات بانکی"
      state={state}
      lastKnown={editor.lastKnown}
      // The arrow, like the back key, returns to the form as it was left.
      onBack={() => showView('form')}
      // Messages set here show once the owner is back on the form.
      showBanners={false}
      records={records}
      keyOf={recordKey}
      renderRecord={({ item }) => (
        <BankAccountCard
          account={item}
          onSwitch={(value) =>
            void editor.switchRecord(item, (owner, id) =>
              switchBankAccount(access, owner, id, value),
            )
          }
          onEdit={() => form.edit(item)}
          onDelete={() =>
            void editor.deleteRecord(item, (owner, id) => deleteBankAccount(access, owner, id), {
              question: {
                title: 'حذف حساب بانکی',
                question: 'آیا از حذف این حساب بانکی اطمینان دارید؟',
                name: bankAccountName(item),
                cancelText: 'انصراف',
              },
              deleted: 'حساب بانکی با موفقیت حذف شد',
              failed: 'خطا در حذف حساب بانکی',
            })
          }
        />
      )}
      header={
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            لیست حساب‌های بانکی
          </Text>
          <View style={styles.note}>
            <MaterialCommunityIcons name="information-outline" size={20} color={AppColors.brand} />
            <Text style={styles.noteText}>
              توجه: فقط حساب بانکی که گزینه «فعال» آن روشن باشد، در کارت ویزیت آنلاین شما نمایش داده
              خواهد شد.
            </Text>
          </View>
        </>
      }
      empty={{ icon: 'wallet-outline', iconSize: 64, title: 'هیچ حساب بانکی ثبت نشده است' }}
      footer={
        <View style={styles.footer}>
          <CustomButton
            text="بازگشت به فرم ثبت"
            icon="arrow-right"
            type={ButtonType.outline}
            onPressed={() => {
              showView('form');
              // Typing not yet saved is the owner's: the form comes back as it was left. A form
              // without changes starts anew (an account opened for editing is left).
              if (!form.unsaved) form.clear();
            }}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    textAlign: 'center',
    fontSize: 20,
    color: AppColors.ink,
    marginBottom: 16,
    ...AppTheme.font(700),
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.brand,
    backgroundColor: withOpacity(AppColors.brand, 0.06),
  },
  noteText: {
    flex: 1,
    fontSize: 12,
    lineHeight: 18,
    color: AppColors.grey,
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
  footer: { marginTop: 12 },
});
