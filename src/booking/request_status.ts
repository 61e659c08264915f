// Approving a request, or withdrawing its approval: the one act the agenda and the
// appointment screen share.
import type { RecordAccess } from '../models/record_access';
import {
  type RequestStatus,
  type ReservationRequest,
  setRequestStatus,
} from '../models/reservation_records';
import { lastCountStore } from './alert_store';

/**
 * A withdrawn approval puts the request back among the waiting ones: the owner's own doing,
 * so the count the new-request look compares with rises with it, and no "new request" is
 * announced for it.
 */
async function expectOwnWaitingRequest(): Promise<void> {
  const last = await lastCountStore.get();
  if (last !== null) await lastCountStore.set(last + 1);
}

/**
 * Sends the request's new status; true once the server has done it. Resolves after the
 * appointment lists have been read again (whatever the outcome), so every count and list
 * shown is the server's; a request that came without an id is not sent (false).
 */
export async function changeRequestStatus(
  access: RecordAccess,
  owner: string,
  request: ReservationRequest,
  status: RequestStatus,
): Promise<boolean> {
  const { id } = request;
  if (id === undefined) return false;
  try {
    const written = await setRequestStatus(
      access,
      owner,
      id,
      status,
      status === 'not_approved' ? expectOwnWaitingRequest : undefined,
    );
    await written.reread;
    return written.accepted;
  } catch {
    // No answer: the lists have been read again; reported as not done.
    return false;
  }
}
