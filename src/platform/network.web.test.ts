// The browser's online state and its events.
import type * as NetworkModule from './network';

const { networkWatch } = jest.requireActual<typeof NetworkModule>('./network');

function setBrowserOnline(online: boolean) {
  // An own property covers the getter the browser keeps on the prototype, and `configurable` lets
  // the next call redefine it. The value changes before the event fires, because the listener
  // reads `navigator.onLine` and not the event.
  Object.defineProperty(window.navigator, 'onLine', { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => setBrowserOnline(true));

describe('network state in the browser', () => {
  it('reads navigator.onLine and tells each change until stopped', async () => {
    const heard: boolean[] = [];
    const stop = networkWatch.subscribe((connected) => heard.push(connected));

    setBrowserOnline(false);
    await expect(networkWatch.isConnected()).resolves.toBe(false);
    setBrowserOnline(true);
    stop();
    // Arrives after `stop()`, so it must add nothing to `heard`.
    setBrowserOnline(false);

    expect(heard).toEqual([false, true]);
  });
});
