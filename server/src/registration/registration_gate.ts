import type { RegistrationRate } from '../config';
import type { HashingBound } from '../passwords/hashing_bound';
import { hashPassword } from '../passwords/passwords';
import { WindowLimit, retryAfterSeconds, waitText } from '../http/throttle';

/** Why a new owner's password was not hashed, for the registration page to show. */
export interface RegistrationRefusal {
  status: 429 | 503;
  text: string;
  retryAfterSeconds: number;
}

/** Hashes a new owner's password, or says why not. */
export type PasswordHasher = (password: string) => Promise<string | RegistrationRefusal>;

const GLOBAL = '';

/**
 * What a registration's password hash waits for: a rate of new owners from one address and
 * from all (429 past either), and the bound on hashes shared with sign-ins (503 past it). The
 * hash itself queues behind every password check, so registrations never slow down sign-ins.
 */
export class RegistrationGate {
  private readonly perAddress: WindowLimit;
  private readonly global: WindowLimit;

  constructor(
    rate: RegistrationRate,
    private readonly hashing: HashingBound,
    now: () => number = Date.now,
  ) {
    this.perAddress = new WindowLimit(
      { count: rate.perAddress, windowMs: rate.perAddressWindowMs },
      now,
    );
    this.global = new WindowLimit({ count: rate.global, windowMs: rate.globalWindowMs }, now);
  }

  hasherFor(address: string): PasswordHasher {
    return async (password) => {
      const addressWait = this.perAddress.waitMs(address);
      const globalWait = this.global.waitMs(GLOBAL);
      if (addressWait > 0 || globalWait > 0) {
        const wait = Math.max(addressWait, globalWait);
        return {
          status: 429,
          text:
            addressWait > 0
              ? `از این دستگاه حساب‌های زیادی ساخته شده است؛ ${waitText(wait)} دیگر دوباره تلاش کنید`
              : `در این چند دقیقه حساب‌های زیادی ساخته شده است؛ ${waitText(wait)} دیگر دوباره تلاش کنید`,
          retryAfterSeconds: retryAfterSeconds(wait),
        };
      }
      // Counted before hashing, so a burst gets no more hashes than the rate.
      this.perAddress.add(address);
      this.global.add(GLOBAL);
      let outcome: { value: string } | undefined;
      try {
        outcome = await this.hashing.run('registration', () =>
          hashPassword(password, 'registration'),
        );
      } catch (error) {
        this.takeBack(address);
        throw error;
      }
      if (outcome) return outcome.value;
      this.takeBack(address);
      return {
        status: 503,
        text: 'سرور در این لحظه درخواست‌های زیادی دارد؛ چند لحظه بعد دوباره تلاش کنید',
        retryAfterSeconds: 1,
      };
    };
  }

  private takeBack(address: string): void {
    this.perAddress.undo(address);
    this.global.undo(GLOBAL);
  }
}
