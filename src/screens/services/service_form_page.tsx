/*
 * Draws the form for adding or editing a service and holds no state itself. The texts and the
 * switch come from the form object and go back through its change function, one property at a
 * time, while the editor supplies the screen state and the loaded records. Whether a service is
 * being edited decides the title, the submit button and the extra cancel button. The footer leads
 * to the list view.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import type { Service } from '../../models/service';
import type { ListEditor } from '../../screen_kit/use_list_editor';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { CustomInputField } from '../../widgets/custom_input_field';
import { EditorPage } from '../../widgets/editor_page';
import { OnOffSwitch } from '../../widgets/on_off_switch';
import { CARD_BORDER, IconTile, StatusPill } from '../../widgets/record_card';
import type { ServiceForm } from './use_service_form';
import { toPersianDigits } from '../../text/digits';

/** The form view: a new service, or the one being edited, with the way to the list. */
export function ServiceFormPage({
  editor,
  form,
}: {
  /**
   * Used here for the page state, the number of records and the switch to the list; saving goes
   * through the form.
   */
  editor: ListEditor<Service>;
  /**
   * Owns the typed values, so they do not depend on this view's own state.
   */
  form: ServiceForm;
}) {
  // The records are only counted here: with 12 loaded, the list button shows ۱۲ in its brackets.
  const { state, records, showView } = editor;
  // Here editing only chooses between the two wordings and icons and shows the cancel button,
  // which calls form.clear. Each input passes change just its own property, such as { name }, and
  // relies on it to keep the others.
  const { values, editing, change } = form;
  return (
    <EditorPage
      title={editing ? 'ویرایش خدمات' : 'خدمات جدید'}
      state={state}
      lastKnown={editor.lastKnown}
      submitText={editing ? 'به‌روزرسانی خدمت' : 'ثبت خدمت جدید'}
      submitIcon={editing ? 'pencil' : 'plus'}
      onSubmit={form.handleSubmit}
      unsaved={form.unsaved}
      footer={
        <View style={styles.footer}>
          {editing ? (
            <CustomButton
              text="انصراف از ویرایش"
              icon="close"
              type={ButtonType.outline}
              onPressed={form.clear}
            />
          ) : null}
          <CustomButton
            text={`مشاهده لیست خدمات (${toPersianDigits(records.length)})`}
            icon="format-list-bulleted"
            type={ButtonType.secondary}
            onPressed={() => showView('list')}
          />
        </View>
      }
    >
      <CustomInputField
        testID="service-name"
        label="نام خدمت"
        hint="نام خدمت را وارد کنید"
        icon="room-service-outline"
        value={values.name}
        onChangeText={(name) => change({ name })}
      />
      <View style={styles.nextField}>
        <CustomInputField
          testID="service-description"
          label="توضیحات"
          hint="توضیحات خدمت را وارد کنید"
          icon="text-box-outline"
          maxLines={4}
          value={values.description}
          onChangeText={(description) => change({ description })}
        />
      </View>
      <View style={styles.statusBox}>
        <IconTile icon="eye-outline" />
        <Text style={styles.statusLabel}>وضعیت نمایش خدمات:</Text>
        <OnOffSwitch
          testID="service-form-switch"
          value={values.isActive}
          onValueChange={(isActive) => change({ isActive })}
          width={56}
          height={28}
          label="وضعیت نمایش خدمات"
        />
        <StatusPill active={values.isActive} />
      </View>
    </EditorPage>
  );
}

/**
 * The label's flex of 1 takes the free width of the status row, which pushes the switch and the
 * pill to its end.
 */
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
