import { copyText } from './copy_text';
import type { SmsComposer, SmsOutcome } from './sms_composer';

// A browser has no messaging app that answers "sms:" (on a laptop nothing opens and the page
// may be left): the text is copied for the owner to send from the phone.
export const smsComposer: SmsComposer = {
  async compose(_smsUrl: string, body: string): Promise<SmsOutcome> {
    await copyText(body);
    return 'copied';
  },
};
