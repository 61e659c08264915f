import type { QueryClient } from '@tanstack/react-query';

import type { ApiResponse, ApiService } from '../services/api_service';

/** What a record's writes need: the transport, and the cache the write invalidates. */
export type RecordAccess = { api: ApiService; cache: QueryClient };

/** Thrown by a read whose answer is not the 200 it needs; `statusCode` says what came. */
export class UnexpectedAnswerError extends Error {
  constructor(readonly statusCode: number) {
    super(`the server answered ${statusCode}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/**
 * The body of a 200 answer read by `read`; any other status throws UnexpectedAnswerError,
 * an unreadable body throws what `read` throws (RecordDecodeError).
 */
export async function readAnswer<T>(
  answer: Promise<ApiResponse>,
  read: (body: string) => T,
): Promise<T> {
  const response = await answer;
  if (response.statusCode !== 200) throw new UnexpectedAnswerError(response.statusCode);
  return read(response.body);
}

/** A record's cached read: its key and the request behind it (which throws on failure). */
export type RecordQuery<T> = { queryKey: readonly unknown[]; queryFn: () => Promise<T> };

/**
 * A write's answer; whether it is the answer that means the server did it (a refusal is
 * never taken for a success); and the re-read of what it may have changed.
 */
export type Written = { response: ApiResponse; accepted: boolean; reread: Promise<void> };

/** The usual sign of a write done: any 2xx. */
const anySuccess = (status: number) => status >= 200 && status < 300;
/** What an add address answers when it added: 201, or 200 from older servers. */
export const addedAnswer = (status: number) => status === 201 || status === 200;
/** What an edit address answers when it saved: 200 alone. */
export const savedAnswer = (status: number) => status === 200;

export type RereadOptions = {
  /**
   * True: read again after a refusal or no answer too, where the screen shows the outcome by
   * what it reads (a delete, a switch). False (the default): only an accepted (2xx) write is
   * followed by a read, so a refused save costs no second request.
   */
  evenWhenRefused?: boolean;
  /** Which statuses mean the server did it (anySuccess unless the address says less). */
  accepts?: (status: number) => boolean;
  /** Runs after an accepted write, before the read again (what the app must note first). */
  onAccepted?: () => Promise<void>;
};

/**
 * Sends one write, then has every cached record under `key` read again (the screens that
 * show them are redrawn from the new read). The answer comes back as soon as the server
 * gives it; `reread` tells when the read after it has ended.
 */
export async function writeThenReread(
  { cache }: RecordAccess,
  key: readonly unknown[],
  send: () => Promise<ApiResponse>,
  { evenWhenRefused = false, accepts = anySuccess, onAccepted }: RereadOptions = {},
): Promise<Written> {
  const reread = () => cache.invalidateQueries({ queryKey: key });
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    if (evenWhenRefused) await reread();
    throw error;
  }
  const accepted = accepts(response.statusCode);
  if (accepted && onAccepted) await onAccepted().catch(() => undefined);
  return {
    response,
    accepted,
    reread: accepted || evenWhenRefused ? reread() : Promise.resolve(),
  };
}
