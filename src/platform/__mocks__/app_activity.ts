// The app's foreground state for tests: it stays 'active' unless a test moves it. Fake-only:
//   (appActivity as FakeAppActivity).moveTo('background')   tells every listener, in act()
import type { AppStateStatus } from 'react-native';

import type { AppActivity } from '../app_activity';

export class FakeAppActivity implements AppActivity {
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  subscribe(listener: (state: AppStateStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(state: AppStateStatus): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  reset(): void {
    this.listeners.clear();
  }
}

export const appActivity = new FakeAppActivity();
