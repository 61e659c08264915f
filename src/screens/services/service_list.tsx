import React from 'react';

import { deleteService, type Service, switchService } from '../../models/service';
import { useRecordAccess } from '../../session/session';
import { type ListEditor, recordKey } from '../../screen_kit/use_list_editor';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { SubmitButton } from '../../widgets/editor_page';
import { ListPage } from '../../widgets/list_page';
import { ServiceCard } from './service_card';
import type { ServiceForm } from './use_service_form';

/** The list view: a card per service with its switch, edit and delete, and the way back. */
export function ServiceList({ editor, form }: { editor: ListEditor<Service>; form: ServiceForm }) {
  const { state, records, showView } = editor;
  const access = useRecordAccess();
  return (
    <ListPage
      title="لیست خدمات"
      state={state}
      lastKnown={editor.lastKnown}
      // The arrow, like the back key, returns to the form as it was left.
      onBack={() => showView('form')}
      records={records}
      keyOf={recordKey}
      renderRecord={({ item }) => (
        <ServiceCard
          service={item}
          onSwitch={(value) =>
            void editor.switchRecord(item, (owner, id) => switchService(access, owner, id, value))
          }
          onEdit={() => form.edit(item)}
          onDelete={() =>
            void editor.deleteRecord(item, (owner, id) => deleteService(access, owner, id), {
              question: {
                title: 'تأیید حذف خدمت',
                question: 'آیا از حذف این خدمت اطمینان دارید؟ این عملیات قابل بازگشت نیست.',
                name: item.service_name ?? null,
              },
              deleted: 'خدمت با موفقیت حذف شد',
              failed: 'خطا در حذف خدمت',
            })
          }
        />
      )}
      empty={{
        icon: 'room-service-outline',
        title: 'هیچ خدمتی ثبت نشده است',
        subtitle: 'برای افزودن خدمت جدید، دکمه‌ی زیر را بزنید',
      }}
      footer={
        <>
          <SubmitButton
            text="افزودن خدمت جدید"
            icon="plus"
            isLoading={false}
            onPressed={() => {
              showView('form');
              form.clear();
            }}
          />
          <CustomButton
            text="بازگشت به فرم"
            icon="arrow-right"
            type={ButtonType.outline}
            onPressed={() => showView('form')}
          />
        </>
      }
    />
  );
}
