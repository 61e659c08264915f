import React from 'react';

import {
  addBankAccount,
  type BankAccount,
  bankAccountTexts,
  type BankAccountTexts,
  type BankTextKey,
  editBankAccount,
} from '../../models/bank_account';
import type { Written } from '../../models/record_access';
import { serverMessage } from '../../screen_kit/server_message';
import type { ListEditor } from '../../screen_kit/use_list_editor';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { useRecordAccess } from '../../session/session';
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
  const { state, owner, showView } = editor;
  const access = useRecordAccess();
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
    if (!owner) return;
    void submit(async () => {
      let written: Written;
      try {
        written =
          editingId === null
            ? await addBankAccount(access, owner, body)
            : await editBankAccount(access, owner, editingId, body);
        if (!written.accepted) {
          // A refusal keeps what the owner typed, to be corrected and sent again.
          setErrorMessage(serverMessage(written.response, ['detail'], SAVE_FAILED));
          return;
        }
      } catch {
        // No answer, or a refusal whose text cannot be read.
        setErrorMessage(SAVE_FAILED);
        return;
      }
      showSuccess(
        editingId === null
          ? 'حساب بانکی با موفقیت ایجاد شد.\nبرای مشاهده، به «مشاهده حساب‌های بانکی» مراجعه کنید.'
          : 'حساب بانکی با موفقیت ویرایش شد',
      );
      clear();
      await written.reread;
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
