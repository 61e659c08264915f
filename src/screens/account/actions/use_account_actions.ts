import { useCallback, useRef } from 'react';

import { checkForUpdate } from '../../../models/update_check';
import { openAddress } from '../../../screen_kit/open_address';
import { closeTopDialog, confirm } from '../../../widgets/dialog_host';
import { showSnackBar } from '../../../widgets/snack_bar';
import { showPasswordDialog } from './password_dialog';
import { showProgressDialog, showUpdateDialog, showUpToDateDialog } from './update_dialogs';
import type { useAccountData } from '../use_account_data';
import { cardPageAddress } from '../../../models/public_pages';

type AccountData = ReturnType<typeof useAccountData>;

const biometricReason = 'برای فعال‌سازی ورود با اثر انگشت، هویت خود را تأیید کنید';

// The four actions of the dashboard that do not open another screen. None of them reloads the
// dashboard; the only state they change is the fingerprint switch.
export function useAccountActions(data: AccountData) {
  const { username, services, session, isMounted, ifMounted, setBiometricEnabled } = data;
  const { readBiometricAvailability } = data;
  // The switch can be moved again only when the previous move has an outcome.
  const toggling = useRef(false);

  const openCardInBrowser = useCallback(async () => {
    if (!username) return;
    await openAddress(
      cardPageAddress(username),
      { cannotOpen: 'امکان باز کردن مرورگر وجود ندارد', failed: 'خطا در باز کردن لینک' },
      { isMounted },
    );
  }, [username, isMounted]);

  const switchOn = useCallback(async () => {
    const { biometric } = services;
    const password = await showPasswordDialog();
    if (!password) {
      ifMounted(() => setBiometricEnabled(false));
      return;
    }
    const outcome = await biometric.authenticate({ reason: biometricReason });
    if (outcome !== 'recognised') {
      // Nothing was stored yet: the switch goes back off, and only a refusal is said.
      ifMounted(() => {
        setBiometricEnabled(false);
        if (outcome === 'locked out') {
          showSnackBar(
            'اثر انگشت پس از چند تلاش ناموفق موقتاً قفل شده است؛ کمی بعد دوباره امتحان کنید',
            { kind: 'warning' },
          );
        }
      });
      if (outcome === 'not enrolled') await readBiometricAvailability();
      return;
    }
    if (!username) {
      ifMounted(() => {
        showSnackBar('نام کاربری یافت نشد');
        setBiometricEnabled(false);
      });
      return;
    }
    // The password is kept as typed; the server first sees it at the next fingerprint sign-in.
    await biometric.enableBiometric(username, password);
    ifMounted(() => setBiometricEnabled(true));
  }, [services, username, ifMounted, setBiometricEnabled, readBiometricAvailability]);

  const toggleBiometric = useCallback(
    async (value: boolean) => {
      if (toggling.current) return;
      toggling.current = true;
      try {
        if (value) {
          await switchOn();
        } else {
          await services.biometric.disableBiometric();
          ifMounted(() => setBiometricEnabled(false));
        }
      } finally {
        toggling.current = false;
      }
    },
    [switchOn, services, ifMounted, setBiometricEnabled],
  );

  const checkAppVersion = useCallback(async () => {
    showProgressDialog();
    const result = await checkForUpdate();
    // The progress dialog lives above every screen, so it goes even when the dashboard has gone.
    closeTopDialog();
    if (!isMounted()) return;
    if (result.success && result.appVersion && result.currentVersion !== undefined) {
      if (result.needsUpdate) {
        const download = await showUpdateDialog(result.appVersion, result.currentVersion);
        if (download) await downloadUpdate(result.appVersion.downloadUrl);
      } else {
        await showUpToDateDialog(result.currentVersion);
      }
    } else {
      showSnackBar(result.message ?? 'خطا در بررسی نسخه', { kind: 'error' });
    }
  }, [isMounted]);

  const handleLogout = useCallback(async () => {
    const confirmed = await confirm({
      title: 'خروج از حساب',
      message: 'آیا مطمئن هستید که می‌خواهید خارج شوید؟',
      confirmText: 'خروج',
      cancelText: 'انصراف',
    });
    if (!confirmed) return;
    await session.signOut();
  }, [session]);

  return { openCardInBrowser, toggleBiometric, checkAppVersion, handleLogout };
}

// A download address that cannot be opened is not reported: the update dialog has closed and
// the app goes on as before.
async function downloadUpdate(url: string): Promise<void> {
  await openAddress(url, null);
}
