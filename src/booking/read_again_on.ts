import React from 'react';

/**
 * Calls `readAgain` each time `key` changes after the first read (a screen's reload: a pull,
 * a return from an editor), while `reading`. The first read is the cache's own, on mount.
 */
export function useReadAgainOn(key: unknown, reading: boolean, readAgain: () => unknown): void {
  const previous = React.useRef(key);
  React.useEffect(() => {
    const before = previous.current;
    previous.current = key;
    if (reading && before !== null && before !== key) void readAgain();
  }, [key, reading, readAgain]);
}
