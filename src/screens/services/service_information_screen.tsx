import React from 'react';

import { servicesQuery } from '../../models/service';
import { useListEditor } from '../../screen_kit/use_list_editor';
import { ServiceFormPage } from './service_form_page';
import { ServiceList } from './service_list';
import { useServiceForm } from './use_service_form';

/** The services the business offers on its public card: a form to add or edit, and the list. */
export function ServiceInformationScreen() {
  const editor = useListEditor({
    listQuery: servicesQuery,
    successFades: true,
  });
  const form = useServiceForm(editor);
  if (editor.view === 'list') return <ServiceList editor={editor} form={form} />;
  return <ServiceFormPage editor={editor} form={form} />;
}
