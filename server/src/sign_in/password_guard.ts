import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import type { HashPriority } from '../passwords/hash_pool';
import { HttpError } from '../http/http_errors';
import { addressKey, retryAfterSeconds, waitText } from '../http/throttle';

/** The address limits are kept for: the client's, as far as the trusted proxies tell. */
export function clientAddress(request: FastifyRequest): string {
  return addressKey(request.ip);
}

/**
 * Runs `check` (a password comparison) for `username` under the sign-in throttle and the bound
 * on waiting password hashes; `deviceKeyHash` is that of a valid device key of the owner the
 * request brought, if any. Refuses with 429 while the throttle holds this asker back, and with
 * 503 when too many hashes are already waiting; refusals carry their text under "detail" and
 * the keys in `alsoAs`, and a Retry-After header. `check` hashes with the priority it is given.
 */
export async function guardedPasswordCheck(
  ctx: AppContext,
  request: FastifyRequest,
  username: string,
  check: (priority: HashPriority) => Promise<boolean>,
  alsoAs: readonly string[],
  deviceKeyHash: string | null = null,
): Promise<boolean> {
  const asker = { username, address: clientAddress(request), deviceKeyHash };
  const wait = ctx.loginThrottle.waitMs(asker);
  if (wait > 0) {
    throw new HttpError(
      429,
      `تلاش‌های ناموفق زیادی انجام شده است؛ ${waitText(wait)} دیگر دوباره تلاش کنید`,
      alsoAs,
      { 'retry-after': String(retryAfterSeconds(wait)) },
    );
  }
  const attempt = ctx.loginThrottle.start(asker);
  const priority: HashPriority = deviceKeyHash ? 'known-device' : 'password-check';
  let outcome: { value: boolean } | undefined;
  try {
    outcome = await ctx.hashing.run(priority, () => check(priority));
  } catch (error) {
    attempt.cancel();
    throw error;
  }
  if (!outcome) {
    attempt.cancel();
    throw new HttpError(
      503,
      'سرور در این لحظه درخواست‌های زیادی دارد؛ چند لحظه بعد دوباره تلاش کنید',
      alsoAs,
      { 'retry-after': '1' },
    );
  }
  if (outcome.value) attempt.succeeded();
  return outcome.value;
}
