import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  SOCIAL_KEYS,
  socialSchema,
  createSocial,
  readSocial,
  updateSocial,
} from '../../models/social_media';
import { serverMessage } from '../../screen_kit/server_message';
import { useOwnerRecord, wholeRecord } from '../../screen_kit/use_owner_record';
import { useScreenState } from '../../screen_kit/use_screen_state';
import { useTextForm } from '../../screen_kit/use_text_form';
import type { ApiResponse } from '../../services/api_service';
import { useSession } from '../../session/session';
import { EditorPage } from '../../widgets/editor_page';
import { TextFieldList } from '../../widgets/text_field_list';
import { SOCIAL_FIELDS } from './social_fields';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { cleanSocialFields } from './social_cleaning';

const LOAD_ERROR = 'خطا در دریافت اطلاعات';
const NO_USER = 'کاربر یافت نشد';
const NOTHING_FILLED = 'حداقل یک فیلد را پر کنید';
const SAVE_ERROR = 'خطا در ذخیره اطلاعات';
const CREATE_ERROR = 'خطا در ایجاد اطلاعات';
const UPDATED = 'اطلاعات با موفقیت به‌روزرسانی شد';
const CREATED = 'اطلاعات جدید با موفقیت ایجاد شد';

/**
 * The owner's social media identifiers. A save looks the record up first: an existing one
 * is updated, a missing one (404) is created.
 */
export function SocialMediaScreen() {
  const state = useScreenState();
  const { submit, setErrorMessage, showSuccess } = state;
  const { api } = useSession().services;
  const form = useTextForm(SOCIAL_KEYS);

  const { username, reload } = useOwnerRecord(wholeRecord(socialSchema), {
    state,
    request: readSocial,
    loadError: LOAD_ERROR,
    // Without a username there is no record to read, and a creation would replace it blind.
    withoutUsername: NO_USER,
    onRecord: form.fill,
  });

  const changes = useUnsavedChanges(form.values, !state.isLoading);

  const handleSubmit = () =>
    // The check runs inside the busy guard: a second press while a save runs does nothing.
    void submit(async () => {
      // Spaces count: a field holding only spaces is filled, and is sent with them.
      if (SOCIAL_KEYS.every((key) => form.values[key] === '')) {
        setErrorMessage(NOTHING_FILLED);
        return;
      }
      // The form shows what is sent: a pasted address as its handle, the number in Latin digits.
      const identifiers = cleanSocialFields(form.values);
      for (const key of SOCIAL_KEYS) {
        if (identifiers[key] !== form.values[key]) form.setValue(key, identifiers[key]);
      }
      const record = { username, ...identifiers };
      const saved = (message: string) => {
        changes.markSaved(identifiers);
        showSuccess(message);
      };

      const create = async () => {
        const created = await createSocial(api, record);
        if (created.statusCode === 200 || created.statusCode === 201) saved(CREATED);
        else setErrorMessage(CREATE_ERROR);
      };
      const refused = (response: ApiResponse) =>
        setErrorMessage(serverMessage(response, ['detail'], SAVE_ERROR));

      // A failed load refuses the save before it gets here (see useOwnerRecord).
      if (!username) throw new Error('the signed-in username is unknown');
      // No answer to the look-up or the update: the record is created instead.
      const lookUp = await readSocial(api, username).catch(() => null);
      if (lookUp === null || lookUp.statusCode === 404) {
        await create();
        return;
      }
      if (lookUp.statusCode !== 200) {
        refused(lookUp);
        return;
      }
      const updated = await updateSocial(api, username, record).catch(() => null);
      if (updated === null) await create();
      else if (updated.statusCode === 200) saved(UPDATED);
      else refused(updated);
    });

  return (
    <EditorPage
      title="شبکه‌های اجتماعی"
      state={state}
      hint="اطلاعات شبکه‌های اجتماعی خود را وارد کنید. حداقل یک فیلد الزامی است."
      submitText="ذخیره تغییرات"
      submitIcon="check"
      onSubmit={handleSubmit}
      onReload={reload}
      unsaved={changes.unsaved}
    >
      <TextFieldList fields={SOCIAL_FIELDS} form={form} gap={14} />
      <View style={styles.beforeSubmit} />
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  beforeSubmit: { height: 28 },
});
