/*
 * Runs the benchmark's servers in a forked process and turns the message exchange with it into
 * awaitable calls. Each request gets a fresh id and waits in a map until the reply with that id
 * settles it; if the child exits first, the requests still waiting are rejected. Instances come
 * from `start`, which fills in the urls, and `stop` should be the last call.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { ChildReply, ChildRequest, OwnerSeed } from './server_protocol';

type Pending = { resolve: (reply: ChildReply) => void; reject: (error: Error) => void };
/**
 * The conditional type applies `Omit` to each member of the union; a plain `Omit` would keep only
 * the shared `type` field and lose `webRoots`, `server` and `owner`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The stand-in servers (one per web root) running in a child process. */
export class BenchServers {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(
    private readonly child: ChildProcess,
    /** Origin of each server, in the order of the web roots given to `start`. */
    readonly urls: string[] = [],
  ) {
    child.on('message', (message: ChildReply) => {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.type === 'failed') waiting?.reject(new Error(message.message));
      else waiting?.resolve(message);
    });
    child.on('exit', (code) => {
      for (const waiting of this.pending.values())
        waiting.reject(new Error(`the bench server process ended (${code})`));
      this.pending.clear();
    });
  }

  static async start(webRoots: string[]): Promise<BenchServers> {
    const child = fork(path.join(__dirname, 'server_child.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // Constructed before the first request so that its listeners are in place for the reply.
    const servers = new BenchServers(child);
    const started = await servers.send({ type: 'start', webRoots });
    if (started.type !== 'started') throw new Error('the bench servers did not start');
    servers.urls.push(...started.urls);
    return servers;
  }

  async seed(server: number, owner: OwnerSeed): Promise<void> {
    await this.send({ type: 'seed', server, owner });
  }

  async stop(): Promise<void> {
    if (!this.child.connected) return;
    // Listens before asking, so an exit that follows at once is not missed. A failed stop request
    // is swallowed, since the exit is what counts.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    await this.send({ type: 'stop' }).catch(() => undefined);
    await exited;
  }

  private send(request: WithoutId<ChildRequest>): Promise<ChildReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.child.send({ ...request, id } as ChildRequest);
    });
  }
}
