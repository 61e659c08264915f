import type { SignInThrottleSettings } from './config';
import { Backoff } from './throttle';

/** An owner's addresses of recent sign-ins are remembered this long, at most this many. */
const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60 * 1000;
const KNOWN_ADDRESSES_PER_OWNER = 16;
const KNOWN_OWNERS = 10_000;

/** One password check, already counted as a failure until it says otherwise. */
export interface PasswordCheck {
  /** The password was right: the attempt is taken back and the address remembered. */
  succeeded(): void;
  /** The password was never checked (the server was busy, the check failed). */
  cancel(): void;
}

/**
 * Slows down password guessing without letting anyone lock an owner out.
 *
 * Wrong passwords are counted three ways: for the username from one address, for the address
 * across all usernames, and for the username from every address. Past each count's free
 * allowance further checks wait a delay that doubles with every failure (see `Backoff`),
 * so nothing is locked for good. The count for the username from every address, which is
 * what a guesser with many addresses drives up, holds back only addresses from which the
 * owner has not signed in lately: the owner's own phone or office keeps signing in at once,
 * and a guesser on one address can only slow down that address.
 *
 * Each check is counted before the password is hashed, so a burst of parallel guesses gets
 * no more checks than the allowance.
 */
export class LoginThrottle {
  private readonly perAccountAndAddress: Backoff;
  private readonly perAddress: Backoff;
  private readonly perAccount: Backoff;
  /** Lower-cased username -> address -> time of the last sign-in from there. */
  private readonly knownAddresses = new Map<string, Map<string, number>>();

  constructor(
    settings: SignInThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {
    const limit = (free: number) => ({
      free,
      firstDelayMs: settings.firstDelayMs,
      maxDelayMs: settings.maxDelayMs,
      forgetAfterMs: settings.forgetAfterMs,
    });
    this.perAccountAndAddress = new Backoff(limit(settings.perAccountAndAddress), now);
    this.perAddress = new Backoff(limit(settings.perAddress), now);
    this.perAccount = new Backoff(limit(settings.perAccount), now);
  }

  /** How long a check of this username's password from this address must wait; 0 for none. */
  waitMs(username: string, address: string): number {
    const account = username.toLowerCase();
    return Math.max(
      this.perAccountAndAddress.waitMs(pairKey(account, address)),
      this.perAddress.waitMs(address),
      this.isKnown(account, address) ? 0 : this.perAccount.waitMs(account),
    );
  }

  /** Counts a check as a failure before the password is hashed; see `PasswordCheck`. */
  start(username: string, address: string): PasswordCheck {
    const account = username.toLowerCase();
    const pair = pairKey(account, address);
    this.perAccountAndAddress.add(pair);
    this.perAddress.add(address);
    this.perAccount.add(account);
    let settled = false;
    const takeBack = () => {
      if (settled) return false;
      settled = true;
      this.perAccountAndAddress.undo(pair);
      this.perAddress.undo(address);
      this.perAccount.undo(account);
      return true;
    };
    return {
      succeeded: () => {
        if (!takeBack()) return;
        this.perAccountAndAddress.clear(pair);
        this.remember(account, address);
      },
      cancel: () => {
        takeBack();
      },
    };
  }

  private isKnown(account: string, address: string): boolean {
    const at = this.knownAddresses.get(account)?.get(address);
    return at !== undefined && this.now() - at < KNOWN_ADDRESS_MS;
  }

  private remember(account: string, address: string): void {
    const addresses = this.knownAddresses.get(account) ?? new Map<string, number>();
    addresses.delete(address);
    addresses.set(address, this.now());
    if (addresses.size > KNOWN_ADDRESSES_PER_OWNER)
      addresses.delete(addresses.keys().next().value!);
    this.knownAddresses.delete(account);
    this.knownAddresses.set(account, addresses);
    if (this.knownAddresses.size > KNOWN_OWNERS)
      this.knownAddresses.delete(this.knownAddresses.keys().next().value!);
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\u0000${address}`;
}
