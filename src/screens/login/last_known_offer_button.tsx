import React from 'react';

import { ButtonType, CustomButton } from '../../widgets/custom_button';

export const LAST_KNOWN_OFFER = 'مشاهده آخرین اطلاعات (بدون اتصال)';

/** The login's offer to show the owner's last-known data after an unanswered fingerprint. */
export function LastKnownOfferButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <CustomButton
      testID="login-last-known"
      text={LAST_KNOWN_OFFER}
      icon="cloud-off-outline"
      type={ButtonType.outline}
      isLoading={busy}
      onPressed={onPress}
    />
  );
}
