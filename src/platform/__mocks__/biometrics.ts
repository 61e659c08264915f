// Biometric check for tests; by default a device without a sensor. Fake-only helpers:
//   (biometrics as FakeBiometrics).configure({ hasHardware: true, enrolled: true, result: true })
//   .configure({ result: 'locked out' })    any outcome (true is 'recognised', false 'failed')
//   .configure({ error: new Error('x') })   every call throws (error: null heals)
//   .prompts                                the prompt texts shown, in order
//   const prompt = .holdNextPrompt()        the next authenticate waits until
//   prompt.answer(true | outcome) / prompt.fail(err)  settles it
import type { BiometricOutcome, Biometrics } from '../biometrics';

type Answer = boolean | BiometricOutcome;

interface Settings {
  hasHardware: boolean;
  enrolled: boolean;
  result: Answer;
  error: Error | null;
}

const outcome = (answer: Answer): BiometricOutcome =>
  answer === true ? 'recognised' : answer === false ? 'failed' : answer;

const DEFAULTS: Settings = { hasHardware: false, enrolled: false, result: false, error: null };

export interface HeldPrompt {
  answer(result: Answer): void;
  fail(error: Error): void;
}

export class FakeBiometrics implements Biometrics {
  prompts: string[] = [];
  private settings: Settings = { ...DEFAULTS };
  private held: { resolve: (result: BiometricOutcome) => void; reject: (error: Error) => void }[] =
    [];
  private holdRequests = 0;

  configure(settings: Partial<Settings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  async hasHardware(): Promise<boolean> {
    this.throwIfFailing();
    return this.settings.hasHardware;
  }

  async isEnrolled(): Promise<boolean> {
    this.throwIfFailing();
    return this.settings.enrolled;
  }

  authenticate({ promptMessage }: { promptMessage: string }): Promise<BiometricOutcome> {
    this.prompts.push(promptMessage);
    if (this.settings.error) return Promise.reject(this.settings.error);
    if (this.holdRequests > 0) {
      this.holdRequests -= 1;
      return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    }
    return Promise.resolve(outcome(this.settings.result));
  }

  holdNextPrompt(): HeldPrompt {
    const index = this.held.length + this.holdRequests;
    this.holdRequests += 1;
    return {
      answer: (result) => this.held[index]?.resolve(outcome(result)),
      fail: (error) => this.held[index]?.reject(error),
    };
  }

  reset(): void {
    // A prompt left open by the previous test is cancelled, as the system would.
    for (const prompt of this.held) prompt.resolve('cancelled');
    this.held = [];
    this.holdRequests = 0;
    this.prompts = [];
    this.settings = { ...DEFAULTS };
  }

  private throwIfFailing(): void {
    if (this.settings.error) throw this.settings.error;
  }
}

export const biometrics = new FakeBiometrics();
