import React from 'react';

import { hasLastKnownData } from '../../services/last_known_data';
import { useSession } from '../../session/session';

/**
 * The login's offer to show an owner's last-known data after a fingerprint sign-in that got
 * no answer, when the phone keeps that owner's data. `onFailed` runs when it cannot open.
 */
export function useLastKnownOffer(mounted: React.RefObject<boolean>, onFailed: () => void) {
  const { openLastKnown } = useSession();
  const [owner, setOwner] = React.useState<string | null>(null);
  const [opening, setOpening] = React.useState(false);
  const failed = React.useRef(onFailed);
  React.useEffect(() => {
    failed.current = onFailed;
  });

  const offerFor = React.useCallback(
    async (username: string) => {
      if ((await hasLastKnownData(username)) && mounted.current) setOwner(username);
    },
    [mounted],
  );
  const withdraw = React.useCallback(() => setOwner(null), []);
  const open = React.useCallback(async () => {
    if (!owner) return;
    setOpening(true);
    try {
      await openLastKnown(owner);
    } catch {
      if (mounted.current) failed.current();
    } finally {
      if (mounted.current) setOpening(false);
    }
  }, [mounted, openLastKnown, owner]);

  return React.useMemo(
    () => ({ offered: owner !== null, opening, offerFor, withdraw, open }),
    [owner, opening, offerFor, withdraw, open],
  );
}
