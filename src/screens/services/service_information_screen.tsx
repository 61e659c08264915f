import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import { readServices, type Service, serviceBody } from '../../models/service';
import { serverMessage } from '../../screen_kit/server_message';
import { recordKey, useListEditor } from '../../screen_kit/use_list_editor';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { EditorPage, SubmitButton } from '../../widgets/editor_page';
import { ListPage } from '../../widgets/list_page';
import { OnOffSwitch } from '../../widgets/on_off_switch';
import { CARD_BORDER, IconTile, StatusPill } from '../../widgets/record_card';
import { ServiceCard } from './service_card';

type ServiceForm = {
  name: string;
  description: string;
  isActive: boolean;
  /** The service being edited; null while the form adds a new one. */
  editingId: number | null;
};

const emptyForm: ServiceForm = { name: '', description: '', isActive: true, editingId: null };

const SAVE_FAILED = 'خطا در ذخیره اطلاعات';

/** The services the business offers on its public card: a form to add or edit, and the list. */
export function ServiceInformationScreen() {
  const editor = useListEditor({
    listUrl: AppConfig.servicesUrl,
    readList: readServices,
    successFades: true,
  });
  const { state, records, view, showView, reload } = editor;
  const { submit, setErrorMessage, showSuccess, clearMessage, ifMounted } = state;
  const { api } = editor;
  const [form, setForm] = React.useState<ServiceForm>(emptyForm);
  const editing = form.editingId !== null;
  // The form holds unsaved changes when it differs from what it was opened with.
  const changes = useUnsavedChanges(form, !state.isLoading);

  const openForm = (next: ServiceForm) =>
    ifMounted(() => {
      setForm(next);
      changes.markSaved(next);
    });
  const clearForm = () => openForm(emptyForm);

  const handleSubmit = () => {
    // The name goes as typed: one made only of blanks is the server's to judge.
    if (form.name === '') {
      setErrorMessage('لطفاً نام سرویس را وارد کنید');
      return;
    }
    const { editingId } = form;
    const body = serviceBody(form);
    void submit(async () => {
      try {
        if (editingId === null) {
          const response = await api.post(AppConfig.addServiceUrl, body);
          if (response.statusCode === 201 || response.statusCode === 200) {
            showSuccess('سرویس جدید با موفقیت اضافه شد');
          } else {
            // A refusal keeps what the owner typed, to be corrected and sent again.
            setErrorMessage(serverMessage(response, ['detail'], 'خطا در افزودن سرویس'));
            return;
          }
        } else {
          const response = await api.put(AppConfig.serviceEditUrl(editingId), body);
          if (response.statusCode === 200) {
            showSuccess('سرویس با موفقیت ویرایش شد');
          } else {
            setErrorMessage(serverMessage(response, ['detail'], 'خطا در ویرایش سرویس'));
            return;
          }
        }
      } catch {
        setErrorMessage(SAVE_FAILED);
        return;
      }
      clearForm();
      await reload();
    });
  };

  const editService = (service: Service) => {
    openForm({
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

  if (view === 'list') {
    return (
      <ListPage
        title="لیست خدمات"
        state={state}
        // The arrow, like the back key, returns to the form as it was left.
        onBack={() => showView('form')}
        records={records}
        keyOf={recordKey}
        renderRecord={({ item }) => (
          <ServiceCard
            service={item}
            onSwitch={(value) =>
              void editor.switchRecord(item, (id) =>
                api.put(AppConfig.serviceUrl(id), { is_active: value }),
              )
            }
            onEdit={() => editService(item)}
            onDelete={() =>
              void editor.deleteRecord(item, AppConfig.serviceUrl, {
                question: {
                  title: 'تأیید حذف خدمات',
                  message: 'آیا از حذف این سرویس اطمینان دارید؟ این عملیات قابل بازگشت نیست.',
                },
                deleted: 'سرویس با موفقیت حذف شد',
                failed: 'خطا در حذف سرویس',
              })
            }
          />
        )}
        empty={{
          icon: 'room-service-outline',
          title: 'هیچ سرویسی ثبت نشده است',
          subtitle: 'برای افزودن سرویس جدید کلیک کنید',
        }}
        footer={
          <>
            <SubmitButton
              text="افزودن سرویس جدید"
              icon="plus"
              isLoading={false}
              onPressed={() => {
                showView('form');
                clearForm();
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

  return (
    <EditorPage
      title={editing ? 'ویرایش خدمات' : 'خدمات جدید'}
      state={state}
      submitText={editing ? 'بروزرسانی سرویس' : 'ثبت خدمات جدید'}
      submitIcon={editing ? 'pencil' : 'plus'}
      onSubmit={handleSubmit}
      unsaved={changes.unsaved}
      footer={
        <View style={styles.footer}>
          {editing ? (
            <CustomButton
              text="انصراف از ویرایش"
              icon="close"
              type={ButtonType.outline}
              onPressed={clearForm}
            />
          ) : null}
          <CustomButton
            text={`مشاهده لیست خدمات (${records.length})`}
            icon="format-list-bulleted"
            type={ButtonType.secondary}
            onPressed={() => showView('list')}
          />
        </View>
      }
    >
      <CustomInputField
        testID="service-name"
        label="نام خدمات"
        hint="نام سرویس را وارد کنید"
        icon="room-service-outline"
        value={form.name}
        onChangeText={(name) => setForm((previous) => ({ ...previous, name }))}
      />
      <View style={styles.nextField}>
        <CustomInputField
          testID="service-description"
          label="توضیحات"
          hint="توضیحات سرویس را وارد کنید"
          icon="text-box-outline"
          maxLines={4}
          value={form.description}
          onChangeText={(description) => setForm((previous) => ({ ...previous, description }))}
        />
      </View>
      <View style={styles.statusBox}>
        <IconTile icon="eye-outline" />
        <Text style={styles.statusLabel}>وضعیت نمایش خدمات:</Text>
        <OnOffSwitch
          testID="service-form-switch"
          value={form.isActive}
          onValueChange={(isActive) => setForm((previous) => ({ ...previous, isActive }))}
          width={56}
          height={28}
          label="وضعیت نمایش خدمات"
        />
        <StatusPill active={form.isActive} />
      </View>
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  nextField: { marginTop: 16 },
  statusBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    marginBottom: 24,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    backgroundColor: withOpacity(AppColors.brand, 0.04),
  },
  statusLabel: { flex: 1, fontSize: 15, color: AppColors.text, ...AppTheme.font(500) },
  footer: { marginTop: 12, gap: 12 },
});
