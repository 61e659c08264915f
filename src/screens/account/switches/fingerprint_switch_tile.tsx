import React from 'react';

import type { BiometricAvailability } from '../../../services/biometric_service';
import { SwitchTile } from './switch_tile';

const title = 'ورود با اثر انگشت';

const fingerprintSubtitleTexts: Record<BiometricAvailability, string> = {
  ready: 'برای ورود سریع‌تر از اثر انگشت استفاده کنید',
  'not enrolled':
    'اثر انگشتی روی این گوشی ثبت نشده است. از تنظیمات گوشی، بخش امنیت، اثر انگشت خود را اضافه کنید',
  'no reader': 'دستگاه شما از اثر انگشت پشتیبانی نمی‌کند',
};

/**
 * The fingerprint login switch. Its value is only what the dashboard says: a tap asks for the
 * other position and the switch moves when the dashboard has an outcome. On a device without
 * a reader, or without an enrolled fingerprint (the subtitle says where to add one), it cannot
 * be moved but still shows the stored value.
 */
export function FingerprintSwitchTile({
  value,
  availability,
  onToggle,
}: {
  value: boolean;
  availability: BiometricAvailability;
  onToggle: (value: boolean) => void;
}) {
  const available = availability === 'ready';
  return (
    <SwitchTile
      icon={available ? 'fingerprint' : 'fingerprint-off'}
      title={title}
      subtitle={fingerprintSubtitleTexts[availability]}
      value={value}
      available={available}
      onToggle={onToggle}
    />
  );
}
