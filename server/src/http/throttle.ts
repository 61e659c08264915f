import { isIPv6 } from 'node:net';

import type { AttemptLimit } from '../config';
import { toPersianDigits } from '../locale/persian';

/**
 * Past twice this many keys the forgotten ones are swept out, and then the least recently used
 * down to this many: a client making up keys costs bounded memory and, spread over the keys it
 * made, constant time.
 */
const KEPT_KEYS = 10_000;

interface Entry {
  count: number;
  last: number;
}

/**
 * Counts attempts per key with growing delays instead of a hard lock: the first `free`
 * attempts go ahead at once; after that each attempt must wait `firstDelayMs` after the one
 * before, then twice as long, and so on up to `maxDelayMs`. A key with no attempt for
 * `forgetAfterMs` starts afresh. Memory stays bounded whatever keys a client makes up.
 */
export class Backoff {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the key must still wait before its next attempt; 0 when it may go ahead now. */
  waitMs(key: string): number {
    const entry = this.live(key);
    if (!entry || entry.count < this.limit.free) return 0;
    const delay = Math.min(
      this.limit.firstDelayMs * 2 ** (entry.count - this.limit.free),
      this.limit.maxDelayMs,
    );
    return Math.max(0, entry.last + delay - this.now());
  }

  /** Counts an attempt now. */
  add(key: string): void {
    const entry = this.live(key) ?? { count: 0, last: 0 };
    entry.count += 1;
    entry.last = this.now();
    // Re-inserting keeps the map in order of last use, oldest first, for the sweep.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > KEPT_KEYS * 2) this.sweep();
  }

  /** Takes back one attempt that turned out not to count (a right password, a busy server). */
  undo(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.last > this.limit.forgetAfterMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    for (const key of [...this.entries.keys()]) this.live(key);
    for (const key of this.entries.keys()) {
      if (this.entries.size <= KEPT_KEYS) break;
      this.entries.delete(key);
    }
  }
}

/**
 * The part of a client address that limits are kept for: an IPv4 address as it is, an IPv6
 * address by its /64 network, since one subscriber commonly holds a whole /64.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const missing = 8 - headGroups.length - tailGroups.length;
  const groups = [...headGroups, ...Array<string>(Math.max(0, missing)).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Seconds for a Retry-After header, at least 1. */
export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/** A Persian "in N minutes/seconds" for a refusal text. */
export function waitText(waitMs: number): string {
  const seconds = retryAfterSeconds(waitMs);
  if (seconds < 90) return `${toPersianDigits(seconds)} ثانیه`;
  return `${toPersianDigits(Math.ceil(seconds / 60))} دقیقه`;
}

/**
 * At most `count` events per key within any `windowMs`: a rate, not growing delays. Memory
 * stays bounded as `Backoff`'s does.
 */
export class WindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: { count: number; windowMs: number },
    private readonly now: () => number = Date.now,
  ) {}

  /** How long until the key may have one more event; 0 when it may now. */
  waitMs(key: string): number {
    const events = this.live(key);
    if (events.length < this.limit.count) return 0;
    return Math.max(1, events[events.length - this.limit.count] + this.limit.windowMs - this.now());
  }

  add(key: string): void {
    const events = this.live(key);
    events.push(this.now());
    this.events.delete(key);
    this.events.set(key, events);
    if (this.events.size > KEPT_KEYS * 2) this.sweep();
  }

  /** Takes back the latest event of the key (it did not happen after all). */
  undo(key: string): void {
    const events = this.events.get(key);
    events?.pop();
    if (events?.length === 0) this.events.delete(key);
  }

  private live(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const events = (this.events.get(key) ?? []).filter((at) => at > since);
    if (events.length === 0) this.events.delete(key);
    return events;
  }

  private sweep(): void {
    for (const key of [...this.events.keys()]) this.live(key);
    for (const key of this.events.keys()) {
      if (this.events.size <= KEPT_KEYS) break;
      this.events.delete(key);
    }
  }
}
