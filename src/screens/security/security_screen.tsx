/*
 * Lets the owner change the password with three fields and a checklist that follows the typing.
 * The typed texts live in one form object, which feeds the inputs, the checklist, the local checks
 * and the unsaved flag. A save first runs the local checks; only a form that passes is posted, and
 * the reply either empties the form or leaves it for correction. Messages go through the shared
 * screen state, which the page also receives.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { serverMessage } from '../../screen_kit/server_message';
import { useScreenState } from '../../screen_kit/use_screen_state';
import { useSession } from '../../session/session';
import { CustomInputField, InputIcon } from '../../widgets/custom_input_field';
import { EditorPage } from '../../widgets/editor_page';
import type { FieldContent } from '../../widgets/field_content';
import type { IconName } from '../../widgets/icon_name';
import { PasswordRequirements } from './password_requirement';
import { type PasswordForm, passwordFormError, passwordRequirements } from './password_rules';
import { changePassword } from '../../models/user';

/**
 * Both the starting form and the one set after a change; with all three texts empty, nothing
 * counts as unsaved.
 */
const emptyForm: PasswordForm = { current: '', next: '', repeat: '' };

/**
 * Form, obscured flags and field list share these keys, so a field added to PasswordForm needs an
 * entry in each.
 */
type FieldKey = keyof PasswordForm;

/**
 * Drawn in this order. The key picks the text and the obscured flag and also forms the test ids,
 * such as password-next and password-next-eye.
 */
const fields: {
  key: FieldKey;
  label: string;
  hint: string;
  icon: IconName;
  content: FieldContent;
}[] = [
  {
    key: 'current',
    label: 'رمز عبور فعلی',
    hint: 'رمز عبور فعلی خود را وارد کنید',
    icon: 'lock-outline',
    content: 'password',
  },
  {
    key: 'next',
    label: 'رمز عبور جدید',
    hint: 'حداقل ۸ کاراکتر',
    icon: 'lock-open-variant-outline',
    content: 'new-password',
  },
  {
    key: 'repeat',
    label: 'تکرار رمز عبور جدید',
    hint: 'رمز عبور جدید را دوباره وارد کنید',
    icon: 'replay',
    content: 'new-password',
  },
];

/** Changes the signed-in owner's password; the owner stays signed in afterwards. */
export function SecurityScreen() {
  const state = useScreenState();
  const { load, submit, setErrorMessage, showSuccess, ifMounted } = state;
  const session = useSession();
  const { api } = session.services;
  // Can be missing; the load reports that at once, and a save checks it again.
  const username = session.owner;
  const [form, setForm] = React.useState<PasswordForm>(emptyForm);
  // One flag per field, so an eye reveals only its own text.
  const [obscured, setObscured] = React.useState<Record<FieldKey, boolean>>({
    current: true,
    next: true,
    repeat: true,
  });

  // Nothing is fetched here: the load only tells the user when there is no username, and runs
  // again if the username changes.
  React.useEffect(() => {
    void load(async () => {
      if (!username) setErrorMessage('خطا در دریافت اطلاعات کاربر');
    });
  }, [load, username, setErrorMessage]);

  const handleSubmit = () => {
    // Only the first failing check is shown, and the submit is never started for it.
    const problem = passwordFormError(form);
    if (problem) {
      setErrorMessage(problem);
      return;
    }
    void submit(async () => {
      // Thrown inside submit, so the user sees the connection error and no request is made.
      if (!username) throw new Error('the signed-in username is unknown');
      // The passwords go exactly as typed: spaces are part of a password.
      const response = await changePassword(api, username, {
        old_password: form.current,
        new_password: form.next,
        confirm_password: form.repeat,
      });
      // Only 200 counts as changed; any other status, even 204, takes the refusal branch and keeps
      // the typed texts.
      if (response.statusCode === 200) {
        // The reply may arrive after the screen was left, hence the guard.
        ifMounted(() => setForm(emptyForm));
        showSuccess('رمز عبور با موفقیت تغییر یافت');
      } else {
        // Takes 'error' before 'detail', then the fixed text. A body it cannot read throws, which
        // submit reports as a connection error.
        setErrorMessage(serverMessage(response, ['error', 'detail'], 'خطا در تغییر رمز عبور'));
      }
    });
  };

  // The checklist is worked out from the form on each render, so it needs no state of its own.
  // Both setters build on the previous object, so changing one field keeps the other two.
  return (
    <EditorPage
      title="تغییر رمز عبور"
      state={state}
      hint="برای تغییر رمز عبور، لطفاً رمز عبور فعلی و رمز عبور جدید خود را وارد کنید."
      submitText="ذخیره تغییرات"
      submitIcon="check"
      onSubmit={handleSubmit}
      // A changed password empties the form; anything typed before that would be lost.
      unsaved={Object.values(form).some((text) => text !== '')}
    >
      {fields.map(({ key, label, hint, icon, content }, index) => (
        <View key={key} style={index > 0 ? styles.nextField : null}>
          <CustomInputField
            testID={`password-${key}`}
            label={label}
            hint={hint}
            icon={icon}
            content={content}
            value={form[key]}
            onChangeText={(text) => setForm((previous) => ({ ...previous, [key]: text }))}
            obscureText={obscured[key]}
            suffixIcon={
              <InputIcon
                testID={`password-${key}-eye`}
                icon={obscured[key] ? 'eye-off' : 'eye'}
                color="#888888"
                accessibilityLabel={obscured[key] ? `نمایش ${label}` : `پنهان کردن ${label}`}
                onPress={() => setObscured((previous) => ({ ...previous, [key]: !previous[key] }))}
              />
            }
          />
        </View>
      ))}
      <PasswordRequirements requirements={passwordRequirements(form)} />
      <View style={styles.beforeSubmit} />
    </EditorPage>
  );
}

const styles = StyleSheet.create({
  nextField: { marginTop: 16 },
  beforeSubmit: { height: 28 },
});
