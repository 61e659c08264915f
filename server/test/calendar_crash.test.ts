/*
 * Starts the real server as a child process on a temporary data directory, fills it over HTTP and
 * partly through the database, then kills it under load and reads what is left on disk. The child
 * gives its address on stdout, so each HTTP call waits for that promise first. Thirty hoppers and
 * one closing run together until the kill. The database is opened again after the child has
 * exited, and the checks count its rows instead of relying on the answers the clients got.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { dayAhead } from './test_server';

// A server killed (SIGKILL) while it moves appointments and closes days loses no appointment
// and holds none in two slots: each move and each closing is one transaction.

const REPO = path.resolve(__dirname, '../..');
const CLI = path.join(REPO, 'server/src/cli.ts');
const CUSTOMERS = 30;
const DAY_SLOTS = 300;

/**
 * Port 0 lets the system pick a free port, so the address is known once the child prints it. The
 * working directory is the repository root, from where Node resolves the `tsx` loader.
 */
function startChild(dataDir: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', CLI, 'serve', '--port', '0', '--host', '127.0.0.1', '--data', dataDir],
    { cwd: REPO, env: { ...process.env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = new Promise<string>((resolve, reject) => {
    // Output is collected because the announcement may be spread over several chunks; the text so
    // far also goes into the error message.
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // An exit before the address was printed fails the start at once. After the promise has
    // resolved, the rejection caused by the later kill has no effect.
    child.once('exit', (code) => reject(new Error(`serve exited with ${code}: ${output}`)));
  });
  return { child, url };
}

/**
 * Five-minute steps from 06:00: index 0 gives 06:00, index 29 gives 08:25.
 */
const time = (index: number) =>
  `${String(6 + Math.floor(index / 12)).padStart(2, '0')}:${String((index % 12) * 5).padStart(2, '0')}`;

describe('a server killed in the middle of moves and closings', () => {
  it('keeps every appointment in exactly one slot, and a closed day whole or untouched', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-calendar-crash-'));
    const { child, url: started } = startChild(dataDir);
    // Registered before anything is awaited, so an early exit is not missed and the cleanup below
    // cannot wait for an event that has already passed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      const url = await started;
      const call = (method: string, address: string, json?: unknown, token?: string) =>
        fetch(url + address, {
          method,
          headers: {
            ...(json === undefined ? {} : { 'content-type': 'application/json' }),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: json === undefined ? undefined : JSON.stringify(json),
          redirect: 'manual',
        });
      const form = new URLSearchParams({
        username: 'crash',
        password: 'Password1',
        password_confirm: 'Password1',
      });
      await fetch(`${url}/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        redirect: 'manual',
      });
      const login = await call('POST', '/api/login/', { username: 'crash', password: 'Password1' });
      const token = ((await login.json()) as { access_token: string }).access_token;

      // Thirty appointments on one day, thirty free slots on the next, a day of many free slots.
      const held: number[] = [];
      const free: number[] = [];
      for (let index = 0; index < CUSTOMERS; index++) {
        const booked = await call(
          'POST',
          '/api/owner_bookings/',
          {
            appointment_date: dayAhead(1),
            appointment_time: time(index),
            name: `مشتری ${index}`,
            phone_number: `0912000${String(index).padStart(4, '0')}`,
          },
          token,
        );
        held.push(((await booked.json()) as { id: number }).id);
        const slot = await call(
          'POST',
          '/api/add_reserve/',
          { appointment_date: dayAhead(2), appointment_time: time(index) },
          token,
        );
        free.push(((await slot.json()) as { id: number }).id);
      }
      const db = openDatabase(dataDir);
      // The select looks up the owner id by username; an unknown name would insert no row and
      // raise no error.
      const insert = db.prepare(
        `INSERT INTO reserves (owner_id, appointment_date, appointment_time)
         SELECT id, ?, ? FROM owners WHERE username = 'crash'`,
      );
      db.transaction(() => {
        for (let index = 0; index < DAY_SLOTS; index++) {
          // Every two minutes from 06:00: index 299 is minute 958, 15:58, so all 300 times are
          // different and fall on the same day.
          const minutes = 6 * 60 + index * 2;
          insert.run(
            dayAhead(3),
            `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`,
          );
        }
      })();
      db.close();

      // Each appointment hops between its slot and its partner's, over and over, in parallel
      // with closings of the many-slot day, until the server is killed.
      let running = true;
      let hops = 0;
      // Each hopper has a pair of slots of its own, so hoppers do not compete for a target. The
      // pair is swapped after a successful answer; a refused move is tried again in the same
      // direction.
      const hop = async (index: number) => {
        let [from, to] = [held[index], free[index]];
        while (running) {
          const answer = await call(
            'POST',
            `/api/reserves/${from}/move/`,
            { slot_id: to },
            token,
          ).catch(() => null);
          // A failed request means the connection broke. Whether that last move was stored is
          // unknown here, which is why the database decides.
          if (!answer) return;
          if (answer.ok) {
            hops++;
            [from, to] = [to, from];
          }
        }
      };
      const hoppers = held.map((_, index) => hop(index));
      const closing = call('POST', '/api/closed_days/', { from_date: dayAhead(3) }, token).catch(
        () => null,
      );
      await new Promise((resolve) => setTimeout(resolve, 400));
      // SIGKILL cannot be caught, so the child gets no chance to finish or roll back its work.
      // Waiting for the exit ensures that it no longer writes when the database is opened.
      child.kill('SIGKILL');
      await exited;
      running = false;
      await Promise.all([...hoppers, closing]);

      // With more than 30 answered moves among 30 hoppers, at least one appointment has moved
      // there and back, so the kill did not come before the work began.
      assert.ok(hops > CUSTOMERS, `only ${hops} moves were made before the kill`);
      const after = openDatabase(dataDir);
      const rows = after.prepare('SELECT * FROM reserves').all() as {
        status: string;
        customer_name: string | null;
        appointment_date: string;
      }[];
      after.close();
      // Leaves the two days the hoppers use: 30 held and 30 free slots, so 60 rows wherever each
      // appointment stopped.
      const moved = rows.filter((row) => row.appointment_date !== dayAhead(3));
      const names = moved.flatMap((row) => (row.customer_name ? [row.customer_name] : []));
      assert.equal(moved.length, CUSTOMERS * 2);
      assert.equal(names.length, CUSTOMERS, 'every customer is in a slot');
      assert.equal(new Set(names).size, CUSTOMERS, 'no customer is in two slots');
      // Catches a half-done move that the name counts miss: a slot marked free that still has a
      // customer, or a taken one without a name.
      assert.ok(moved.every((row) => (row.status === 'free') === (row.customer_name === null)));
      const dayLeft = rows.length - moved.length;
      // Either 0 or 300 passes, since the kill may come before or after the closing commits; a
      // number in between means that part of it was stored.
      assert.ok(dayLeft === 0 || dayLeft === DAY_SLOTS, `${dayLeft} slots of the closed day left`);
    } finally {
      // A process ended by a signal keeps a null exit code, so both fields are needed to tell
      // whether it still runs. The directory is removed after the exit.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
