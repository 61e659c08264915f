/*
 * Checks that customers' cancellations are counted against the highest id remembered, first in the
 * pure decision, then through the stored mark.
 */
import { preferences } from '../platform/preferences';
import { decideOnCancellations, lookAtClosed } from './cancellation_look';
import { LAST_CANCELLED_KEY } from './alert_store';

const byCustomer = (id: number) => ({ id, closed_by: 'customer' });
const byOwner = (id: number) => ({ id, closed_by: 'owner' });

describe('customers’ cancellations since the last look', () => {
  // Columns: remembered id, closed requests, expected count, expected new mark. With 4 remembered,
  // 7 and 6 count and 7 is kept; the owner's 9 leaves the mark at 4.
  it.each([
    ['the first look only remembers', null, [byCustomer(4)], 0, 4],
    ['a new cancellation is told', 4, [byCustomer(5), byCustomer(4)], 1, 5],
    ['two at once are told as two', 4, [byCustomer(7), byCustomer(6), byCustomer(4)], 2, 7],
    ['the owner’s own rejects and cancels are not', 4, [byOwner(9), byCustomer(4)], 0, 4],
    ['an empty list tells nothing and keeps the mark', 4, [], 0, 4],
  ] as const)('%s', (_, last, closed, arrived, remember) => {
    expect(decideOnCancellations(last, closed)).toEqual({ arrived, remember });
  });

  it('an unreadable list tells nothing and remembers nothing', () => {
    expect(decideOnCancellations(4, null)).toEqual({ arrived: 0, remember: null });
  });

  it('each cancellation is told once, by whichever look sees it first', async () => {
    // Without a mark, the first look stores 3 and counts none; then 8 > 3 counts one, and 8 > 8
    // none.
    await preferences.remove(LAST_CANCELLED_KEY);
    expect(await lookAtClosed([byCustomer(3)])).toBe(0);
    expect(await lookAtClosed([byCustomer(8), byCustomer(3)])).toBe(1);
    expect(await lookAtClosed([byCustomer(8), byCustomer(3)])).toBe(0);
  });
});
