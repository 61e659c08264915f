// How much drawing map tiles holds up the API: /api/services/ latency on a server on
// 127.0.0.1 while 16 clients fetch tiles that are not cached yet.
// Run: node --import tsx server/bench/tile_flood.ts
import { latencyLine, registerOwner, send, startBenchServer } from './bench_tools';

async function main(): Promise<void> {
  const server = await startBenchServer({ registrationLimit: { free: 100 } });
  try {
    const { url } = server;
    const token = await registerOwner(url, 'mapper', 'Password1');
    const services = async () => {
      const times: number[] = [];
      for (let round = 0; round < 200; round++)
        times.push(
          (await send(`${url}/api/services/`, { headers: { authorization: `Bearer ${token}` } }))
            .ms,
        );
      return times;
    };

    const quiet = await services();
    /** `clients` loops fetching tiles while `services` is measured; `tileOf` names each tile. */
    const underLoad = async (tileOf: (client: number, round: number) => string) => {
      let fetching = true;
      let tiles = 0;
      const clients = Array.from({ length: 16 }, async (_, client) => {
        for (let round = 0; fetching && round < 2000; round++) {
          const answer = await send(`${url}/tiles/${tileOf(client, round)}.png`);
          if (answer.status !== 200) throw new Error(`a tile answered ${answer.status}`);
          tiles += 1;
        }
      });
      const started = performance.now();
      const times = await services();
      const seconds = (performance.now() - started) / 1000;
      fetching = false;
      await Promise.all(clients);
      return { times, perSecond: tiles / seconds };
    };
    // Each client walks its own row of zoom-17 tiles: every tile is new to the server.
    const fresh = await underLoad((client, round) => `17/${round}/${1000 + client}`);
    // The same tile over and over: what 16 busy clients cost without any drawing.
    const cached = await underLoad(() => '17/0/1000');

    console.log(latencyLine('/api/services/, quiet', quiet));
    console.log(latencyLine('/api/services/, 16 clients fetching new tiles', fresh.times));
    console.log(`  new tiles drawn: ${fresh.perSecond.toFixed(0)} a second`);
    console.log(latencyLine('/api/services/, 16 clients fetching one cached tile', cached.times));
    console.log(`  cached tiles served: ${cached.perSecond.toFixed(0)} a second`);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
