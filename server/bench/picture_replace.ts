// Replaced pictures left public: one owner sends 10 profile pictures at once, then every
// address the answers named is fetched; only the last picture should still be served.
// Run: node --import tsx server/bench/picture_replace.ts
import { registerOwner, send, startBenchServer } from './bench_tools';
import { PICTURES } from '../test/test_server';

const UPLOADS = 10;

function pictureForm(bytes: Buffer): { body: Buffer; headers: Record<string, string> } {
  const boundary = 'bench-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function main(): Promise<void> {
  const server = await startBenchServer({ registrationLimit: { free: 100 } });
  try {
    const { url } = server;
    const token = await registerOwner(url, 'replacer', 'Password1');
    const runs: number[] = [];
    for (let round = 0; round < 5; round++) {
      const answers = await Promise.all(
        Array.from({ length: UPLOADS }, () => {
          const form = pictureForm(PICTURES.png);
          return send(`${url}/api/account/replacer/`, {
            method: 'PUT',
            body: form.body,
            headers: { ...form.headers, authorization: `Bearer ${token}` },
          });
        }),
      );
      const named = answers.map((answer) => {
        if (answer.status !== 200) throw new Error(`an upload answered ${answer.status}`);
        return (JSON.parse(answer.text) as { image_url: string }).image_url;
      });
      const served = await Promise.all(
        [...new Set(named)].map(async (address) => (await send(address)).status === 200),
      );
      runs.push(served.filter(Boolean).length - 1);
    }
    console.log(
      `${UPLOADS} profile pictures at once, 5 rounds: replaced pictures still served ` +
        `${runs.join(', ')} (of ${UPLOADS - 1} each round)`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
