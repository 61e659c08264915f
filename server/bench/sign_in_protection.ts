// Whether other people can lock an owner out, and what a registration flood costs sign-ins,
// on servers on 127.0.0.1 started for the purpose (each client a loopback address of its own):
//   - after kill -9 and a restart, 110 wrong guesses from 110 addresses, then the owner from
//     the address of the last sign-in;
//   - 150 guesses from elsewhere, then the owner from a never-used address; 8 wrong guesses
//     from the owner's own (shared) address, then the owner from there; each with and without
//     the device key the server answered at the owner's first sign-in;
//   - 200 registrations at once from 20 addresses: answers, owners created, and how long the
//     owner's sign-in took meanwhile.
// Run: node --import tsx server/bench/sign_in_protection.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerOptions } from '../src/server';
import { countBy, json, send, startBenchServer } from './bench_tools';

const PASSWORD = 'Password1';
const OWNER = '127.0.0.1';

const signIn = (url: string, username: string, password: string, from: string, key?: string) =>
  send(`${url}/api/login/`, {
    method: 'POST',
    ...json({ username, password, ...(key ? { device_key: key } : {}) }),
    from,
  });

const register = (url: string, username: string, from: string) =>
  send(`${url}/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username,
      password: PASSWORD,
      password_confirm: PASSWORD,
    }).toString(),
    from,
  });

/** The owner registers and signs in from 127.0.0.1; answers the device key, if the server gives one. */
async function newOwner(url: string, username: string): Promise<string | undefined> {
  const registered = await register(url, username, OWNER);
  if (registered.status !== 201) throw new Error(`registration answered ${registered.status}`);
  const first = await signIn(url, username, PASSWORD, OWNER);
  return (JSON.parse(first.text) as { device_key?: string }).device_key;
}

/**
 * `count` wrong guesses, each from an address of its own in 127.0.<block>.x, sixteen at a time
 * (within the bound on waiting password checks, so that every guess is checked or throttled).
 */
async function guessFromMany(url: string, username: string, count: number, block: number) {
  const statuses: number[] = [];
  for (let start = 0; start < count; start += 16) {
    const answers = await Promise.all(
      Array.from({ length: Math.min(16, count - start) }, (_, offset) => {
        const index = start + offset;
        const from = `127.0.${block + Math.floor(index / 250)}.${(index % 250) + 2}`;
        return signIn(url, username, `wrong-${index}`, from);
      }),
    );
    statuses.push(...answers.map((answer) => answer.status));
  }
  return countBy(statuses);
}

const LOOSE_REGISTRATION: ServerOptions = {
  registrationLimit: { free: 1000 },
  registrationRate: { perAddress: 1000, global: 1000 },
};

async function afterRestart(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-bench-restart-'));
  try {
    let server = await startBenchServer({ ...LOOSE_REGISTRATION, dataDir });
    await newOwner(server.url, 'restarted');
    await server.kill();
    server = await startBenchServer({ ...LOOSE_REGISTRATION, dataDir });
    const guesses = await guessFromMany(server.url, 'restarted', 110, 10);
    const owner = await signIn(server.url, 'restarted', PASSWORD, OWNER);
    console.log(
      `kill -9, restart, 110 guesses from 110 addresses (${JSON.stringify(guesses)}): ` +
        `the owner from ${OWNER} answered ${owner.status}`,
    );
    await server.stop();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function elsewhereAndShared(): Promise<void> {
  const server = await startBenchServer(LOOSE_REGISTRATION);
  try {
    const { url } = server;
    const key = await newOwner(url, 'mobile');
    const guesses = await guessFromMany(url, 'mobile', 150, 20);
    const fresh = await signIn(url, 'mobile', PASSWORD, '127.0.99.1');
    const freshWithKey = await signIn(url, 'mobile', PASSWORD, '127.0.99.2', key);
    console.log(
      `150 guesses from elsewhere (${JSON.stringify(guesses)}), the owner from a new address: ` +
        `${fresh.status} without the device key, ${freshWithKey.status} with it`,
    );

    await newOwner(url, 'office');
    const shared = [];
    for (let guess = 0; guess < 8; guess++)
      shared.push((await signIn(url, 'office', `wrong-${guess}`, OWNER)).status);
    const officeKey = await signIn(url, 'office', PASSWORD, '127.0.98.1').then(
      (answer) => (JSON.parse(answer.text) as { device_key?: string }).device_key,
    );
    const owner = await signIn(url, 'office', PASSWORD, OWNER);
    const ownerWithKey = await signIn(url, 'office', PASSWORD, OWNER, officeKey);
    console.log(
      `8 wrong guesses from the owner's shared address (${JSON.stringify(countBy(shared))}), ` +
        `the owner from there: ${owner.status} without the device key, ${ownerWithKey.status} with it`,
    );
  } finally {
    await server.stop();
  }
}

async function registrationFlood(): Promise<void> {
  const server = await startBenchServer({ registrationLimit: { free: 1000 } });
  try {
    const { url } = server;
    const key = await newOwner(url, 'busy');
    const quiet = await signIn(url, 'busy', PASSWORD, OWNER, key);
    const flood = Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        register(url, `flood-${index}`, `127.0.50.${(index % 20) + 2}`),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    const [withKey, withoutKey] = await Promise.all([
      signIn(url, 'busy', PASSWORD, OWNER, key),
      signIn(url, 'busy', PASSWORD, '127.0.51.1'),
    ]);
    const answers = await flood;
    const statuses = countBy(answers.map((answer) => answer.status));
    console.log(
      `200 registrations at once from 20 addresses: ${JSON.stringify(statuses)}, ` +
        `${statuses['201'] ?? 0} owners created`,
    );
    console.log(
      `  the owner's sign-in: ${quiet.ms.toFixed(0)} ms when quiet; meanwhile ` +
        `${withKey.ms.toFixed(0)} ms with the device key (${withKey.status}), ` +
        `${withoutKey.ms.toFixed(0)} ms without (${withoutKey.status})`,
    );
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  await afterRestart();
  await elsewhereAndShared();
  await registrationFlood();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
