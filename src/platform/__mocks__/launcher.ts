// Launcher for tests: records what the app opens. Fake-only helpers:
//   (launcher as FakeLauncher).setCanOpen(false)   canOpen answers false (default true)
//   .failOpen(new Error('x'))                      open throws (null heals)
//   .asked / .opened                               addresses passed to canOpen / open
import type { Launcher } from '../launcher';

export class FakeLauncher implements Launcher {
  asked: string[] = [];
  opened: string[] = [];
  private canOpenAnswer = true;
  private openFailure: Error | null = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }

  setCanOpen(answer: boolean): void {
    this.canOpenAnswer = answer;
  }

  failOpen(error: Error | null): void {
    this.openFailure = error;
  }

  reset(): void {
    this.asked = [];
    this.opened = [];
    this.canOpenAnswer = true;
    this.openFailure = null;
  }
}

export const launcher = new FakeLauncher();
