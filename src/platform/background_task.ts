import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

/**
 * Work the system runs now and then while the app is closed. Android decides when, at most
 * every 15 minutes and less often to save the battery.
 */
export interface BackgroundTasks {
  /** Must run when the app's code is loaded, also when the system starts it for the task. */
  define(name: string, run: () => Promise<boolean>): void;
  isAvailable(): Promise<boolean>;
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}

export const backgroundTasks: BackgroundTasks = {
  define(name, run) {
    if (TaskManager.isTaskDefined(name)) return;
    TaskManager.defineTask(name, async () =>
      (await run().catch(() => false))
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed,
    );
  },

  async isAvailable() {
    return (
      (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available
    );
  },

  register: (name, minimumIntervalMinutes) =>
    BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }),

  async unregister(name) {
    if (await TaskManager.isTaskRegisteredAsync(name))
      await BackgroundTask.unregisterTaskAsync(name);
  },

  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
};
