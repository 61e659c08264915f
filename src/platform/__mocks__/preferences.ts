// In-memory preferences store for tests. Booleans are stored as the texts "true"/"false", as
// on the device. Fake-only helpers:
//   (preferences as FakePreferences).seed({ username: 'ali', biometric_enabled: 'true' })
//   .snapshot()                                   stored texts now
//   .failOn('setString', new Error('x'))          later calls throw (null heals)
// Every call is logged in order to `fakeLog` (./fake_log), shared with the secure store fake.
import type { PreferencesStore } from '../preferences';
import { FakeOperations } from './fake_log';

type Operation = 'getString' | 'setString' | 'getBool' | 'setBool' | 'remove';

export class FakePreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();
  private readonly operations = new FakeOperations<Operation>('preferences');

  async getString(key: string): Promise<string | null> {
    this.operations.enter('getString', key);
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.operations.enter('setString', key);
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.operations.enter('getBool', key);
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.operations.enter('setBool', key);
    this.values.set(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.operations.enter('remove', key);
    this.values.delete(key);
  }

  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  failOn(operation: Operation, error: Error | null = new Error('preferences failure')): void {
    this.operations.failOn(operation, error);
  }

  reset(): void {
    this.values.clear();
    this.operations.reset();
  }
}

export const preferences = new FakePreferences();
