import React from 'react';

import { bankAccountsQuery } from '../../models/bank_account';
import { useListEditor } from '../../screen_kit/use_list_editor';
import { BankAccountFormPage } from './bank_account_form_page';
import { BankAccountList } from './bank_account_list';
import { useBankAccountForm } from './use_bank_account_form';

/** The bank accounts through which the business is paid: a form to add or edit, and the list. */
export function BankInformationScreen() {
  const editor = useListEditor({
    listQuery: bankAccountsQuery,
    // A success message here stays until it is closed or the next submit starts.
    successFades: false,
  });
  const form = useBankAccountForm(editor);
  if (editor.view === 'list') return <BankAccountList editor={editor} form={form} />;
  return <BankAccountFormPage editor={editor} form={form} />;
}
