import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankAccount, BankTextKey } from '../../models/bank_account';
import type { ListEditor } from '../../screen_kit/use_list_editor';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { EditorPage } from '../../widgets/editor_page';
import type { FieldContent } from '../../widgets/field_content';
import type { IconName } from '../../widgets/icon_name';
import type { BankAccountForm } from './use_bank_account_form';

/** The five fields in the form's order (the order of BANK_TEXT_KEYS). */
const FIELDS: { key: BankTextKey; label: string; icon: IconName; content: FieldContent }[] = [
  { key: 'accountOwner', label: 'نام صاحب حساب', icon: 'account-outline', content: 'text' },
  { key: 'bankName', label: 'نام بانک', icon: 'bank-outline', content: 'text' },
  { key: 'cardNumber', label: 'شماره کارت', icon: 'credit-card-outline', content: 'card-number' },
  {
    key: 'accountNumber',
    label: 'شماره حساب',
    icon: 'file-document-outline',
    content: 'number',
  },
  { key: 'shabaNumber', label: 'شماره شبا', icon: 'qrcode', content: 'latin' },
];

/** The form view: a new account, or the one being edited, with the way to the list. */
export function BankAccountFormPage({
  editor,
  form,
}: {
  editor: ListEditor<BankAccount>;
  form: BankAccountForm;
}) {
  return (
    <EditorPage
      title="اطلاعات بانکی"
      state={editor.state}
      lastKnown={editor.lastKnown}
      submitText={form.editing ? 'ویرایش' : 'تأیید'}
      submitIcon="check"
      onSubmit={form.handleSubmit}
      unsaved={form.unsaved}
      footer={
        <View style={styles.footer}>
          <CustomButton
            text="مشاهده حساب‌های بانکی"
            icon="format-list-bulleted"
            type={ButtonType.secondary}
            onPressed={() => editor.showView('list')}
          />
        </View>
      }
    >
      <View style={styles.fields}>
        {FIELDS.map(({ key, label, icon, content }) => (
          <CustomInputField
            key={key}
            testID={`bank-${key}`}
            label={label}
            icon={icon}
            content={content}
            value={form.values.texts[key]}
            onChangeText={(value) => form.setText(key, value)}
          />
        ))}
      </View>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12, marginBottom: 20 },
  footer: { marginTop: 12 },
});
