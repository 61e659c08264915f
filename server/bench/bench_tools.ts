// Shared pieces of the benchmarks. Every request goes to a server on 127.0.0.1 that the
// benchmark started itself; loops are bounded in count.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';

import type { ServerOptions } from '../src/server';

/**
 * A handle on a server running in its own child process, so the benchmark's work does not share
 * the server's event loop and the pid can be passed to memoryOf.
 */
export interface BenchServer {
  url: string;
  pid: number;
  stop(): Promise<void>;
  /** Ends the server as kill -9 would: nothing is flushed or closed. */
  kill(): Promise<void>;
}

const REPO = path.resolve(__dirname, '..', '..');

/** `env` is added to this process's environment (the allocator's and libuv's settings among them). */
export async function startBenchServer(
  options: ServerOptions = {},
  env: Record<string, string> = {},
): Promise<BenchServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'child_server.ts'), JSON.stringify(options)],
    { cwd: REPO, stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return {
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.stdin!.end();
      }),
    kill: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  ms: number;
  /** The body's bytes as they came over the wire (compressed when the server compressed it). */
  bytes: number;
}

/** One request over a fresh connection, from `from` (a loopback address) when given. */
export function send(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    from?: string;
    /** A keep-alive agent to reuse connections, as a browser does; else a fresh one each time. */
    agent?: http.Agent;
  } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
        agent: options.agent ?? false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
            bytes: chunks.reduce((total, chunk) => total + chunk.length, 0),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * Meant to be spread into send's options. A caller with headers of its own must merge the two
 * objects, as a later spread replaces the whole headers field.
 */
export const json = (value: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

export async function registerOwner(url: string, username: string, password: string) {
  const form = new URLSearchParams({ username, password, password_confirm: password });
  const answer = await send(`${url}/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  if (answer.status !== 201) throw new Error(`registration answered ${answer.status}`);
  const login = await send(`${url}/api/login/`, {
    method: 'POST',
    ...json({ username, password }),
  });
  return (JSON.parse(login.text) as { access_token: string }).access_token;
}

export function percentile(values: number[], fraction: number): number {
  // Sorts a copy, because sort works in place and the caller's order should survive.
  const sorted = [...values].sort((a, b) => a - b);
  // With 4 values, 0.5 picks index 2 and 0.99 picks index 3; a fraction of 1 would give 4, so it
  // is capped at 3. Needs at least one value.
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

export function latencyLine(name: string, values: number[]): string {
  const f = (value: number) => value.toFixed(1).padStart(7);
  return `${name.padEnd(44)} p50 ${f(percentile(values, 0.5))} ms  p99 ${f(percentile(values, 0.99))} ms  max ${f(Math.max(...values))} ms`;
}

/** The resident and peak resident memory of a process, in MB, from /proc. */
export function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The fields are in kB, hence the division by 1024 below; a field that is absent counts as 0.
  const kb = (field: string) =>
    Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

export function countBy<T>(values: T[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // Keys are strings, so [200, 429, 200] gives 2 under "200" and 1 under "429".
  for (const value of values) counts[String(value)] = (counts[String(value)] ?? 0) + 1;
  return counts;
}
