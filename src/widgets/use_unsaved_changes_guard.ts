import { NavigationContext } from '@react-navigation/native';
import React from 'react';

import { AppColors } from '../config/app_theme';
import { confirm } from './dialog_host';
import { useLeavePageWarning } from './use_leave_page_warning';

export const UNSAVED_CHANGES_QUESTION = 'تغییرات ذخیره نشده‌اند. خارج می‌شوید؟';

/** Asks whether to leave what is not saved; true to leave. */
export function askToLeaveUnsaved(): Promise<boolean> {
  return confirm({
    message: UNSAVED_CHANGES_QUESTION,
    confirmText: 'خروج',
    cancelText: 'ماندن',
    confirmColor: AppColors.brand,
    messageColor: AppColors.ink,
  });
}

/**
 * While `unsaved` is true, leaving the screen (the app bar's arrow, the back key, the
 * browser's back) first asks whether to leave; staying keeps everything as it was. A reset of
 * the whole stack (the sign-in has ended) is not the owner leaving and is not asked about.
 * In a browser, closing or reloading the page asks the browser's own question.
 */
export function useUnsavedChangesGuard(unsaved: boolean): void {
  useLeavePageWarning(unsaved);
  // Read directly so the hook also works outside a navigator (e.g. in isolated tests).
  const navigation = React.useContext(NavigationContext);
  const asking = React.useRef(false);
  const leaving = React.useRef(false);

  React.useEffect(() => {
    if (!navigation || !unsaved) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      const { action } = event.data;
      if (leaving.current || action.type === 'RESET') return;
      event.preventDefault();
      // A second back while the question is open is the same question.
      if (asking.current) return;
      asking.current = true;
      void askToLeaveUnsaved().then((leave) => {
        asking.current = false;
        if (!leave) return;
        leaving.current = true;
        navigation.dispatch(action);
      });
    });
  }, [navigation, unsaved]);
}
