import type { SignInThrottleSettings } from '../config';
import type { SignInPlaces } from '../store/sign_in_places';
import { Backoff } from '../http/throttle';

/** One password check, already counted as a failure until it says otherwise. */
interface PasswordCheck {
  /** The password was right: the attempt is taken back and the address remembered. */
  succeeded(): void;
  /** The password was never checked (the server was busy, the check failed). */
  cancel(): void;
}

/** Who asks: a username from a client address, and the hash of a valid device key it brought. */
interface Asker {
  username: string;
  address: string;
  deviceKeyHash?: string | null;
}

/**
 * Slows down password guessing without letting anyone lock an owner out.
 *
 * A check that brings a valid device key of the owner (one the server gave after an earlier
 * sign-in) is counted for that key alone: guesses from anywhere else, the owner's own shared
 * address included, never hold it back. Every other check is counted three ways: for the
 * username from one address, for the address across all usernames, and for the username from
 * every address. Past each count's free allowance further checks wait a delay that doubles
 * with every failure (see `Backoff`), so nothing is locked for good. The count for the
 * username from every address, which is what a guesser with many addresses drives up, holds
 * back only addresses from which the owner has not signed in lately (kept in `places`, so a
 * restart forgets none).
 *
 * Each check is counted before the password is hashed, so a burst of parallel guesses gets
 * no more checks than the allowance.
 */
export class LoginThrottle {
  private readonly perAccountAndAddress: Backoff;
  private readonly perAddress: Backoff;
  private readonly perAccount: Backoff;
  private readonly perDeviceKey: Backoff;

  constructor(
    settings: SignInThrottleSettings,
    private readonly places: SignInPlaces,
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
    this.perDeviceKey = new Backoff(limit(settings.perDeviceKey), now);
  }

  /** How long this asker's check must wait; 0 for none. */
  waitMs(asker: Asker): number {
    if (asker.deviceKeyHash) return this.perDeviceKey.waitMs(asker.deviceKeyHash);
    const account = asker.username.toLowerCase();
    const { address } = asker;
    return Math.max(
      this.perAccountAndAddress.waitMs(pairKey(account, address)),
      this.perAddress.waitMs(address),
      this.places.isKnown(account, address, this.now()) ? 0 : this.perAccount.waitMs(account),
    );
  }

  /** Counts a check as a failure before the password is hashed; see `PasswordCheck`. */
  start(asker: Asker): PasswordCheck {
    const account = asker.username.toLowerCase();
    const { address } = asker;
    const counts: [Backoff, string][] = asker.deviceKeyHash
      ? [[this.perDeviceKey, asker.deviceKeyHash]]
      : [
          [this.perAccountAndAddress, pairKey(account, address)],
          [this.perAddress, address],
          [this.perAccount, account],
        ];
    for (const [backoff, key] of counts) backoff.add(key);
    let settled = false;
    const takeBack = () => {
      if (settled) return false;
      settled = true;
      for (const [backoff, key] of counts) backoff.undo(key);
      return true;
    };
    return {
      succeeded: () => {
        if (!takeBack()) return;
        // The first count is the asker's own: the owner's mistakes before are forgiven.
        const [own, key] = counts[0];
        own.clear(key);
        this.places.remember(account, address, this.now());
      },
      cancel: () => {
        takeBack();
      },
    };
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\u0000${address}`;
}
