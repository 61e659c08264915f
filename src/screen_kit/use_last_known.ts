import { onlineManager } from '@tanstack/react-query';
import React from 'react';

import { isLastKnownView, isUnanswered } from '../services/connection_state';
import { useSession } from '../session/session';

/** What the line needs of each read a screen shows (a TanStack Query result). */
type ShownRead = {
  data: unknown;
  error: unknown;
  dataUpdatedAt: number;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

/** How often reads are tried again while the server does not answer and the phone is online. */
const READ_AGAIN_EVERY_MS = 30_000;

/** A read that failed for want of an answer (see isUnanswered). */
const unanswered = (read: ShownRead) => isUnanswered(read.error);

function useOnline(): boolean {
  return React.useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
  );
}

export type LastKnown = { readAt: Date; retrying: boolean; onRetry: () => void };

/**
 * Whether a screen shows last-known data, and how to read it again: when the phone is offline,
 * when the data is shown without a sign-in, or when a read of data already shown got no
 * answer. Null while the screen shows what the server answered just now, and while nothing
 * was read at all (the screen's own first-load failure shows then). The reads are made again
 * when the connection returns, and every READ_AGAIN_EVERY_MS while the server does not answer.
 */
export function useLastKnown(
  reads: ShownRead[],
  {
    readAgain: screenReadsAgain,
  }: {
    /** How the screen reads its data again, when that is more than the reads' refetch. */
    readAgain?: () => void;
  } = {},
): LastKnown | null {
  const { lastKnown: withoutSignIn, tryConnectingAgain } = useSession();
  const online = useOnline();
  const shown = reads.filter((read) => read.data !== undefined);
  const noAnswer = shown.some(unanswered);
  const showLine = shown.length > 0 && (withoutSignIn || !online || noAnswer);
  const retrying = reads.some((read) => read.isFetching);

  const latest = React.useRef({ reads, screenReadsAgain });
  React.useEffect(() => {
    latest.current = { reads, screenReadsAgain };
  });
  const readAgain = React.useCallback(() => {
    const { reads: current, screenReadsAgain: own } = latest.current;
    if (isLastKnownView()) void tryConnectingAgain();
    else if (own) own();
    else for (const read of current) void read.refetch();
  }, [tryConnectingAgain]);

  // Back online: what is shown is read again at once.
  const wasOnline = React.useRef(online);
  const anythingShown = shown.length > 0;
  React.useEffect(() => {
    if (online && !wasOnline.current && anythingShown) readAgain();
    wasOnline.current = online;
  }, [online, anythingShown, readAgain]);

  const polling = showLine && online && !withoutSignIn;
  React.useEffect(() => {
    if (!polling) return;
    const timer = setInterval(readAgain, READ_AGAIN_EVERY_MS);
    return () => clearInterval(timer);
  }, [polling, readAgain]);

  if (!showLine) return null;
  const readAt = new Date(Math.min(...shown.map((read) => read.dataUpdatedAt)));
  return { readAt, retrying, onRetry: readAgain };
}
