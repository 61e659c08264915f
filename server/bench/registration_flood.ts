// What a registration flood does to people who really want to sign up, on a server on
// 127.0.0.1 with its default limits: 400 registration forms from 200 addresses (two each,
// within every per-address limit), eight at a time (as many as the server hashes at once, so
// that none is refused as busy), then a real sign-up from an address of its own. Prints
// the forms that created an owner and those refused, how long the real sign-up is asked to
// wait (Retry-After), and its answer once it has waited that long (when that is at most
// --wait seconds).
// Run: node --import tsx server/bench/registration_flood.ts [--wait 120]
import { parseArgs } from 'node:util';

import { countBy, send, startBenchServer } from './bench_tools';

const FORMS = 400;
const ADDRESSES = 200;
const AT_ONCE = 8;

const register = (url: string, username: string, from: string) =>
  send(`${url}/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username,
      password: 'Password1',
      password_confirm: 'Password1',
    }).toString(),
    from,
  });

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { wait: { type: 'string', default: '120' } } });
  const server = await startBenchServer();
  try {
    const { url } = server;
    const started = performance.now();
    const answers = [];
    for (let first = 0; first < FORMS; first += AT_ONCE) {
      answers.push(
        ...(await Promise.all(
          Array.from({ length: AT_ONCE }, (_, offset) => {
            const index = first + offset;
            return register(url, `flood${index}`, `127.0.60.${(index % ADDRESSES) + 2}`);
          }),
        )),
      );
    }
    const seconds = (performance.now() - started) / 1000;
    const statuses = countBy(answers.map((answer) => answer.status));
    console.log(
      `${FORMS} registrations from ${ADDRESSES} addresses in ${seconds.toFixed(1)} s: ` +
        `${statuses['201'] ?? 0} created, ${FORMS - (statuses['201'] ?? 0)} refused ${JSON.stringify(statuses)}`,
    );
    const real = await register(url, 'realowner', '127.0.61.1');
    const retryAfter = Number(real.headers['retry-after'] ?? 0);
    console.log(
      `a real sign-up right after: ${real.status}` +
        (retryAfter ? `, Retry-After ${retryAfter} s` : ''),
    );
    if (real.status === 201 || retryAfter === 0 || retryAfter > Number(values.wait)) return;
    await new Promise((resolve) => setTimeout(resolve, retryAfter * 1000));
    const again = await register(url, 'realowner', '127.0.61.1');
    console.log(`the same sign-up after waiting ${retryAfter} s: ${again.status}`);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
