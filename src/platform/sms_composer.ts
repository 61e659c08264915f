import { launcher } from './launcher';

/** How offering a text message ended: in the messaging app, copied, or neither possible. */
export type SmsOutcome = 'opened' | 'copied' | 'unavailable';

export interface SmsComposer {
  /** Opens `smsUrl` (an "sms:" address carrying `body`) in the messaging app. */
  compose(smsUrl: string, body: string): Promise<SmsOutcome>;
}

export const smsComposer: SmsComposer = {
  async compose(smsUrl) {
    if (!(await launcher.canOpen(smsUrl))) return 'unavailable';
    await launcher.open(smsUrl);
    return 'opened';
  },
};
