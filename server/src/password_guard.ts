import type { FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { HttpError } from './http_errors';
import { addressKey, retryAfterSeconds, waitText } from './throttle';

/** The address limits are kept for: the client's, as far as the trusted proxies tell. */
export function clientAddress(request: FastifyRequest): string {
  return addressKey(request.ip);
}

/**
 * Runs `check` (a password comparison) for `username` under the sign-in throttle and the bound
 * on waiting password checks. Refuses with 429 while the throttle holds this username and
 * address back, and with 503 when too many checks are already waiting; refusals carry their
 * text under "detail" and the keys in `alsoAs`, and a Retry-After header.
 */
export async function guardedPasswordCheck(
  ctx: AppContext,
  request: FastifyRequest,
  username: string,
  check: () => Promise<boolean>,
  alsoAs: readonly string[],
): Promise<boolean> {
  const address = clientAddress(request);
  const wait = ctx.loginThrottle.waitMs(username, address);
  if (wait > 0) {
    throw new HttpError(
      429,
      `تلاش‌های ناموفق زیادی انجام شده است؛ ${waitText(wait)} دیگر دوباره تلاش کنید`,
      alsoAs,
      { 'retry-after': String(retryAfterSeconds(wait)) },
    );
  }
  const attempt = ctx.loginThrottle.start(username, address);
  let outcome: { value: boolean } | undefined;
  try {
    outcome = await ctx.passwordChecks.run(check);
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
