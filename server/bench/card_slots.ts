// The card page of an owner with 10,000 free slots stored: its size (plain and as sent
// compressed) and its time on a server on 127.0.0.1, alone and four at once, with /healthz
// measured meanwhile. Two owners: one with a slot every two minutes for the next 14 days,
// one with a slot every minute (a whole day's worth) for the next 7 days.
// Run: node --import tsx server/bench/card_slots.ts
import zlib from 'node:zlib';

import { DEFAULTS } from '../src/config';
import { addDays, localMoment } from '../src/locale/zoned_clock';
import { json, latencyLine, registerOwner, send, startBenchServer } from './bench_tools';

const SLOTS = 10_000;

function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

async function ownerWithSlots(url: string, username: string, everyMinutes: number) {
  const token = await registerOwner(url, username, 'Password1');
  const headers = { authorization: `Bearer ${token}` };
  await send(`${url}/api/account/${username}/`, {
    method: 'PUT',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ reservation_enabled: true }),
  });
  const today = localMoment(DEFAULTS.timeZone).date;
  const perDay = (24 * 60) / everyMinutes;
  const slots = Array.from({ length: SLOTS }, (_, index) => ({
    appointment_date: addDays(today, 1 + Math.floor(index / perDay)),
    appointment_time: clock((index % perDay) * everyMinutes),
  }));
  // Eight at a time, so creating them takes seconds, not minutes.
  for (let start = 0; start < slots.length; start += 8) {
    const answers = await Promise.all(
      slots.slice(start, start + 8).map((slot) => {
        const body = json(slot);
        return send(`${url}/api/add_reserve/`, {
          method: 'POST',
          body: body.body,
          headers: { ...headers, ...body.headers },
        });
      }),
    );
    const refused = answers.find((answer) => answer.status !== 201);
    if (refused) throw new Error(`a slot answered ${refused.status}: ${refused.text}`);
  }
}

async function main(): Promise<void> {
  const server = await startBenchServer({ registrationLimit: { free: 100 } });
  try {
    const { url } = server;
    for (const [username, everyMinutes] of [
      ['every-two-minutes', 2],
      ['every-minute', 1],
    ] as const) {
      await ownerWithSlots(url, username, everyMinutes);
      const card = `${url}/card/${username}`;
      const page = await send(card);
      if (page.status !== 200) throw new Error(`the card answered ${page.status}`);
      const bytes = Buffer.byteLength(page.text);
      const compressed = zlib.brotliCompressSync(page.text, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 },
      }).length;
      const offered = page.text.match(/type="radio"|<option value="\d/g)?.length ?? 0;
      console.log(
        `${username}: ${SLOTS} slots stored; page ${(bytes / 1024).toFixed(1)} KB ` +
          `(${(compressed / 1024).toFixed(1)} KB brotli), ${offered} times offered`,
      );
      const alone: number[] = [];
      for (let round = 0; round < 200; round++) alone.push((await send(card)).ms);
      console.log(latencyLine('  card page, one at a time', alone));

      let fetching = true;
      const clients = Array.from({ length: 4 }, async () => {
        for (let round = 0; fetching && round < 5000; round++) await send(card);
      });
      const health: number[] = [];
      for (let round = 0; round < 300; round++) health.push((await send(`${url}/healthz`)).ms);
      fetching = false;
      await Promise.all(clients);
      console.log(latencyLine('  /healthz while 4 clients fetch the card', health));
    }
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
