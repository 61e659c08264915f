import { Worker } from 'node:worker_threads';

/**
 * Password hashing on threads of its own. Node's asynchronous scrypt runs on libuv's four
 * shared worker threads, the same that read files, so a flood of sign-ins used to hold up
 * /media/ and /panel/. Here each thread of the pool runs the synchronous scrypt, which uses
 * only that thread.
 *
 * The worker is plain JavaScript given as text, so it starts the same under tsx, the browser
 * tests' loader or compiled code.
 */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, salt, keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  id: number;
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptCost;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Reply {
  id: number;
  key?: Uint8Array;
  error?: string;
}

class HashThread {
  private readonly worker: Worker;
  job: Job | null = null;

  constructor(
    private readonly onIdle: (thread: HashThread) => void,
    private readonly onExit: (thread: HashThread) => void,
  ) {
    this.worker = new Worker(WORKER_SOURCE, { eval: true });
    this.worker.unref();
    this.worker.on('message', (reply: Reply) => this.finish(reply));
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', () => {
      this.fail(new Error('the password hashing thread stopped'));
      this.onExit(this);
    });
  }

  get threadId(): number {
    return this.worker.threadId;
  }

  run(job: Job): void {
    this.job = job;
    // A thread with work keeps the process alive until the answer is in; an idle one does not.
    this.worker.ref();
    const { id, password, salt, keyLength, options } = job;
    this.worker.postMessage({ id, password, salt, keyLength, options });
  }

  private finish(reply: Reply): void {
    const job = this.job;
    if (!job || job.id !== reply.id) return;
    this.job = null;
    this.worker.unref();
    if (reply.key)
      job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
    else job.reject(new Error(reply.error ?? 'password hashing failed'));
    this.onIdle(this);
  }

  private fail(error: Error): void {
    const job = this.job;
    this.job = null;
    job?.reject(error);
  }
}

export class HashPool {
  private readonly threads: HashThread[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;

  constructor(readonly size: number) {}

  scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptCost): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, password, salt, keyLength, options, resolve, reject });
      this.dispatch();
    });
  }

  /** Ids of the threads started so far; none is the main thread. */
  get threadIds(): number[] {
    return this.threads.map((thread) => thread.threadId);
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let thread = this.threads.find((candidate) => candidate.job === null);
      if (!thread && this.threads.length < this.size) {
        thread = new HashThread(
          () => this.dispatch(),
          (stopped) => {
            this.threads.splice(this.threads.indexOf(stopped), 1);
            this.dispatch();
          },
        );
        this.threads.push(thread);
      }
      if (!thread) return;
      thread.run(this.queue.shift()!);
    }
  }
}

/** Two threads: sign-ins run two at a time, and the machine keeps cores for everything else. */
export const PASSWORD_HASH_THREADS = 2;

export const passwordHashPool = new HashPool(PASSWORD_HASH_THREADS);
