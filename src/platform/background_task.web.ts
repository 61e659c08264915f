import type { BackgroundTasks } from './background_task';

// Browsers run no work for a closed page: the web app looks at new requests only while open.
export const backgroundTasks: BackgroundTasks = {
  define: () => undefined,
  isAvailable: async () => false,
  register: async () => undefined,
  unregister: async () => undefined,
  isRegistered: async () => false,
};
