import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import { type BankAccount, readBankAccounts } from '../../models/bank_account';
import { serverMessage } from '../../screen_kit/server_message';
import { recordKey, useListEditor } from '../../screen_kit/use_list_editor';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { CustomInputField, type InputKeyboard } from '../../widgets/custom_input_field';
import { EditorPage } from '../../widgets/editor_page';
import type { IconName } from '../../widgets/icon_name';
import { ListPage } from '../../widgets/list_page';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { checkAccount, type AccountTexts } from './account_checks';
import { BankAccountCard } from './bank_account_card';

const fields: {
  key: keyof AccountTexts;
  label: string;
  icon: IconName;
  keyboard: InputKeyboard;
}[] = [
  { key: 'accountOwner', label: 'نام صاحب حساب', icon: 'account-outline', keyboard: 'text' },
  { key: 'bankName', label: 'نام بانک', icon: 'bank-outline', keyboard: 'text' },
  { key: 'cardNumber', label: 'شماره کارت', icon: 'credit-card-outline', keyboard: 'number' },
  {
    key: 'accountNumber',
    label: 'شماره حساب',
    icon: 'file-document-outline',
    keyboard: 'number',
  },
  { key: 'shabaNumber', label: 'شماره شبا', icon: 'qrcode', keyboard: 'text' },
];

const emptyTexts: AccountTexts = {
  accountOwner: '',
  bankName: '',
  cardNumber: '',
  accountNumber: '',
  shabaNumber: '',
};

type AccountForm = {
  texts: AccountTexts;
  /** The id of the account being edited, taken when its edit link was tapped; null adds. */
  editingId: number | null;
};

const emptyForm: AccountForm = { texts: emptyTexts, editingId: null };

const SAVE_FAILED = 'خطا در ذخیره اطلاعات';

/** The bank accounts through which the business is paid: a form to add or edit, and the list. */
export function BankInformationScreen() {
  const editor = useListEditor({
    listUrl: AppConfig.bankAccountsUrl,
    readList: readBankAccounts,
    // A success message here stays until it is closed or the next submit starts.
    successFades: false,
  });
  const { state, api, records, view, showView, reload } = editor;
  const { submit, setErrorMessage, showSuccess, ifMounted, clearMessage } = state;
  const [form, setForm] = React.useState<AccountForm>(emptyForm);
  const editing = form.editingId !== null;
  // The form holds unsaved changes when its texts differ from those it was opened with.
  const changes = useUnsavedChanges(form.texts, !state.isLoading);

  const openForm = (next: AccountForm) =>
    ifMounted(() => {
      setForm(next);
      changes.markSaved(next.texts);
    });
  const clearForm = () => openForm(emptyForm);

  const handleSubmit = () => {
    const check = checkAccount(form.texts);
    if (!check.ok) {
      // Nothing is sent and the fields stay as typed.
      setErrorMessage(check.reason);
      return;
    }
    const { body } = check;
    const { editingId } = form;
    void submit(async () => {
      try {
        if (editingId === null) {
          const response = await api.post(AppConfig.addBankAccountUrl, body);
          if (response.statusCode !== 201 && response.statusCode !== 200) {
            // A refusal keeps what the owner typed, to be corrected and sent again.
            setErrorMessage(serverMessage(response, ['detail'], SAVE_FAILED));
            return;
          }
          showSuccess(
            'حساب بانکی با موفقیت ایجاد شد.\nبرای مشاهده، به «مشاهده حساب‌های بانکی» مراجعه کنید.',
          );
        } else {
          const response = await api.put(AppConfig.bankAccountEditUrl(editingId), body);
          if (response.statusCode !== 200) {
            setErrorMessage(serverMessage(response, ['detail'], SAVE_FAILED));
            return;
          }
          showSuccess('حساب بانکی با موفقیت ویرایش شد');
        }
      } catch {
        setErrorMessage(SAVE_FAILED);
        return;
      }
      clearForm();
      await reload();
    });
  };

  const editAccount = (account: BankAccount) => {
    // Editing another account is the owner's next step: an earlier success has been read.
    clearMessage('success');
    openForm({
      texts: {
        accountOwner: account.accountOwner ?? '',
        bankName: account.bankName ?? '',
        cardNumber: account.cardNumber ?? '',
        accountNumber: account.accountNumber ?? '',
        shabaNumber: account.shabaNumber ?? '',
      },
      // An account that came without an id cannot be addressed: it opens as a new one.
      editingId: account.id ?? null,
    });
    showView('form');
  };

  if (view === 'list') {
    return (
      <ListPage
        title="اطلاعات بانکی"
        state={state}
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
              void editor.switchRecord(item, (id) =>
                api.put(AppConfig.bankAccountStatusUrl(id), { active: value }),
              )
            }
            onEdit={() => editAccount(item)}
            onDelete={() =>
              void editor.deleteRecord(item, AppConfig.bankAccountDeleteUrl, {
                question: {
                  title: 'حذف حساب بانکی',
                  message: 'آیا از حذف این حساب بانکی اطمینان دارید؟',
                  cancelText: 'لغو',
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
              <MaterialCommunityIcons
                name="information-outline"
                size={20}
                color={AppColors.brand}
              />
              <Text style={styles.noteText}>
                توجه: فقط حساب بانکی که گزینه «فعال» آن روشن باشد، در کارت ویزیت آنلاین شما نمایش
                داده خواهد شد.
              </Text>
            </View>
          </>
        }
        empty={{ icon: 'wallet-outline', iconSize: 64, title: 'هیچ حساب بانکی ثبت نشده است' }}
        footer={
          <View style={styles.listFooter}>
            <CustomButton
              text="بازگشت به فرم ثبت"
              icon="arrow-right"
              type={ButtonType.outline}
              onPressed={() => {
                showView('form');
                clearForm();
              }}
            />
          </View>
        }
      />
    );
  }

  return (
    <EditorPage
      title="اطلاعات بانکی"
      state={state}
      submitText={editing ? 'ویرایش' : 'تأیید'}
      submitIcon="check"
      onSubmit={handleSubmit}
      unsaved={changes.unsaved}
      footer={
        <View style={styles.formFooter}>
          <CustomButton
            text="مشاهده حساب‌های بانکی"
            icon="format-list-bulleted"
            type={ButtonType.secondary}
            onPressed={() => showView('list')}
          />
        </View>
      }
    >
      <View style={styles.fields}>
        {fields.map(({ key, label, icon, keyboard }) => (
          <CustomInputField
            key={key}
            testID={`bank-${key}`}
            label={label}
            icon={icon}
            keyboardType={keyboard}
            value={form.texts[key]}
            onChangeText={(value) =>
              setForm((previous) => ({ ...previous, texts: { ...previous.texts, [key]: value } }))
            }
          />
        ))}
      </View>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12, marginBottom: 20 },
  formFooter: { marginTop: 12 },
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
    lineHeight: 12 * 1.4,
    color: AppColors.grey,
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
  listFooter: { marginTop: 12 },
});
