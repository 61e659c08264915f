import React from 'react';

import type { Written } from '../../models/record_access';
import { addService, editService, type Service, type ServiceDraft } from '../../models/service';
import { serverMessage } from '../../screen_kit/server_message';
import type { ListEditor } from '../../screen_kit/use_list_editor';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { useRecordAccess } from '../../session/session';

type ServiceFormValues = ServiceDraft & {
  /** The service being edited; null while the form adds a new one. */
  editingId: number | null;
};

const emptyForm: ServiceFormValues = {
  name: '',
  description: '',
  isActive: true,
  editingId: null,
};

const SAVE_FAILED = 'خطا در ذخیره اطلاعات';

/** The service form's values and what the owner does with them: submit, edit, start anew. */
export function useServiceForm(editor: ListEditor<Service>) {
  const { state, owner, showView } = editor;
  const access = useRecordAccess();
  const { submit, setErrorMessage, showSuccess, clearMessage, ifMounted } = state;
  const [values, setValues] = React.useState<ServiceFormValues>(emptyForm);

  // The form holds unsaved changes when it differs from what it was opened with.
  const changes = useUnsavedChanges(values, !state.isLoading);

  const open = (next: ServiceFormValues) =>
    ifMounted(() => {
      setValues(next);
      changes.markSaved(next);
    });
  const clear = () => open(emptyForm);
  const change = (patch: Partial<ServiceDraft>) =>
    setValues((previous) => ({ ...previous, ...patch }));

  const handleSubmit = () => {
    // The name goes as typed: one made only of blanks is the server's to judge.
    if (values.name === '') {
      setErrorMessage('لطفاً نام خدمت را وارد کنید');
      return;
    }
    const { editingId } = values;
    if (!owner) return;
    const adding = editingId === null;
    void submit(async () => {
      let written: Written;
      try {
        written = adding
          ? await addService(access, owner, values)
          : await editService(access, owner, editingId, values);
        if (!written.accepted) {
          // A refusal keeps what the owner typed, to be corrected and sent again.
          const fallback = adding ? 'خطا در افزودن خدمت' : 'خطا در ویرایش خدمت';
          setErrorMessage(serverMessage(written.response, ['detail'], fallback));
          return;
        }
      } catch {
        // No answer, or a refusal whose text cannot be read.
        setErrorMessage(SAVE_FAILED);
        return;
      }
      clear();
      // The message's 3 seconds start once the list is read again.
      showSuccess(adding ? 'خدمت جدید با موفقیت اضافه شد' : 'خدمت با موفقیت ویرایش شد', {
        fadeAfter: written.reread,
      });
      await written.reread;
    });
  };

  const edit = (service: Service) => {
    open({
      name: service.service_name ?? '',
      description: service.service_description ?? '',
      isActive: service.is_active ?? true,
      // A service that came without an id cannot be addressed: it opens as a new one.
      editingId: service.id ?? null,
    });
    showView('form');
    clearMessage('error');
    clearMessage('success');
  };

  return {
    values,
    editing: values.editingId !== null,
    unsaved: changes.unsaved,
    change,
    clear,
    handleSubmit,
    edit,
  };
}

export type ServiceForm = ReturnType<typeof useServiceForm>;
