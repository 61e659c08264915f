// The phone's network state for tests: connected unless a test cuts it. Fake-only:
//   (networkWatch as FakeNetworkWatch).setConnected(false)   tells every listener (wrap in act)
import type { NetworkWatch } from '../network';

export class FakeNetworkWatch implements NetworkWatch {
  private connected = true;
  private readonly listeners = new Set<(connected: boolean) => void>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  /** Connected again; the listeners stay, as the app's one listener is made once. */
  reset(): void {
    if (!this.connected) this.setConnected(true);
  }
}

export const networkWatch = new FakeNetworkWatch();
