import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// The browser tests drive the Chromium installed on the machine (Debian's `chromium`);
// they never download a browser of their own.
function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts/test-results',
  // Tests of one file run one after the other against that file's own server; the files
  // run side by side.
  fullyParallel: false,
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: 'e2e/artifacts/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // An English-language browser: the app must still come up in Persian, right to left.
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
