// Sign-in under attack, on a server on 127.0.0.1 started for the purpose:
//   - how many passwords a burst of parallel guesses gets checked;
//   - whether guesses from one address lock the owner out at another;
//   - how fast pictures and the web app are served while sign-ins flood the server.
// Run: node --import tsx server/bench/login_flood.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  countBy,
  json,
  latencyLine,
  registerOwner,
  send,
  startBenchServer,
  type BenchServer,
} from './bench_tools';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' +
    '0d0a2db40000000049454e44ae426082',
  'hex',
);

const signIn = (url: string, username: string, password: string, from: string) =>
  send(`${url}/api/login/`, { method: 'POST', ...json({ username, password }), from });

async function guessing(): Promise<void> {
  const server = await startBenchServer({ registrationLimit: { free: 100 } });
  try {
    const { url } = server;
    for (const name of ['burst', 'ordered', 'target']) await registerOwner(url, name, 'Password1');

    const burst = await Promise.all(
      Array.from({ length: 300 }, (_, index) =>
        signIn(url, 'burst', `wrong-${index}`, '127.0.0.2'),
      ),
    );
    console.log(
      `300 parallel wrong guesses: ${JSON.stringify(countBy(burst.map((a) => a.status)))}`,
    );

    const ordered = await Promise.all(
      Array.from({ length: 60 }, (_, index) =>
        signIn(url, 'ordered', index === 45 ? 'Password1' : `wrong-${index}`, '127.0.0.3'),
      ),
    );
    console.log(
      `60 parallel guesses, right one 46th: ${JSON.stringify(countBy(ordered.map((a) => a.status)))}; ` +
        `the right one answered ${ordered[45].status}`,
    );

    const attack = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        signIn(url, 'target', `wrong-${index}`, '127.0.0.4'),
      ),
    );
    const owner = await signIn(url, 'target', 'Password1', '127.0.0.1');
    console.log(
      `30 wrong guesses from 127.0.0.4 (${JSON.stringify(countBy(attack.map((a) => a.status)))}), ` +
        `then the owner from 127.0.0.1: ${owner.status}`,
    );
  } finally {
    await server.stop();
  }
}

async function servingUnderFlood(label: string, maxPendingPasswordChecks: number): Promise<void> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-bench-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>panel</title>');
  let server: BenchServer | undefined;
  try {
    server = await startBenchServer({
      webRoot,
      maxPendingPasswordChecks,
      signInThrottle: { perAccountAndAddress: 1e9, perAddress: 1e9, perAccount: 1e9 },
    });
    const { url } = server;
    const token = await registerOwner(url, 'pictured', 'Password1');
    const boundary = 'benchboundary';
    const form = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image1"; filename="a.png"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const upload = await send(`${url}/api/slider/create/`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body: form,
    });
    const picture = (JSON.parse(upload.text) as { data: { image1: string }[] }).data[0].image1;

    const measure = async () => {
      const media: number[] = [];
      const panel: number[] = [];
      for (let round = 0; round < 30; round++) {
        media.push((await send(url + picture)).ms);
        panel.push((await send(`${url}/panel/`)).ms);
      }
      return { media, panel };
    };

    const quiet = await measure();
    // Bursts of 128 sign-ins sent at once, one burst after the other, while the measurement
    // runs (at most 30 bursts).
    let flooding = true;
    const statuses: number[] = [];
    const flood = (async () => {
      for (let burst = 0; flooding && burst < 30; burst++) {
        const answers = await Promise.all(
          Array.from({ length: 128 }, (_, index) =>
            signIn(url, `flooder-${index}`, 'Password1', '127.0.0.9'),
          ),
        );
        statuses.push(...answers.map((answer) => answer.status));
      }
    })();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const flooded = await measure();
    flooding = false;
    await flood;

    console.log(`\n${label}`);
    console.log(latencyLine('  /media/ picture, quiet', quiet.media));
    console.log(latencyLine('  /panel/, quiet', quiet.panel));
    console.log(latencyLine('  /media/ picture, 128 clients signing in', flooded.media));
    console.log(latencyLine('  /panel/, 128 clients signing in', flooded.panel));
    console.log(`  sign-ins answered meanwhile: ${JSON.stringify(countBy(statuses))}`);
  } finally {
    await server?.stop();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await guessing();
  await servingUnderFlood('Default bound of 32 waiting password checks:', 32);
  await servingUnderFlood('No bound on waiting password checks (their own threads alone):', 1e9);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
