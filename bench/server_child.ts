// The stand-in server for the benchmark, in a process of its own so that its work does not
// share an event loop with the browser driver. Two servers on loopback, each with its own
// temporary data folder: one serves the app's web export under /panel/, the other the blank
// app's, so both are served the same way. Talks to the parent over IPC (see server_process.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../server/src/db/database';
import { seedOwner } from '../server/src/demo_data';
import { startServer, type RunningServer } from '../server/src/server';
import { BANK_ACCOUNTS, OwnedRecords, SERVICES } from '../server/src/store/owned_records';
import { updateOwnerColumns } from '../server/src/store/owners';
import { createSlot, localToday } from '../server/src/store/reserves';
import { MediaStore } from '../server/src/pictures/uploads';
import type { ChildReply, ChildRequest, OwnerSeed } from './server_protocol';

interface Served {
  server: RunningServer;
  dataDir: string;
  db: Db;
}

const served: Served[] = [];

async function serve(webRoot: string): Promise<Served> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-panel-bench-data-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot,
    latestVersion: { versionCode: 1, versionName: '1.0.0', releaseNotes: null, forceUpdate: false },
    publicUrl: null,
  });
  // A second connection to the same database, for seeding while the server runs.
  const entry = { server, dataDir, db: openDatabase(dataDir) };
  served.push(entry);
  return entry;
}

function dayFromToday(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return localToday(date);
}

const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

const SLOT_TIMES = Array.from({ length: 48 }, (_, i) => clockText(8 * 60 + i * 15));

async function seed(target: Served, owner: OwnerSeed): Promise<void> {
  const media = new MediaStore(path.join(target.dataDir, 'media'));
  const result = await seedOwner(target.db, media, { ...owner, demo: false });
  if ('errors' in result) throw new Error(`could not seed ${owner.username}: ${result.errors}`);
  const ownerId = result.owner.id;
  const { db } = target;
  db.transaction(() => {
    const services = new OwnedRecords(db, SERVICES);
    for (let i = 1; i <= (owner.services ?? 0); i++) {
      services.create(ownerId, {
        service_name: `خدمت شماره ${i}`,
        service_description: `شرح کوتاه خدمت شماره ${i} برای سنجش فهرست`,
        is_active: i % 3 !== 0,
      });
    }
    const accounts = new OwnedRecords(db, BANK_ACCOUNTS);
    for (let i = 1; i <= (owner.bankAccounts ?? 0); i++) {
      const digits = String(i).padStart(6, '0');
      accounts.create(ownerId, {
        accountOwner: `صاحب حساب ${i}`,
        bankName: 'بانک ملت',
        cardNumber: `6104337812${digits}`,
        accountNumber: `45678${digits}`,
        shabaNumber: `IR1201200000000045678${digits}`,
        active: i % 4 !== 0,
      });
    }
    const slots = owner.pendingSlots ?? 0;
    if (slots > 0) updateOwnerColumns(db, ownerId, { reservation_enabled: 1 });
    const perDay = owner.slotsPerDay;
    const times = perDay
      ? Array.from({ length: perDay }, (_, i) => clockText(Math.floor((i * 24 * 60) / perDay)))
      : SLOT_TIMES;
    for (let i = 0; i < slots; i++) {
      const slot = createSlot(
        db,
        ownerId,
        dayFromToday(1 + Math.floor(i / times.length)),
        times[i % times.length],
      )!;
      if (owner.slotStatus && owner.slotStatus !== 'free') {
        db.prepare(
          `UPDATE reserves SET status = ?, customer_name = ?, customer_phone = ?, requested_at = ? WHERE id = ?`,
        ).run(
          owner.slotStatus,
          `مشتری ${i + 1}`,
          `0912${String(1_000_000 + i).slice(-7)}`,
          new Date(Date.now() - (i + 1) * 60_000).toISOString(),
          slot.id,
        );
      }
    }
  })();
}

function reply(message: ChildReply): void {
  process.send!(message);
}

process.on('message', (request: ChildRequest) => {
  const answer = async (): Promise<ChildReply> => {
    switch (request.type) {
      case 'start': {
        const urls: string[] = [];
        for (const root of request.webRoots) urls.push((await serve(root)).server.url);
        return { type: 'started', id: request.id, urls };
      }
      case 'seed':
        await seed(served[request.server], request.owner);
        return { type: 'done', id: request.id };
      case 'stop':
        for (const entry of served.splice(0)) {
          await entry.server.close();
          entry.db.close();
          fs.rmSync(entry.dataDir, { recursive: true, force: true });
        }
        return { type: 'done', id: request.id };
    }
  };
  answer()
    .then(reply)
    .catch((error: unknown) =>
      reply({ type: 'failed', id: request.id, message: String((error as Error)?.stack ?? error) }),
    )
    .finally(() => {
      if (request.type === 'stop') process.disconnect();
    });
});

// The parent going away ends this process too.
process.on('disconnect', () => process.exit(0));
