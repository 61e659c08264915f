import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium from PATH (or CHROMIUM_PATH); the bench never downloads a browser.
function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH: install it or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Frames are drawn as soon as there is something to draw rather than on a 60 Hz tick,
      // so "painted" is not rounded up to the next vsync.
      '--disable-gpu-vsync',
      '--disable-frame-rate-limit',
      // performance.memory in whole bytes rather than rounded buckets (used for the heap).
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh context: an empty cache, no stored sign-in; the same phone-sized page as the browser tests. */
export async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  // A step that cannot happen (a button the build does not have) fails the figure soon.
  context.setDefaultTimeout(15_000);
  return context;
}
