import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
import path from 'node:path';
import zlib from 'node:zlib';

import { freshContext } from './browser';

// One run of each measurement, each in a fresh browser context (empty cache, nothing stored).
// Times come from the page's own clock (see in_page.js), so the driver's round trips to the
// browser are not part of any figure.

const IN_PAGE = path.join(__dirname, 'in_page.js');

/** What the page must show: texts, fields ready for typing (by label), texts no longer shown. */
export interface Shown {
  texts?: string[];
  fields?: string[];
  gone?: string[];
}

interface Watched {
  dom: number;
  paint: number;
}

export interface Owner {
  username: string;
  password: string;
}

export const APP_LOGIN: Shown = { fields: ['نام کاربری', 'رمز عبور'] };
export const BLANK_READY: Shown = { fields: ['name'] };

const DASHBOARD_TITLE = 'تنظیمات حساب کاربری';

export function dashboardShown(username: string): Shown {
  // The top of the dashboard: what lies lower depends on the owner (appointments add an entry).
  return { texts: [DASHBOARD_TITLE, username, 'مشاهده کارت ویزیت', 'اطلاعات حساب بانکی'] };
}

export interface Bytes {
  /** The page itself (its HTML), raw and gzip -9. */
  page: number;
  pageGzip: number;
  js: number;
  fonts: number;
  jsGzip: number;
  fontsGzip: number;
  /** Bytes of those responses as they came over the wire (after the server's compression). */
  wire: number;
  files: { url: string; type: string; bytes: number; wire: number }[];
}

async function openPage(browser: Browser, startup?: Shown): Promise<[BrowserContext, Page]> {
  const context = await freshContext(browser);
  if (startup)
    await context.addInitScript({ content: `window.__benchStartup = ${JSON.stringify(startup)};` });
  await context.addInitScript({ path: IN_PAGE });
  return [context, await context.newPage()];
}

/** Starts watching for `shown` and answers a function that waits for it. */
async function startWatch(page: Page, shown: Shown): Promise<() => Promise<Watched>> {
  const key = `w${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    `void (window.__bench.marks.${key} = window.__bench.watch(${JSON.stringify(shown)}))`,
  );
  return () => page.evaluate(`window.__bench.marks.${key}`) as Promise<Watched>;
}

/** Starts listening for the next click; the function answers its time. */
async function startClickWatch(page: Page): Promise<() => Promise<number>> {
  await page.evaluate('void (window.__bench.marks.click = window.__bench.nextClick())');
  return () => page.evaluate('window.__bench.marks.click') as Promise<number>;
}

function gzipSize(body: Buffer): number {
  return zlib.gzipSync(body, { level: 9 }).length;
}

async function countBytes(responses: Response[]): Promise<Bytes> {
  const bytes: Bytes = {
    page: 0,
    pageGzip: 0,
    js: 0,
    fonts: 0,
    jsGzip: 0,
    fontsGzip: 0,
    wire: 0,
    files: [],
  };
  for (const response of responses) {
    const type = response.request().resourceType();
    if (type === 'document') {
      const body = await response.body();
      bytes.page += body.length;
      bytes.pageGzip += gzipSize(body);
      continue;
    }
    if (type !== 'script' && type !== 'font') continue;
    const body = await response.body();
    const wire = (await response.request().sizes()).responseBodySize;
    if (type === 'script') {
      bytes.js += body.length;
      bytes.jsGzip += gzipSize(body);
    } else {
      bytes.fonts += body.length;
      bytes.fontsGzip += gzipSize(body);
    }
    bytes.wire += wire;
    bytes.files.push({ url: new URL(response.url()).pathname, type, bytes: body.length, wire });
  }
  return bytes;
}

/** A slower phone and network than the machine's, as Chromium's DevTools emulate them. */
export interface Throttling {
  /** How many times slower the CPU runs. */
  cpuSlowdown: number;
  /** Added to every request's round trip. */
  latencyMs: number;
  /** Download and upload bandwidth. */
  bitsPerSecond: number;
}

/** A mid-range phone on a middling mobile network. */
export const SLOW_PHONE: Throttling = { cpuSlowdown: 4, latencyMs: 40, bitsPerSecond: 10e6 };

async function throttle(context: BrowserContext, page: Page, how: Throttling): Promise<void> {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: how.cpuSlowdown });
  await devtools.send('Network.enable');
  await devtools.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: how.latencyMs,
    downloadThroughput: how.bitsPerSecond / 8,
    uploadThroughput: how.bitsPerSecond / 8,
  });
}

/**
 * When the app's script had taken over a page prerendered at export (its `app-hydrated`
 * mark, set as hydration commits); null for a page that was not prerendered, which the app
 * draws itself.
 */
async function hydratedAt(page: Page): Promise<number | null> {
  const prerendered = `document.getElementById('root')?.hasAttribute('data-prerendered')`;
  if (!(await page.evaluate(prerendered))) return null;
  // Polled in the page: the page's policy allows no script made from a string there.
  return (await page.evaluate(`new Promise((resolve, reject) => {
    const given = Date.now() + 20000;
    const check = () => {
      const mark = performance.getEntriesByName('app-hydrated')[0];
      if (mark) resolve(mark.startTime);
      else if (Date.now() > given) reject(new Error('the app did not hydrate the page'));
      else setTimeout(check, 20);
    };
    check();
  })`)) as number;
}

/** One cold start: its times on the page's clock and the bytes the page had by each. */
export interface ColdStart {
  /** `shown` drawn: for a prerendered page, before the app's script has run. */
  drawnMs: number;
  /** The app running the form: hydration committed, or `drawnMs` for a page the app draws itself. */
  runningMs: number;
  /** Whether the page was prerendered (so the two times differ). */
  prerendered: boolean;
  /** Scripts and fonts whose responses had ended when the app ran the form. */
  bytesRunning: Bytes;
  /**
   * What the drawn form needed: the page and the fonts whose responses had ended when it was
   * drawn (the scripts are deferred, and the first frame waits for none of them).
   */
  bytesDrawn: Bytes;
}

/**
 * Navigation to `shown` on a cold page (on a slow phone when `throttling` is given): when it
 * was drawn, when the app ran it, and the script and font bytes the page had by each moment
 * (each response counted by when it ended on the page's own clock, so the figures do not
 * depend on when the driver looked).
 */
export async function coldStart(
  browser: Browser,
  url: string,
  shown: Shown,
  throttling?: Throttling,
): Promise<ColdStart> {
  const [context, page] = await openPage(browser, shown);
  try {
    if (throttling) await throttle(context, page, throttling);
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto(url, { waitUntil: 'commit' });
    const ready = (await page.evaluate('window.__bench.marks.startup')) as Watched;
    const hydratedMs = await hydratedAt(page);
    const runningMs = hydratedMs ?? ready.paint;
    const ends = new Map(
      (
        (await page.evaluate('window.__bench.responseEnds()')) as { url: string; end: number }[]
      ).map((entry) => [entry.url, entry.end]),
    );
    // The page's own response has no resource entry: it always ended before either moment.
    const isPage = (response: Response) => response.request().resourceType() === 'document';
    const endedBy = (moment: number) =>
      responses.filter(
        (response) => isPage(response) || (ends.get(response.url()) ?? Infinity) <= moment,
      );
    const running = endedBy(runningMs);
    await Promise.all(running.map((response) => response.finished()));
    const drawnNeeds = endedBy(ready.paint).filter(
      (response) => response.request().resourceType() !== 'script',
    );
    return {
      drawnMs: ready.paint,
      runningMs,
      prerendered: hydratedMs !== null,
      bytesRunning: await countBytes(running),
      bytesDrawn: await countBytes(drawnNeeds),
    };
  } finally {
    await context.close();
  }
}

/** Waits until the page has no open request and has been idle a while (see in_page.js). */
async function settled(page: Page, open: Set<unknown>): Promise<void> {
  await quiet(page, open);
  await page.evaluate('window.__bench.idle()');
  await quiet(page, open);
}

/**
 * The login page, ready and idle: the code it loads after the form is drawn (the signed-in
 * screens) has arrived and run and no start-up work is left, so that neither a sign-in nor
 * its floor is slowed by it.
 */
async function openLogin(
  browser: Browser,
  url: string,
): Promise<[BrowserContext, Page, Set<unknown>]> {
  const [context, page] = await openPage(browser, APP_LOGIN);
  const open = openRequests(page);
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate('window.__bench.marks.startup');
  await settled(page, open);
  return [context, page, open];
}

/**
 * Types the owner's name and password, then waits until the page is idle again: an owner takes
 * seconds to type, and what the app starts on the first keystroke has run by the press.
 */
async function fillSignIn(page: Page, open: Set<unknown>, owner: Owner): Promise<void> {
  await page.getByRole('textbox', { name: 'نام کاربری', exact: true }).fill(owner.username);
  await page.getByRole('textbox', { name: 'رمز عبور', exact: true }).fill(owner.password);
  await settled(page, open);
}

/** From the press of "ورود به حساب" to the dashboard drawn. */
export async function signIn(browser: Browser, url: string, owner: Owner): Promise<number> {
  const [context, page, open] = await openLogin(browser, url);
  try {
    await fillSignIn(page, open, owner);
    const dashboard = await startWatch(page, dashboardShown(owner.username));
    const clicked = await startClickWatch(page);
    await page.getByRole('button', { name: 'ورود به حساب', exact: true }).click();
    const ready = await dashboard();
    return ready.paint - (await clicked());
  } finally {
    await context.close();
  }
}

/**
 * The floor of the sign-in: the two requests the app must make, one after the other, sent by
 * fetch from the same login page with the headers the app sends.
 */
export async function signInRequests(browser: Browser, url: string, owner: Owner): Promise<number> {
  const [context, page] = await openLogin(browser, url);
  try {
    const script = `(async () => {
      const start = performance.now();
      const login = await fetch('/api/login/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(${JSON.stringify(owner)}),
      });
      const { access_token } = await login.json();
      const user = await fetch('/api/user/' + encodeURIComponent(${JSON.stringify(owner.username)}) + '/', {
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + access_token },
      });
      if (!user.ok) throw new Error('user record ' + user.status);
      await user.json();
      return performance.now() - start;
    })()`;
    return (await page.evaluate(script)) as number;
  } finally {
    await context.close();
  }
}

/** Signs in through the login form and waits for the dashboard. */
export async function signedInPage(
  browser: Browser,
  url: string,
  owner: Owner,
): Promise<[BrowserContext, Page]> {
  const [context, page, open] = await openLogin(browser, url);
  try {
    await fillSignIn(page, open, owner);
    const dashboard = await startWatch(page, dashboardShown(owner.username));
    await page.getByRole('button', { name: 'ورود به حساب', exact: true }).click();
    await dashboard();
    return [context, page];
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** A tap that opens something, and what it must show once open. */
export interface Opening {
  /** The screen, opened from the dashboard and settled, on which the tap is made (not timed). */
  from?: { press: string; shown: Shown };
  /** The accessible name of the button pressed (a pattern where it holds a count). */
  press: string | RegExp;
  shown: Shown;
}

/** From the press to what it opens drawn, on a page signed in as `owner`. */
export async function openFromDashboard(
  browser: Browser,
  url: string,
  owner: Owner,
  opening: Opening,
): Promise<number> {
  const [context, page] = await signedInPage(browser, url, owner);
  try {
    const open = openRequests(page);
    if (opening.from) {
      const screen = await startWatch(page, opening.from.shown);
      await page.getByRole('button', { name: opening.from.press, exact: true }).first().click();
      await screen();
      await quiet(page, open);
    }
    const opened = await startWatch(page, opening.shown);
    const clicked = await startClickWatch(page);
    await page.getByRole('button', { name: opening.press, exact: true }).first().click();
    const ready = await opened();
    return ready.paint - (await clicked());
  } finally {
    await context.close();
  }
}

/** An editor reached from the dashboard: the entry pressed and a text its page shows. */
export interface Editor {
  press: string;
  title: string;
}

/** The page's requests that have not ended, kept up to date from now on. */
function openRequests(page: Page): Set<unknown> {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/** Waits until no request of the page is open, then one frame more. */
async function quiet(page: Page, open: Set<unknown>): Promise<void> {
  for (let idle = 0; idle < 2;) {
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))');
    idle = open.size === 0 ? idle + 1 : 0;
  }
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/**
 * The bytes of the page's JavaScript objects in a heap snapshot, leaving out the compiled code
 * (which grows while V8 optimises the functions that keep running, and stops growing once it
 * has) and the browser's own native objects the snapshot also lists (its performance entries,
 * its console messages, DevTools' network records).
 */
async function objectBytes(cdp: Cdp): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const left = new Set(['code', 'native', 'synthetic', 'hidden', 'object shape']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!left.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

export interface HeapSizes {
  /** V8's used heap (Runtime.getHeapUsage) after garbage collection. */
  used: number;
  /** The JavaScript objects alone (see objectBytes). */
  objects: number;
}

/**
 * The JS heap (after garbage collection) once the first cycle of opening and closing every
 * editor is done, and after `cycles` cycles.
 */
export async function heapAfterCycles(
  browser: Browser,
  url: string,
  owner: Owner,
  editors: Editor[],
  cycles: number,
): Promise<{ first: HeapSizes; last: HeapSizes; editors: string[] }> {
  const [context, page] = await signedInPage(browser, url, owner);
  try {
    const open = openRequests(page);
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<HeapSizes> => {
      await quiet(page, open);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, objects: await objectBytes(cdp) };
    };
    const dashboard = dashboardShown(owner.username);
    // An editor whose entry the dashboard does not show (its screen not registered yet) is left out.
    const shown: Editor[] = [];
    for (const editor of editors) {
      if ((await page.getByRole('button', { name: editor.press, exact: true }).count()) > 0)
        shown.push(editor);
    }
    let first: HeapSizes = { used: NaN, objects: NaN };
    for (let cycle = 1; cycle <= cycles; cycle++) {
      for (const editor of shown) {
        const opened = await startWatch(page, { texts: [editor.title], gone: [DASHBOARD_TITLE] });
        await page.getByRole('button', { name: editor.press, exact: true }).first().click();
        await opened();
        await quiet(page, open);
        const back = await startWatch(page, dashboard);
        await page.goBack({ waitUntil: 'commit' });
        await back();
      }
      if (cycle === 1) first = await heap();
    }
    return { first, last: await heap(), editors: shown.map((editor) => editor.title) };
  } finally {
    await context.close();
  }
}
