import React from 'react';

import { OFFLINE_REFUSAL, writesRefused } from '../services/connection_state';
import type { BannerKind } from '../widgets/status_banner';
import { createSuccessTimer } from './success_timer';

/** What a screen shows when a request fails on the way (no connection, unreadable answer). */
export const CONNECTION_ERROR = 'خطا در ارتباط با سرور';

export type ScreenState = {
  /** The first load has not finished; the page is the loading placeholder. */
  isLoading: boolean;
  setIsLoading: (loading: boolean) => void;
  /** A submit is under way; drives the submit button's spinner. */
  isSubmitting: boolean;
  errorMessage: string | null;
  successMessage: string | null;
  /**
   * Counts the messages shown, the same text again included: a page brings its banners into
   * view whenever it changes.
   */
  messagesShown: number;
  setErrorMessage: (text: string | null) => void;
  /**
   * Shows the green message. A fading one (the screen's default, see successFades) is
   * cleared by a timer 3 seconds after it is shown, or 3 seconds after `fadeAfter` has
   * settled (a reload the message belongs to), so it cannot vanish while that work still
   * runs. A lasting one stays until its banner is closed or the next submit starts.
   */
  showSuccess: (text: string, how?: SuccessOptions) => void;
  /** What a banner's close icon does: clears the error or the success message. */
  clearMessage: (kind: BannerKind) => void;
  /**
   * The last load could not read the screen's record (no connection, an unreadable answer,
   * a refusal): shows `message` and refuses every submit with it until a load succeeds, so a
   * form that was never filled cannot overwrite the stored record.
   */
  failLoad: (message: string) => void;
  isRecordUnreadable: boolean;
  isMounted: () => boolean;
  /** Runs `apply` only while the screen is still shown. */
  ifMounted: (apply: () => void) => void;
  /**
   * Runs one submit: sets `isSubmitting` and clears both messages, awaits `run`, turns any
   * exception into the connection error, then clears `isSubmitting`. A second submit while
   * one runs is ignored; nothing changes once the screen is gone. While the record is
   * unreadable (see failLoad) the submit shows the load's message and sends nothing; while
   * writes are refused for want of a connection, it shows that and sends nothing.
   */
  submit: (run: () => Promise<void>) => Promise<void>;
  /**
   * Runs the first load (or a reload): whatever happens inside, it ends with `isLoading`
   * false. Exceptions are swallowed; `run` sets its own messages and calls failLoad when
   * the record could not be read.
   */
  load: (run: () => Promise<void>) => Promise<void>;
};

type SuccessOptions = { lasting?: boolean; fadeAfter?: Promise<unknown> };

type ScreenStateOptions = {
  /**
   * True (the default): a success message clears itself 3 seconds after it is shown. False:
   * it lasts until its banner is closed or the next submit starts.
   */
  successFades?: boolean;
  /** False when the screen has what its first frame shows already: no placeholder is drawn. */
  startsLoading?: boolean;
};

/** Loading, submitting and the two banner messages of a screen, with the unmount guard. */
export function useScreenState({
  successFades = true,
  startsLoading = true,
}: ScreenStateOptions = {}): ScreenState {
  const [isLoading, setLoading] = React.useState(startsLoading);
  const [isSubmitting, setSubmitting] = React.useState(false);
  const [errorMessage, setError] = React.useState<string | null>(null);
  const [successMessage, setSuccess] = React.useState<string | null>(null);
  const [isRecordUnreadable, setUnreadable] = React.useState(false);
  const [messagesShown, setMessagesShown] = React.useState(0);

  const mounted = React.useRef(true);
  const submitting = React.useRef(false);
  const loadFailure = React.useRef<string | null>(null);
  const fades = React.useRef(successFades);

  const helpers = React.useMemo(() => {
    const isMounted = () => mounted.current;
    const ifMounted = (apply: () => void) => {
      if (mounted.current) apply();
    };
    // Stopped when the screen goes (see the effect below), so it never clears a gone screen.
    const successTimer = createSuccessTimer(() => setSuccess(null));
    const stopSuccessTimer = successTimer.stop;
    const countShown = () => setMessagesShown((count) => count + 1);
    // A new outcome's banner replaces an earlier one's; only the error of a load that could
    // not read the record stays beside a success, as every save is still refused.
    const clearSuccess = () => {
      stopSuccessTimer();
      setSuccess(null);
    };
    const setErrorMessage = (text: string | null) =>
      ifMounted(() => {
        setError(text);
        if (text === null) return;
        clearSuccess();
        countShown();
      });
    const showSuccess = (
      text: string,
      { lasting = !fades.current, fadeAfter }: SuccessOptions = {},
    ) =>
      ifMounted(() => {
        if (loadFailure.current === null) setError(null);
        setSuccess(text);
        countShown();
        if (lasting) stopSuccessTimer();
        else successTimer.start(fadeAfter);
      });
    const clearMessage = (kind: BannerKind) =>
      ifMounted(() => {
        if (kind === 'error') setError(null);
        else clearSuccess();
      });
    const failLoad = (message: string) => {
      loadFailure.current = message;
      ifMounted(() => {
        setUnreadable(true);
        setErrorMessage(message);
      });
    };
    const submit = async (run: () => Promise<void>) => {
      if (submitting.current || !mounted.current) return;
      // Without a connection nothing is sent, and the form keeps what was typed to send later.
      if (writesRefused()) {
        setErrorMessage(OFFLINE_REFUSAL);
        return;
      }
      if (loadFailure.current !== null) {
        setErrorMessage(loadFailure.current);
        return;
      }
      submitting.current = true;
      setSubmitting(true);
      setError(null);
      clearSuccess();
      try {
        await run();
      } catch {
        setErrorMessage(CONNECTION_ERROR);
      } finally {
        submitting.current = false;
        ifMounted(() => setSubmitting(false));
      }
    };
    const load = async (run: () => Promise<void>) => {
      loadFailure.current = null;
      ifMounted(() => setUnreadable(false));
      try {
        await run();
      } catch {
        // The screen's own run decides what a failed load shows.
      } finally {
        ifMounted(() => setLoading(false));
      }
    };
    const setIsLoading = (loading: boolean) => ifMounted(() => setLoading(loading));
    const actions = {
      isMounted,
      ifMounted,
      setErrorMessage,
      showSuccess,
      clearMessage,
      failLoad,
      submit,
      load,
      setIsLoading,
    };
    return { actions, stopSuccessTimer };
  }, []);

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      helpers.stopSuccessTimer();
    };
  }, [helpers]);

  return {
    isLoading,
    isSubmitting,
    errorMessage,
    successMessage,
    messagesShown,
    isRecordUnreadable,
    ...helpers.actions,
  };
}
