// A React DOM root for the browser twins' tests: a fresh element of the page before each test,
// unmounted and removed after it, so that no test sees another's elements.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type PageRoot = {
  /** The root of the running test. */
  readonly root: Root;
  /** The element it draws into. */
  readonly host: HTMLElement;
};

/** Call at the top of a test file; read `root` and `host` inside the tests. */
export function pageRootPerTest(): PageRoot {
  let current: { root: Root; host: HTMLElement } | null = null;
  beforeEach(() => {
    const host = document.createElement('div');
    document.body.append(host);
    current = { root: createRoot(host), host };
  });
  afterEach(() => {
    const { root, host } = current!;
    act(() => root.unmount());
    host.remove();
    current = null;
  });
  return {
    get root() {
      return current!.root;
    },
    get host() {
      return current!.host;
    },
  };
}
