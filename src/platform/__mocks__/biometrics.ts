// Biometric check for tests; by default a device without a sensor. Fake-only helpers:
//   (biometrics as FakeBiometrics).configure({ hasHardware: true, enrolled: true, result: true })
//   .configure({ error: new Error('x') })   every call throws (error: null heals)
//   .prompts                                the prompt texts shown, in order
//   const prompt = .holdNextPrompt()        the next authenticate waits until
//   prompt.answer(true) / prompt.fail(err)  settles it
import type { Biometrics } from '../biometrics';

interface Settings {
  hasHardware: boolean;
  enrolled: boolean;
  result: boolean;
  error: Error | null;
}

const DEFAULTS: Settings = { hasHardware: false, enrolled: false, result: false, error: null };

export interface HeldPrompt {
  answer(result: boolean): void;
  fail(error: Error): void;
}

export class FakeBiometrics implements Biometrics {
  prompts: string[] = [];
  private settings: Settings = { ...DEFAULTS };
  private held: { resolve: (result: boolean) => void; reject: (error: Error) => void }[] = [];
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

  authenticate({ promptMessage }: { promptMessage: string }): Promise<boolean> {
    this.prompts.push(promptMessage);
    if (this.settings.error) return Promise.reject(this.settings.error);
    if (this.holdRequests > 0) {
      this.holdRequests -= 1;
      return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    }
    return Promise.resolve(this.settings.result);
  }

  holdNextPrompt(): HeldPrompt {
    const index = this.held.length + this.holdRequests;
    this.holdRequests += 1;
    return {
      answer: (result) => this.held[index]?.resolve(result),
      fail: (error) => this.held[index]?.reject(error),
    };
  }

  reset(): void {
    // A prompt left open by the previous test is cancelled, as the system would.
    for (const prompt of this.held) prompt.resolve(false);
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
