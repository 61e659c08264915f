// The dashboard's reads for an owner with 10,000 free slots, 50 clients at once, each loading
// the dashboard again and again as the app does (the user record, then the other eight reads
// together), two ways: as the app did before, the whole free-slot list to judge the profile,
// sent as it is; as it does now, the slot count, and every answer compressed as the client
// accepts. Then the slot list itself, whole and for a window of 14 days, in size and under the
// same 50 clients. The load of the machine is printed with the figures.
// Run: node --import tsx server/bench/dashboard_reads.ts
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/database';
import { DEFAULTS } from '../src/config';
import { addDays, localMoment } from '../src/locale/zoned_clock';
import { percentile, registerOwner, send, startBenchServer } from './bench_tools';

const SLOTS = 10_000;
const CLIENTS = 50;
const TARGET_P99_MS = 100;
const USERNAME = 'many-slots';

/** 10,000 free slots, one every quarter of an hour from tomorrow on (105 days), written straight into the database. */
function storeSlots(dataDir: string): void {
  const db = openDatabase(dataDir);
  const insert = db.prepare(
    `INSERT INTO reserves (owner_id, appointment_date, appointment_time)
     SELECT id, ?, ? FROM owners WHERE username = ?`,
  );
  const today = localMoment(DEFAULTS.timeZone).date;
  db.transaction(() => {
    for (let index = 0; index < SLOTS; index++) {
      const minutes = (index % 96) * 15;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
      insert.run(addDays(today, 1 + Math.floor(index / 96)), time, USERNAME);
    }
  })();
  db.prepare(`UPDATE owners SET reservation_enabled = 1 WHERE username = ?`).run(USERNAME);
  db.close();
}

interface Way {
  name: string;
  /** The read that judges the free slot. */
  slotRead: string;
  headers: Record<string, string>;
}

function dashboardPaths(slotRead: string): string[] {
  return [
    `/api/workinformation/${USERNAME}/`,
    '/api/services/',
    '/api/bankaccounts/',
    '/api/slider/list/',
    `/api/social/${USERNAME}/`,
    slotRead,
    `/api/unapproved_requests/${USERNAME}/`,
    `/api/approved_requests/${USERNAME}/`,
  ];
}

/** `loads` dashboard loads by each of the clients; the time of each read and of each whole load. */
async function loadDashboards(url: string, way: Way, loads: number) {
  const reads: number[] = [];
  const wholeLoads: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
      for (let round = 0; round < loads; round++) {
        const loadStarted = performance.now();
        const user = await send(`${url}/api/user/${USERNAME}/`, { headers: way.headers, agent });
        if (user.status !== 200) throw new Error(`the user record answered ${user.status}`);
        reads.push(user.ms);
        const rest = await Promise.all(
          dashboardPaths(way.slotRead).map((address) =>
            send(url + address, { headers: way.headers, agent }),
          ),
        );
        for (const answer of rest) {
          if (answer.status !== 200 && answer.status !== 404)
            throw new Error(`a dashboard read answered ${answer.status}`);
          reads.push(answer.ms);
        }
        wholeLoads.push(performance.now() - loadStarted);
      }
      agent.destroy();
    }),
  );
  return { reads, wholeLoads, seconds: (performance.now() - started) / 1000 };
}

/** The slot list under 50 clients, `rounds` requests each. */
async function listUnderLoad(
  url: string,
  address: string,
  headers: Record<string, string>,
  rounds: number,
) {
  const times: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      for (let round = 0; round < rounds; round++)
        times.push((await send(url + address, { headers, agent })).ms);
      agent.destroy();
    }),
  );
  return { times, perSecond: times.length / ((performance.now() - started) / 1000) };
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-dashboard-bench-'));
  const server = await startBenchServer({ dataDir, registrationLimit: { free: 100 } });
  try {
    const { url } = server;
    const token = await registerOwner(url, USERNAME, 'Password1');
    storeSlots(dataDir);
    const auth = { authorization: `Bearer ${token}` };
    console.log(
      `${SLOTS} free slots stored, ${CLIENTS} clients; load: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );

    const plain = { ...auth };
    const compressed = { ...auth, 'accept-encoding': 'gzip, deflate, br' };
    const list = `/api/pending_reserves/${USERNAME}/`;
    const today = localMoment(DEFAULTS.timeZone).date;
    const window = `${list}?from=${today}&to=${addDays(today, 13)}`;
    console.log('\nthe free-slot list, bytes over the wire');
    for (const [name, address, headers] of [
      ['whole, uncompressed', list, plain],
      ['whole, brotli', list, compressed],
      ['whole, gzip', list, { ...auth, 'accept-encoding': 'gzip' }],
      ['14 days, brotli', window, compressed],
      ['the count', `${list}count/`, compressed],
    ] as const) {
      const answer = await send(url + address, { headers });
      console.log(`  ${name.padEnd(28)} ${kb(answer.bytes)}`);
    }

    console.log(
      `\nthe dashboard's reads, ${CLIENTS} clients at once (target: p99 ≤ ${TARGET_P99_MS} ms)`,
    );
    const ways: [Way, number][] = [
      [{ name: 'whole list, uncompressed (old app)', slotRead: list, headers: plain }, 4],
      [
        { name: 'count, compressed (the app now)', slotRead: `${list}count/`, headers: compressed },
        40,
      ],
    ];
    for (const [way, loads] of ways) {
      const { reads, wholeLoads, seconds } = await loadDashboards(url, way, loads);
      const p99 = percentile(reads, 0.99);
      console.log(
        `  ${way.name.padEnd(34)} each read p50 ${ms(percentile(reads, 0.5))}  p99 ${ms(p99)}` +
          `  | whole load p50 ${ms(percentile(wholeLoads, 0.5))} p99 ${ms(percentile(wholeLoads, 0.99))}` +
          `  | ${(reads.length / seconds).toFixed(0)} reads/s  ${p99 <= TARGET_P99_MS ? 'met' : 'NOT met'}`,
      );
    }

    console.log(`\nthe free-slot list alone, ${CLIENTS} clients at once`);
    for (const [name, address, headers, rounds] of [
      ['whole, uncompressed', list, plain, 4],
      ['whole, brotli', list, compressed, 4],
      ['14 days, brotli', window, compressed, 20],
    ] as const) {
      const { times, perSecond } = await listUnderLoad(url, address, headers, rounds);
      console.log(
        `  ${name.padEnd(28)} p50 ${ms(percentile(times, 0.5))}  p99 ${ms(percentile(times, 0.99))}  ${perSecond.toFixed(0)} req/s`,
      );
    }
    console.log(
      `\nload at the end: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
