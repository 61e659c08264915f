import React from 'react';

import { AppConfig } from '../../config/app_config';
import {
  BANK_TEXT_KEYS,
  type BankAccount,
  bankAccountBody,
  bankAccountTexts,
  type BankAccountTexts,
  type BankTextKey,
} from '../../models/bank_account';
import { serverMessage } from '../../screen_kit/server_message';
import type { ListEditor } from '../../screen_kit/use_list_editor';

type AccountFormValues = {
  texts: BankAccountTexts;
  /** The id of the account being edited, taken when its edit link was tapped; null adds. */
  editingId: number | null;
};

const emptyForm: AccountFormValues = { texts: bankAccountTexts({}), editingId: null };

const SAVE_FAILED = 'خطا در ذخیره اطلاعات';

/** The account form's texts and what the owner does with them: submit, edit, start anew. */
export function useBankAccountForm(editor: ListEditor<BankAccount>) {
  const { state, api, showView, reload } = editor;
  const { submit, setErrorMessage, showSuccess, ifMounted } = state;
  const [values, setValues] = React.useState<AccountFormValues>(emptyForm);

  const clear = () => ifMounted(() => setValues(emptyForm));
  const setText = (key: BankTextKey, text: string) =>
    setValues((previous) => ({ ...previous, texts: { ...previous.texts, [key]: text } }));

  const handleSubmit = () => {
    const body = bankAccountBody(values.texts);
    if (BANK_TEXT_KEYS.some((key) => body[key] === '')) {
      // The fields stay as typed.
      setErrorMessage('برای ثبت حساب بانکی باید تمام فیلدها را پر کنید');
      return;
    }
    const { editingId } = values;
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
      clear();
      await reload();
    });
  };

  const edit = (account: BankAccount) => {
    ifMounted(() =>
      setValues({
        texts: bankAccountTexts(account),
        // An account that came without an id cannot be addressed: it opens as a new one.
        editingId: account.id ?? null,
      }),
    );
    showView('form');
  };

  return { values, editing: values.editingId !== null, setText, clear, handleSubmit, edit };
}

export type BankAccountForm = ReturnType<typeof useBankAccountForm>;
