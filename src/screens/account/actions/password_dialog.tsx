import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, TextInput } from '../../../widgets/paper';

import { AppColors, AppTheme } from '../../../config/app_theme';
import { hasArabicScript } from '../../../text/script';
import { LATIN_PASSWORD_NOTE } from '../../../widgets/custom_input_field';
import { DialogActions, DialogButton } from '../../../widgets/dialog_actions';
import { DialogTitle, openDialog } from '../../../widgets/dialog_host';
import { touchTarget } from '../../../widgets/touch_target';

/**
 * Asks for the password that fingerprint login will replay. Resolves with the typed text
 * (possibly empty) on "تأیید", or null on "انصراف"; tapping outside does not close it.
 */
export function showPasswordDialog(): Promise<string | null> {
  return openDialog<string | null>((close) => <PasswordDialogBody onClose={close} />, {
    dismissable: false,
    dismissValue: null,
  });
}

function PasswordDialogBody({ onClose }: { onClose: (password: string | null) => void }) {
  const [password, setPassword] = React.useState('');
  const [obscured, setObscured] = React.useState(true);
  return (
    <>
      <DialogTitle>تأیید رمز عبور</DialogTitle>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          testID="biometric-password"
          accessibilityLabel="رمز عبور"
          placeholder="رمز عبور خود را وارد کنید"
          placeholderTextColor="#BBBBBB"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          autoFocus
          outlineStyle={styles.outline}
          outlineColor="#F0F0F0"
          activeOutlineColor={AppColors.brand}
          contentStyle={styles.input}
          right={
            <TextInput.Icon
              icon={obscured ? 'eye-off' : 'eye'}
              color="#888888"
              accessibilityLabel={obscured ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
              onPress={() => setObscured((value) => !value)}
              style={touchTarget.iconButton}
            />
          }
        />
        {hasArabicScript(password) ? (
          <Text accessibilityLiveRegion="polite" style={styles.note}>
            {LATIN_PASSWORD_NOTE}
          </Text>
        ) : null}
      </Dialog.Content>
      <DialogActions>
        <DialogButton text="انصراف" onPress={() => onClose(null)} />
        <DialogButton variant="filled" text="تأیید" onPress={() => onClose(password)} />
      </DialogActions>
    </>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  note: { ...AppTheme.font(400), fontSize: 12, marginTop: 4, color: AppColors.errorRed },
  input: { textAlign: 'right', writingDirection: 'rtl', ...AppTheme.font(400) },
});
