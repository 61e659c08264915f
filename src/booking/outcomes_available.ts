// Whether the owner's server can turn requests down and cancel appointments: learnt from the
// answer to the closed-request list (200 yes, 404 no), which the request looks read. Until a
// look has answered, the app offers neither.
import React from 'react';

const known = new Map<string, boolean>();
const listeners = new Set<() => void>();

export function noteOutcomesAvailable(owner: string, available: boolean): void {
  if (known.get(owner) === available) return;
  known.set(owner, available);
  for (const listener of listeners) listener();
}

export function outcomesAvailable(owner: string | null): boolean {
  return owner !== null && known.get(owner) === true;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useOutcomesAvailable(owner: string | null): boolean {
  return React.useSyncExternalStore(
    subscribe,
    () => outcomesAvailable(owner),
    () => false,
  );
}
