// npm run bench: the web app's speed and size against their floors, in headless Chromium
// against the stand-in server on loopback. Prints a table; asserts nothing.
//
//   npm run bench [-- --runs 8] [--rounds 3] [--only start,slow,signin,bytes,lists,heap,android]
//                 [--cycles 20] [--app <export>] [--blank <export>] [--heap-browsers 8] [--keep]
//
// Each figure against a floor is measured in --rounds rounds (3) of --runs runs (8), alternating
// with the runs of its floor, each run in a fresh browser context; a round's ratio is the
// figure's median over the floor's median in that round, and a target is met only when every
// round's ratio is at or under it. The load of the machine is printed with the table.
//
// The figures, and the floor each is held against:
// - start: from the navigation to the app running the login form (the form prerendered into the
//   page hydrated by the app's script, or drawn by it), against a blank Expo app of the same SDK
//   and node_modules (the blank template plus one text field) built here with the same Expo
//   settings and served the same way, ready for typing; and, a figure of its own with no
//   target, until the prerendered form is drawn (both fields shown, enabled, the frame drawn);
// - slow: the same on a slow phone (CPU 4× slower, 10 Mbit/s, 40 ms more a round trip);
// - bytes: the JavaScript and fonts the login page had when the app ran the form (raw, gzip -9 of
//   each file, and as the server sent them), against the blank app's when it was ready; and
//   those the prerendered form needed to be drawn;
// - signin: from the press of "ورود به حساب" to the dashboard drawn, against the two requests
//   the app must make (sign-in, then the user record) sent by fetch from the same login page;
//   both from a page left idle (nothing loading or running for 300 ms) after it opened and,
//   for the press, after the fields were typed in;
// - lists: from the press that opens the services list, the bank accounts list and the
//   pending-slots sheet to its first records drawn, with 1,000 records against 10 (the slots
//   over 60 days, under their day headings, against 10 on one day);
// - heap: the JS heap after garbage collection once every editor has been opened and closed 20
//   times, against after the first time; also the JavaScript objects alone (heap snapshots);
// - android: the Hermes bundle's size and the share of its modules run before the login form's
//   first frame (scripts/android_figures.ts, as npm run check:android prints them), each against
//   its target alone.
// Times are the page's own clock (performance.now and event times), not the driver's.
// --app/--blank serve exports made earlier instead of building (the build takes about 30 s); the
// blank app is built only for the figures held against it (start, slow, bytes).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from '@playwright/test';

import { launchBrowser } from './browser';
import {
  androidFigures,
  BUNDLE_TARGET_BYTES,
  MODULES_RUN_TARGET,
} from '../scripts/android_figures';
import { buildAndroid, buildApp, buildBlankApp, finishBlankApp, PROJECT } from './builds';
import {
  APP_LOGIN,
  BLANK_READY,
  coldStart,
  type ColdStart,
  heapAfterCycles,
  openFromDashboard,
  signIn,
  SLOW_PHONE,
  signInRequests,
  type Bytes,
  type Editor,
  type Opening,
  type Owner,
} from './measures';
import { BenchServers } from './server_process';
import { formatTable, median, type Row } from './table';

const FIGURES = ['start', 'slow', 'signin', 'bytes', 'lists', 'heap', 'android'] as const;
type Figure = (typeof FIGURES)[number];

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '8' },
    rounds: { type: 'string', default: '3' },
    only: { type: 'string' },
    cycles: { type: 'string', default: '20' },
    app: { type: 'string' },
    blank: { type: 'string' },
    'heap-browsers': { type: 'string', default: '8' },
    keep: { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});

const runs = Number(args.runs);
const rounds = Math.max(1, Number(args.rounds));
const cycles = Number(args.cycles);
const heapBrowsers = Math.max(1, Number(args['heap-browsers']));
const only = new Set<Figure>(args.only ? (args.only.split(',') as Figure[]) : [...FIGURES]);
for (const name of only)
  if (!FIGURES.includes(name)) throw new Error(`--only takes ${FIGURES.join(', ')}; not ${name}`);

function log(line: string): void {
  process.stderr.write(`${line}\n`);
}

const LIST_SIZE = 1000;
const SMALL_LIST = 10;
/** 1,000 pending slots over 60 days. */
const SLOTS_PER_DAY = Math.ceil(LIST_SIZE / 60);

const PLAIN: Owner = { username: 'bench', password: 'Bench-pass1' };
const LARGE: Owner = { username: 'bench_large', password: 'Bench-pass2' };
const SMALL: Owner = { username: 'bench_small', password: 'Bench-pass3' };

const RESERVATION_SCREEN = 'src/screens/reservation/reservation_screen.tsx';
const AGENDA_SCREEN = 'src/screens/agenda/agenda_screen.tsx';
/** The agenda's owners: their slots all fall within its week (tomorrow and the 5 days after). */
const AGENDA_LARGE: Owner = { username: 'bench_agenda_large', password: 'Bench-pass4' };
const AGENDA_SMALL: Owner = { username: 'bench_agenda_small', password: 'Bench-pass5' };

/** The lists measured with 1,000 records against 10, and the source each needs. */
const LISTS: { name: string; source: string; opening: Opening; owners?: [Owner, Owner] }[] = [
  {
    name: 'services list',
    source: 'src/screens/services',
    opening: {
      from: { press: 'خدمات کسب و کار', shown: { texts: ['خدمات جدید'] } },
      press: /^مشاهده لیست خدمات \([۰-۹]+\)$/,
      shown: { texts: ['لیست خدمات', 'خدمت شماره 1'] },
    },
  },
  {
    name: 'bank accounts list',
    source: 'src/screens/bank_info',
    opening: {
      from: { press: 'اطلاعات حساب بانکی', shown: { texts: ['اطلاعات بانکی'] } },
      press: 'مشاهده حساب‌های بانکی',
      shown: { texts: ['نام: صاحب حساب 1'] },
    },
  },
  {
    name: 'pending-slots sheet',
    source: RESERVATION_SCREEN,
    opening: {
      from: { press: 'نوبت‌دهی', shown: { texts: ['مدیریت نوبت‌ها'] } },
      press: 'نوبت موجود',
      shown: { texts: ['لیست نوبت‌های موجود', 'ساعت: ۰۰:۰۰'] },
    },
  },
  {
    name: 'agenda of the week',
    source: AGENDA_SCREEN,
    owners: [AGENDA_LARGE, AGENDA_SMALL],
    opening: {
      from: { press: 'نوبت‌دهی', shown: { texts: ['مدیریت نوبت‌ها'] } },
      press: 'برنامه‌ی نوبت‌ها',
      shown: { texts: ['برنامه‌ی نوبت‌ها', '۰۰:۰۰'] },
    },
  },
];

/** Every editor the dashboard opens, with a text its own page shows. */
const EDITORS: (Editor & { source: string })[] = [
  { press: 'اطلاعات کاربری', title: 'ویرایش اطلاعات کاربری', source: 'src/screens/user_info' },
  { press: 'اطلاعات کسب و کار', title: 'اطلاعات کسب و کار', source: 'src/screens/work_info' },
  { press: 'اطلاعات حساب بانکی', title: 'اطلاعات بانکی', source: 'src/screens/bank_info' },
  { press: 'رسانه‌های اجتماعی', title: 'شبکه‌های اجتماعی', source: 'src/screens/social_media' },
  { press: 'نوبت‌دهی', title: 'مدیریت نوبت‌ها', source: RESERVATION_SCREEN },
  { press: 'خدمات کسب و کار', title: 'خدمات جدید', source: 'src/screens/services' },
  { press: 'انتخاب اسلایدر تصاویر', title: 'اسلایدر تصاویر', source: 'src/screens/slider' },
  { press: 'تنظیمات امنیت حساب', title: 'تغییر رمز عبور', source: 'src/screens/security' },
];

const exists = (relative: string) => fs.existsSync(path.join(PROJECT, relative));

let warmed = false;

/** One run; a run that fails (a page that did not come up under load) is tried once more. */
async function once<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log(`  a run failed, trying it again: ${(error as Error).message.split('\n')[0]}`);
    return run();
  }
}

/**
 * Runs `figure` and `floor` one after the other, `runs` times each, in each of the rounds;
 * `time` picks the figure a run is logged by.
 */
async function alternateRuns<T, F>(
  figure: () => Promise<T>,
  floor: () => Promise<F>,
  label: string,
  time: (run: T) => number,
  floorTime: (run: F) => number,
): Promise<{ figures: T[][]; floors: F[][] }> {
  const figures: T[][] = [];
  const floors: F[][] = [];
  // One of each first, unrecorded, in the first figure: the first pages of a browser pay for
  // starting it.
  if (!warmed) {
    await figure();
    await floor();
    warmed = true;
  }
  for (let round = 0; round < rounds; round++) {
    figures.push([]);
    floors.push([]);
    for (let i = 0; i < runs; i++) {
      figures[round].push(await once(figure));
      floors[round].push(await once(floor));
    }
    log(
      `  ${label}, round ${round + 1} of ${rounds} (load ${loadNow()}): ` +
        `${figures[round].map((run) => Math.round(time(run)))} | ` +
        `${floors[round].map((run) => Math.round(floorTime(run)))}`,
    );
  }
  return { figures, floors };
}

/** alternateRuns for runs that are times. */
async function alternate(
  figure: () => Promise<number>,
  floor: () => Promise<number>,
  label: string,
): Promise<{ values: number[][]; floors: number[][] }> {
  const same = (value: number) => value;
  const { figures, floors } = await alternateRuns(figure, floor, label, same, same);
  return { values: figures, floors };
}

/** One number of each run, kept by round. */
const each = <T>(list: T[][], pick: (run: T) => number): number[][] =>
  list.map((round) => round.map(pick));

/** The machine's load averages (1, 5 and 15 minutes), as `uptime` prints them. */
const loadNow = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(', ');

/**
 * The cold-start rows: the app running the form (the target), and, for a prerendered page,
 * the form drawn before the scripts ran, a figure of its own: it is not the same event as
 * the blank app's, which its own script draws.
 */
function coldRows(figure: string, app: ColdStart[][], blank: ColdStart[][], note?: string): Row[] {
  const floors = each(blank, (run) => run.runningMs);
  const rows: Row[] = [
    {
      name: `${figure}: app running the form`,
      floorName: 'blank app ready',
      unit: 'ms',
      values: each(app, (run) => run.runningMs),
      floors,
      target: 2.5,
      note,
    },
  ];
  if (app.flat().some((run) => run.prerendered))
    rows.push({
      name: `${figure}: prerendered form drawn`,
      floorName: 'blank app ready',
      unit: 'ms',
      values: each(app, (run) => run.drawnMs),
      floors,
      target: null,
      note: 'drawn before any script runs and takes typing then; what is typed is kept',
    });
  return rows;
}

type ByteKind = 'page' | 'js' | 'fonts' | 'jsGzip' | 'fontsGzip' | 'wire';

/**
 * The login page's script and font bytes: those it had when the app ran the form, raw, gzip -9
 * of each file and as sent, against the blank app's when it was ready; and, for a prerendered
 * page, those the form drawn before the scripts needed.
 */
function byteRows(app: ColdStart[][], blank: ColdStart[][]): Row[] {
  const total = (bytes: Bytes, kinds: ByteKind[]) =>
    kinds.reduce((sum, kind) => sum + bytes[kind], 0);
  const running = (list: ColdStart[][], kinds: ByteKind[]) =>
    each(list, (run) => total(run.bytesRunning, kinds));
  const kib = (value: number) => `${(value / 1024).toFixed(0)} KiB`;
  const medianOf = (list: ColdStart[][], pick: (run: ColdStart) => number) =>
    median(list.flat().map(pick));
  const last = app[app.length - 1]?.[runs - 1];
  const files = (bytes: Bytes) =>
    bytes.files
      .map((file) => `${path.basename(file.url).split('.')[0]} ${kib(file.bytes)}`)
      .join(', ');
  const rows: Row[] = [
    {
      name: 'login page JS + fonts until the app runs the form, raw',
      floorName: 'blank app',
      unit: 'bytes',
      values: running(app, ['js', 'fonts']),
      floors: running(blank, ['js', 'fonts']),
      target: 3.5,
      note:
        `JS ${kib(medianOf(app, (run) => run.bytesRunning.js))}, fonts ` +
        `${kib(medianOf(app, (run) => run.bytesRunning.fonts))}` +
        (last ? ` (${files(last.bytesRunning)})` : ''),
    },
    {
      name: 'login page JS + fonts until the app runs the form, gzip',
      floorName: 'blank app',
      unit: 'bytes',
      values: running(app, ['jsGzip', 'fontsGzip']),
      floors: running(blank, ['jsGzip', 'fontsGzip']),
      target: 4.5,
      note: 'gzip -9 of each file',
    },
    {
      name: 'login page JS + fonts until the app runs the form, as sent',
      floorName: 'blank app',
      unit: 'bytes',
      values: running(app, ['wire']),
      floors: running(blank, ['wire']),
      target: 4.5,
      note: "bytes on the wire, as the stand-in server's compression sends them",
    },
  ];
  if (app.flat().some((run) => run.prerendered))
    rows.push({
      name: 'prerendered form drawn: page + fonts it needed, raw',
      floorName: 'blank app: page + JS + fonts',
      unit: 'bytes',
      values: each(app, (run) => total(run.bytesDrawn, ['page', 'fonts'])),
      floors: running(blank, ['page', 'js', 'fonts']),
      target: 3.5,
      note:
        'the page, with the form in it, and the fonts its first frame draws with; it waits ' +
        `for no script${last ? ` (page ${kib(last.bytesDrawn.page)}, ${files(last.bytesDrawn)})` : ''}`,
    });
  return rows;
}

/** The web app's figures, against its floors, into `rows`. */
async function measureWeb(work: string, rows: Row[], skipped: string[]): Promise<void> {
  let servers: BenchServers | undefined;
  let browser: Browser | undefined;
  try {
    // Only the start-up figures are held against the blank app: without them it is not built.
    const blankWanted = only.has('start') || only.has('slow') || only.has('bytes');
    log(`building the web exports in ${work}...`);
    const appRoot = args.app ? path.resolve(args.app) : buildApp(path.join(work, 'app'));
    const blankRoot = !blankWanted
      ? null
      : args.blank
        ? path.resolve(args.blank)
        : buildBlankApp(path.join(work, 'blank'));
    if (blankRoot && !args.blank) await finishBlankApp(blankRoot);
    servers = await BenchServers.start(blankRoot ? [appRoot, blankRoot] : [appRoot]);
    const [appUrl, blankUrl = ''] = servers.urls.map((origin) => `${origin}/panel/`);
    await servers.seed(0, PLAIN);
    browser = await launchBrowser();
    const b = browser;

    if (only.has('start') || only.has('bytes')) {
      log('cold start...');
      const { figures: app, floors: blank } = await alternateRuns(
        () => coldStart(b, appUrl, APP_LOGIN),
        () => coldStart(b, blankUrl, BLANK_READY),
        'cold start (app running the form | blank app ready)',
        (run) => run.runningMs,
        (run) => run.runningMs,
      );
      if (only.has('start')) rows.push(...coldRows('cold start', app, blank));
      if (only.has('bytes')) rows.push(...byteRows(app, blank));
    }

    if (only.has('signin')) {
      log('sign-in...');
      rows.push({
        name: 'sign-in: press to dashboard drawn',
        floorName: 'login + user record by fetch',
        unit: 'ms',
        ...(await alternate(
          () => signIn(b, appUrl, PLAIN),
          () => signInRequests(b, appUrl, PLAIN),
          'sign-in',
        )),
        target: 1.8,
      });
    }

    if (only.has('slow')) {
      log('slow phone cold start...');
      const { figures: app, floors: blank } = await alternateRuns(
        () => coldStart(b, appUrl, APP_LOGIN, SLOW_PHONE),
        () => coldStart(b, blankUrl, BLANK_READY, SLOW_PHONE),
        'slow phone (app running the form | blank app ready)',
        (run) => run.runningMs,
        (run) => run.runningMs,
      );
      const note =
        `CPU ${SLOW_PHONE.cpuSlowdown}× slower, ${SLOW_PHONE.bitsPerSecond / 1e6} Mbit/s, ` +
        `${SLOW_PHONE.latencyMs} ms added to each round trip`;
      rows.push(...coldRows('slow phone cold start', app, blank, note));
    }

    const listsWanted = only.has('lists');
    if (listsWanted || only.has('heap')) {
      const slots = exists(RESERVATION_SCREEN);
      // The pending slots spread over the days ahead as an owner keeps them: 1,000 over 60
      // days, under their day headings, against 10 on the first day.
      await servers.seed(0, {
        ...LARGE,
        services: LIST_SIZE,
        bankAccounts: LIST_SIZE,
        pendingSlots: slots ? LIST_SIZE : 0,
        slotsPerDay: SLOTS_PER_DAY,
      });
      await servers.seed(0, {
        ...SMALL,
        services: SMALL_LIST,
        bankAccounts: SMALL_LIST,
        pendingSlots: SMALL_LIST,
        slotsPerDay: SLOTS_PER_DAY,
      });
      if (exists(AGENDA_SCREEN)) {
        // 1,000 slots in the agenda's week against 10 on its first day.
        const perDay = Math.ceil(LIST_SIZE / 6);
        await servers.seed(0, { ...AGENDA_LARGE, pendingSlots: LIST_SIZE, slotsPerDay: perDay });
        await servers.seed(0, { ...AGENDA_SMALL, pendingSlots: SMALL_LIST, slotsPerDay: perDay });
      }
    }

    if (listsWanted) {
      for (const list of LISTS) {
        if (!exists(list.source)) {
          skipped.push(`${list.name}: ${list.source} does not exist yet`);
          continue;
        }
        log(`${list.name}...`);
        try {
          rows.push({
            name: `${list.name}: ${LIST_SIZE} records`,
            floorName: `${SMALL_LIST} records`,
            unit: 'ms',
            ...(await alternate(
              () => openFromDashboard(b, appUrl, list.owners?.[0] ?? LARGE, list.opening),
              () => openFromDashboard(b, appUrl, list.owners?.[1] ?? SMALL, list.opening),
              list.name,
            )),
            target: 2,
          });
        } catch (error) {
          skipped.push(`${list.name}: ${(error as Error).message.split('\n')[0]}`);
        }
      }
    }

    if (only.has('heap')) {
      const editors = EDITORS.filter((editor) => exists(editor.source));
      const missing = EDITORS.filter((editor) => !exists(editor.source));
      log(`heap: ${runs} runs of ${cycles} cycles over ${editors.length} editors...`);
      const browsers = [b];
      for (let i = 1; i < heapBrowsers; i++) browsers.push(await launchBrowser());
      const results: Awaited<ReturnType<typeof heapAfterCycles>>[] = [];
      let next = 0;
      await Promise.all(
        browsers.map(async (own) => {
          while (next < runs) {
            next++;
            results.push(await heapAfterCycles(own, appUrl, SMALL, editors, cycles));
          }
        }),
      );
      for (const extra of browsers.slice(1)) await extra.close();
      rows.push(
        {
          name: `JS heap after ${cycles} editor cycles`,
          floorName: 'after the first cycle',
          unit: 'bytes',
          values: [results.map((result) => result.last.used)],
          floors: [results.map((result) => result.first.used)],
          target: 1.05,
          note:
            `editors: ${results[0]?.editors.join(', ')}` +
            (missing.length ? `; not yet built: ${missing.map((e) => e.title).join(', ')}` : ''),
        },
        {
          name: `  of it JS objects (no compiled code)`,
          floorName: 'after the first cycle',
          unit: 'bytes',
          values: [results.map((result) => result.last.objects)],
          floors: [results.map((result) => result.first.objects)],
          target: 1.05,
          note: 'heap snapshot less compiled code and native browser objects',
        },
      );
    }
  } finally {
    await browser?.close();
    await servers?.stop();
  }
}

/** The Android build's figures, each against its target, into `rows`. */
async function measureAndroid(work: string, rows: Row[], skipped: string[]): Promise<void> {
  log('Android exports...');
  const exports = buildAndroid(path.join(work, 'android'));
  const android = await androidFigures(exports.hermes, exports.plain);
  rows.push({
    name: 'Android Hermes bundle',
    unit: 'MB',
    values: [android.bundleBytes],
    target: BUNDLE_TARGET_BYTES,
  });
  if (android.ranBeforeFrame) {
    rows.push({
      name: 'Android modules run before the first frame',
      unit: '%',
      values: [(100 * android.ranBeforeFrame) / android.modules],
      target: 100 * MODULES_RUN_TARGET,
      note: `${android.ranBeforeFrame} of ${android.modules} (${android.ranAtEvaluation} when the bundle is evaluated)`,
    });
  } else {
    skipped.push(`Android modules: the login form never drew (${android.errors[0] ?? ''})`);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const loadAtStart = loadNow();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-panel-bench-'));
  const rows: Row[] = [];
  const skipped: string[] = [];
  try {
    if ([...only].some((figure) => figure !== 'android')) await measureWeb(work, rows, skipped);
    if (only.has('android')) await measureAndroid(work, rows, skipped);
    process.stdout.write(
      `\n${formatTable(rows, skipped)}\n\n${rounds} rounds of ${runs} runs per figure (the heap: ` +
        `one round), ${((Date.now() - started) / 1000).toFixed(0)} s in all; load at the start ` +
        `${loadAtStart}, at the end ${loadNow()} (${os.cpus().length} cores)\n`,
    );
  } finally {
    if (!args.keep) fs.rmSync(work, { recursive: true, force: true });
    else log(`kept ${work}`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error)?.stack ?? error}\n`);
  process.exitCode = 1;
});
