// The appointment screen's banners: the screen state's, with the success of a deletion or a
// status change lasting until it is closed or replaced (the success of a creation fades after
// 3 seconds, the screen state's own timer).
import React from 'react';

import type { BannerKind } from '../../../widgets/status_banner';
import { type ScreenState, useScreenState } from '../../../screen_kit/use_screen_state';

export function useAppointmentMessages() {
  const screenState = useScreenState();
  const { ifMounted } = screenState;
  const [lastingSuccess, setLastingSuccess] = React.useState<string | null>(null);

  const showLastingSuccess = React.useCallback(
    (text: string) => ifMounted(() => setLastingSuccess(text)),
    [ifMounted],
  );
  const clearLastingSuccess = React.useCallback(
    () => ifMounted(() => setLastingSuccess(null)),
    [ifMounted],
  );

  const state = React.useMemo<ScreenState>(
    () => ({
      ...screenState,
      successMessage: lastingSuccess ?? screenState.successMessage,
      clearMessage: (kind: BannerKind) => {
        if (kind === 'success') clearLastingSuccess();
        screenState.clearMessage(kind);
      },
    }),
    [screenState, lastingSuccess, clearLastingSuccess],
  );

  return { ...screenState, state, showLastingSuccess, clearLastingSuccess };
}

export type AppointmentMessages = ReturnType<typeof useAppointmentMessages>;
