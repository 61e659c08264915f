import React from 'react';

import { AppConfig } from '../../config/app_config';
import {
  type BankAccount,
  bankAccountTexts,
  type BankAccountTexts,
  type BankTextKey,
} from '../../models/bank_account';
import { serverMessage } from '../../screen_kit/server_message';
import type { ListEditor } from '../../screen_kit/use_list_editor';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { checkAccount } from './account_checks';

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
  const { submit, setErrorMessage, showSuccess, clearMessage, ifMounted } = state;
  const [values, setValues] = React.useState<AccountFormValues>(emptyForm);
  // The form holds unsaved changes when its texts differ from those it was opened with.
  const changes = useUnsavedChanges(values.texts, !state.isLoading);

  const open = (next: AccountFormValues) =>
    ifMounted(() => {
      setValues(next);
      changes.markSaved(next.texts);
    });
  const clear = () => open(emptyForm);
  const setText = (key: BankTextKey, text: string) =>
    setValues((previous) => ({ ...previous, texts: { ...previous.texts, [key]: text } }));

  const handleSubmit = () => {
    const check = checkAccount(values.texts);
    if (!check.ok) {
      // Nothing is sent and the fields stay as typed.
      setErrorMessage(check.reason);
      return;
    }
    const { body } = check;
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
    // Editing another account is the owner's next step: an earlier success has been read.
    clearMessage('success');
    open({
      texts: bankAccountTexts(account),
      // An account that came without an id cannot be addressed: it opens as a new one.
      editingId: account.id ?? null,
    });
    showView('form');
  };

  return {
    values,
    editing: values.editingId !== null,
    unsaved: changes.unsaved,
    setText,
    clear,
    handleSubmit,
    edit,
  };
}

export type BankAccountForm = ReturnType<typeof useBankAccountForm>;
