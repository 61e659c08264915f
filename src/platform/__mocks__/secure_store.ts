// In-memory encrypted store for tests. Fake-only helpers:
//   (secureStore as FakeSecureStore).seed({ access_token: 't' })   values, without logging
//   .snapshot()                                                    what is stored now
//   .failOn('deleteItem', new Error('x'))                          later calls throw (null heals)
// Every call is logged in order to `fakeLog` (./fake_log), shared with the preferences fake.
import type { SecureKeyValueStore } from '../secure_store';
import { FakeOperations } from './fake_log';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

export class FakeSecureStore implements SecureKeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly operations = new FakeOperations<Operation>('secureStore');

  async getItem(key: string): Promise<string | null> {
    this.operations.enter('getItem', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.operations.enter('setItem', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.operations.enter('deleteItem', key);
    this.values.delete(key);
  }

  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  failOn(operation: Operation, error: Error | null = new Error('secure store failure')): void {
    this.operations.failOn(operation, error);
  }

  reset(): void {
    this.values.clear();
    this.operations.reset();
  }
}

export const secureStore = new FakeSecureStore();
