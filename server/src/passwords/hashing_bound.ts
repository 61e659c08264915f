import type { HashPriority } from './hash_pool';

/**
 * A bound on password hashes running or waiting at once; what comes past it is refused, not
 * queued. Password checks and registrations share `max`, registrations taking at most
 * `maxRegistrations` of it. Sign-ins with a known device key have a bound of their own, so
 * neither a flood of sign-ins nor one of registrations crowds them out (each key's own count
 * already holds back guessing with it).
 */
export class HashingBound {
  private readonly pending: Record<HashPriority, number> = {
    'known-device': 0,
    'password-check': 0,
    registration: 0,
  };

  constructor(
    readonly max: number,
    readonly maxRegistrations: number,
  ) {}

  /** Runs `work` when there is room; undefined, without running it, when the bound is reached. */
  async run<T>(kind: HashPriority, work: () => Promise<T>): Promise<{ value: T } | undefined> {
    if (!this.fits(kind)) return undefined;
    this.pending[kind] += 1;
    try {
      return { value: await work() };
    } finally {
      this.pending[kind] -= 1;
    }
  }

  get size(): number {
    return Object.values(this.pending).reduce((sum, count) => sum + count, 0);
  }

  private fits(kind: HashPriority): boolean {
    const { pending } = this;
    if (kind === 'known-device') return pending['known-device'] < this.max;
    const shared = pending['password-check'] + pending.registration;
    if (kind === 'registration')
      return shared < this.max && pending.registration < this.maxRegistrations;
    return shared < this.max;
  }
}
