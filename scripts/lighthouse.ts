// `npm run lighthouse`: Lighthouse's mobile profile (slow 4G, 4× CPU, simulated) over a demo
// card page, a customer's booking page made on it, and the panel, on a server of its own with
// a fresh data folder. Prints the four
// category scores and the paint times of each page, once per run (`-- --runs 5`), with the
// machine's load before each; the panel's performance target (95) is met only when every run
// meets it. Uses the Chromium on this machine (CHROME_PATH, default /usr/bin/chromium);
// nothing is downloaded.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs, promisify } from 'node:util';

import { demoCredentials } from '../server/src/config';
import { seedDataDir } from '../server/src/demo_data';
import { startServer } from '../server/src/server';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The panel's performance score each run must reach. */
const PANEL_TARGET = 95;
const PAINTS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'SI'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

function chromePath(): string {
  return process.env.CHROME_PATH ?? '/usr/bin/chromium';
}

function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage'];
  // Chromium's sandbox cannot start as root; a normal user keeps it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; displayValue?: string }>;
  runtimeError?: { code: string; message: string };
}

// Lighthouse runs as its own command: its page-side functions must reach the browser as
// written, untouched by the TypeScript loader this script runs under.
const LIGHTHOUSE = path.resolve(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

async function audit(url: string): Promise<{ text: string; performance: number }> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--output=json',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${chromeFlags().join(' ')}`,
    ],
    { maxBuffer: 64 * 1024 * 1024, env: { ...process.env, CHROME_PATH: chromePath() } },
  );
  const { categories, audits, runtimeError } = JSON.parse(stdout) as Report;
  if (runtimeError) throw new Error(`${url}: ${runtimeError.code} ${runtimeError.message}`);
  const scores = CATEGORIES.map(
    (key) => `${key} ${Math.round((categories[key]?.score ?? 0) * 100)}`,
  ).join(', ');
  const paints = PAINTS.map(([key, label]) => `${label} ${audits[key]?.displayValue ?? '?'}`).join(
    ', ',
  );
  const failing = CATEGORIES.filter((key) => key !== 'performance')
    .flatMap((key) => categories[key]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => ref.id);
  return {
    text: `${url}\n  ${scores}\n  ${paints}${failing.length ? `\n  failing: ${failing.join(', ')}` : ''}`,
    performance: Math.round((categories.performance?.score ?? 0) * 100),
  };
}

/** Books the card's first free slot through its form; the path of the customer's page. */
async function bookingPage(origin: string, username: string): Promise<string> {
  const card = await (await fetch(`${origin}/card/${username}`)).text();
  const slot = /name="slot_id" value="(\d+)"/.exec(card)?.[1];
  if (!slot) throw new Error(`the card of ${username} offers no free slot`);
  const sent = await fetch(`${origin}/card/${username}/reserve`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ slot_id: slot, name: 'زهرا کریمی', phone: '09121234567' }),
    redirect: 'manual',
  });
  const page = sent.headers.get('location');
  if (sent.status !== 303 || !page) throw new Error(`booking answered ${sent.status}`);
  return page.replace(/\?.*$/, '');
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-lighthouse-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir });
  try {
    const { username, password } = demoCredentials();
    const seeded = await seedDataDir(dataDir, { username, password, demo: true });
    if ('errors' in seeded) throw new Error(seeded.errors.join('; '));
    const { values } = parseArgs({ options: { runs: { type: 'string', default: '1' } } });
    const runs = Math.max(1, Number(values.runs));
    const customerPage = await bookingPage(server.url, username);
    const panelScores: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const load = os
        .loadavg()
        .map((value) => value.toFixed(2))
        .join(', ');
      console.log(`run ${run} of ${runs} (load ${load})`);
      for (const address of [`/card/${username}`, customerPage, '/panel/']) {
        const { text, performance } = await audit(server.url + address);
        console.log(text);
        if (address === '/panel/') panelScores.push(performance);
      }
    }
    const met = panelScores.every((score) => score >= PANEL_TARGET);
    console.log(
      `\n/panel/ performance by run: ${panelScores.join(', ')} (target ≥ ${PANEL_TARGET} in every ` +
        `run: ${met ? 'met' : 'NOT met'}); ${os.cpus().length} cores`,
    );
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
