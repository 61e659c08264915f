import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UploadProgress } from '../../services/api_service';
import { decodeRecord, text } from '../../services/record_reader';
import { useSession } from '../../session/session';
import { FormSectionTitle } from '../../widgets/form_section_title';
import { EditorPage } from '../../widgets/editor_page';
import { serverMessage } from '../../screen_kit/server_message';
import { useTextForm } from '../../screen_kit/use_text_form';
import { TextFieldList } from '../../widgets/text_field_list';
import { PreparingLine, UploadProgressBar } from '../../widgets/upload_progress';
import { useOwnerRecord, wholeRecord } from '../../screen_kit/use_owner_record';
import { useScreenState } from '../../screen_kit/use_screen_state';
import {
  ACCOUNT_KEYS,
  accountSaveFields,
  accountSchema,
  readAccount,
  saveAccount,
} from '../../models/account';
import { ACCOUNT_SECTIONS } from './account_fields';
import { useUnsavedChanges } from '../../screen_kit/use_unsaved_changes';
import { checkContacts } from './contact_checks';
import { ProfilePictureCard } from './profile_picture_card';
import { usePickedPicture } from './use_picked_picture';

const LOAD_ERROR = 'خطا در دریافت اطلاعات کاربر';
const SAVE_ERROR = 'خطا در ذخیره اطلاعات';
const SAVED = 'اطلاعات با موفقیت به‌روزرسانی شد';
const PREPARING = 'در حال آماده‌سازی تصویر';

/**
 * The owner's personal and contact details and profile picture, saved in one request; a
 * newly picked picture travels in it as a file. The username the app signed in with stays
 * the one on the device whatever the username field says.
 */
export function UserInformationScreen() {
  const state = useScreenState();
  const { submit, setErrorMessage, showSuccess, ifMounted } = state;
  const { api } = useSession().services;
  const form = useTextForm(ACCOUNT_KEYS);
  const [imageUrl, setImageUrl] = React.useState<string | null>(null);
  const picture = usePickedPicture(state);
  const [uploadProgress, setUploadProgress] = React.useState<UploadProgress | null>(null);

  const { username, reload } = useOwnerRecord(wholeRecord(accountSchema), {
    state,
    request: readAccount,
    loadError: LOAD_ERROR,
    withoutUsername: null,
    onRecord: (record) => {
      form.fill(record);
      setImageUrl(record.image_url ?? null);
    },
  });

  const changes = useUnsavedChanges(
    { ...form.values, picture: picture.picked?.uri ?? null },
    !state.isLoading,
  );

  const handleSubmit = () => {
    const check = checkContacts(form.values);
    if (!check.ok) {
      // Nothing is sent and the fields stay as typed.
      setErrorMessage(check.reason);
      return;
    }
    // The form shows what is sent: numbers in Latin digits, the e-mail without blanks.
    for (const key of ACCOUNT_KEYS) {
      if (check.values[key] !== form.values[key]) form.setValue(key, check.values[key]);
    }
    void submit(async () => {
      if (!username) throw new Error('the signed-in username is unknown');
      const fields = accountSaveFields(check.values);
      const image = await picture.toSend();

      if (!image) {
        const response = await saveAccount(api, username, fields, null);
        if (response.statusCode === 200) {
          changes.markSaved({ ...check.values, picture: null });
          showSuccess(SAVED);
        } else {
          setErrorMessage(serverMessage(response, ['detail'], SAVE_ERROR));
        }
        return;
      }

      // A refused upload keeps the picked picture, so the next save tries it again.
      let response;
      try {
        response = await saveAccount(api, username, fields, image, {
          onProgress: (progress) => ifMounted(() => setUploadProgress(progress)),
        });
      } finally {
        ifMounted(() => setUploadProgress(null));
      }
      if (response.statusCode !== 200) {
        setErrorMessage(SAVE_ERROR);
        return;
      }
      const saved = decodeRecord(response.body, { image_url: text });
      ifMounted(() => {
        setImageUrl(saved.image_url ?? null);
        picture.sent(image);
      });
      changes.markSaved({ ...check.values, picture: null });
      showSuccess(SAVED);
    });
  };

  return (
    <EditorPage
      title="ویرایش اطلاعات کاربری"
      state={state}
      leading={
        <ProfilePictureCard
          pickedUri={picture.picked?.uri ?? null}
          imageUrl={imageUrl}
          onPick={() => void picture.pick()}
        />
      }
      submitText="ذخیره تغییرات"
      submitIcon="check"
      onSubmit={handleSubmit}
      onReload={reload}
      unsaved={changes.unsaved}
      footer={
        uploadProgress ? (
          <UploadProgressBar progress={uploadProgress} label="در حال ارسال تصویر" />
        ) : picture.preparing ? (
          <PreparingLine label={PREPARING} />
        ) : null
      }
    >
      {ACCOUNT_SECTIONS.map((section, index) => (
        <View key={section.title} style={index > 0 ? styles.nextSection : null}>
          <FormSectionTitle title={section.title} spaceBelow={0} />
          <TextFieldList fields={section.fields} form={form} gap={12} />
        </View>
      ))}
      <View style={styles.beforeSubmit} />
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  nextSection: { marginTop: 20 },
  beforeSubmit: { height: 28 },
});
