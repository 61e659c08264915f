import type { NetworkWatch } from './network';

// The browser's own online state and its events; a page drawn without a browser is online.
const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const networkWatch: NetworkWatch = {
  isConnected: async () => browserOnline(),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const tell = () => listener(browserOnline());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
