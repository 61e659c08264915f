// Messaging app for tests: records the messages offered. Fake-only helpers:
//   (smsComposer as FakeSmsComposer).nextOutcome('copied')   (default 'opened')
//   .composed                                                the addresses and texts offered
import type { SmsComposer, SmsOutcome } from '../sms_composer';

export class FakeSmsComposer implements SmsComposer {
  composed: { smsUrl: string; body: string }[] = [];
  private outcomes: SmsOutcome[] = [];

  async compose(smsUrl: string, body: string): Promise<SmsOutcome> {
    this.composed.push({ smsUrl, body });
    return this.outcomes.shift() ?? 'opened';
  }

  nextOutcome(outcome: SmsOutcome): void {
    this.outcomes.push(outcome);
  }

  reset(): void {
    this.composed = [];
    this.outcomes = [];
  }
}

export const smsComposer = new FakeSmsComposer();
