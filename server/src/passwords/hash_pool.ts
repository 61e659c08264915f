import path from 'node:path';

import { Piscina, queueOptionsSymbol, type PiscinaTask as Task, type TaskQueue } from 'piscina';

/**
 * Password hashing on threads of its own (a piscina pool). Node's asynchronous scrypt runs on
 * libuv's four shared threads, the same that read files, so a flood of sign-ins would hold up
 * /media/ and /panel/; each thread of this pool runs the synchronous scrypt, which uses only
 * that thread.
 */
interface ScryptCost {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

/**
 * Who waits for a hash, first served first: a sign-in with a known device key, any other
 * password check, a new owner's password.
 */
export type HashPriority = 'known-device' | 'password-check' | 'registration';

const LANES: readonly HashPriority[] = ['known-device', 'password-check', 'registration'];

interface QueueOptions {
  priority: HashPriority;
}

/** Piscina's queue of waiting hashes, one lane per priority. */
class PriorityQueue implements TaskQueue {
  private readonly lanes = LANES.map(() => [] as Task[]);

  get size(): number {
    return this.lanes.reduce((sum, lane) => sum + lane.length, 0);
  }

  push(task: Task): void {
    this.laneOf(task).push(task);
  }

  unshift(task: Task): void {
    this.laneOf(task).unshift(task);
  }

  shift(): Task | null {
    for (const lane of this.lanes) if (lane.length > 0) return lane.shift()!;
    return null;
  }

  remove(task: Task): void {
    const lane = this.laneOf(task);
    const at = lane.indexOf(task);
    if (at !== -1) lane.splice(at, 1);
  }

  private laneOf(task: Task): Task[] {
    const options = task[queueOptionsSymbol] as QueueOptions | null;
    return this.lanes[Math.max(0, LANES.indexOf(options?.priority ?? 'password-check'))];
  }
}

/** Two threads: sign-ins run two at a time, and the machine keeps cores for everything else. */
const PASSWORD_HASH_THREADS = 2;

let pool: Piscina | undefined;

function hashPool(): Piscina {
  pool ??= new Piscina({
    filename: path.join(__dirname, 'scrypt_worker.js'),
    minThreads: PASSWORD_HASH_THREADS,
    maxThreads: PASSWORD_HASH_THREADS,
    taskQueue: new PriorityQueue(),
  });
  return pool;
}

export async function scrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptCost,
  priority: HashPriority,
): Promise<Buffer> {
  const queueOptions: QueueOptions = { priority };
  const key = (await hashPool().run({
    password,
    salt,
    keyLength,
    options,
    [queueOptionsSymbol]: queueOptions,
  })) as Uint8Array;
  return Buffer.from(key.buffer, key.byteOffset, key.length);
}
