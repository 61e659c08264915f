// Background tasks for tests: keeps what the app defines and registers. Fake-only helpers:
//   (backgroundTasks as FakeBackgroundTasks).setAvailable(false)   (default true)
//   .run(name)            runs a defined task as the system would; resolves to its answer
//   .registered           names and intervals registered now
import type { BackgroundTasks } from '../background_task';

export class FakeBackgroundTasks implements BackgroundTasks {
  registered = new Map<string, number>();
  private tasks = new Map<string, () => Promise<boolean>>();
  private available = true;

  define(name: string, run: () => Promise<boolean>): void {
    this.tasks.set(name, run);
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async register(name: string, minimumIntervalMinutes: number): Promise<void> {
    if (!this.available) throw new Error('background tasks are restricted');
    this.registered.set(name, minimumIntervalMinutes);
  }

  async unregister(name: string): Promise<void> {
    this.registered.delete(name);
  }

  async isRegistered(name: string): Promise<boolean> {
    return this.registered.has(name);
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }

  run(name: string): Promise<boolean> {
    const task = this.tasks.get(name);
    if (!task) throw new Error(`no task named ${name} is defined`);
    return task();
  }

  reset(): void {
    this.registered.clear();
    this.available = true;
    // Tasks stay defined: the app defines them once, when its code loads.
  }
}

export const backgroundTasks = new FakeBackgroundTasks();
