import React from 'react';

import { AppConfig } from '../../config/app_config';
import { type BusinessAnswer, readBusinessAnswer } from '../../models/business';
import type { ScreenState } from '../../screen_kit/use_screen_state';
import { useSession } from '../../session/session';

const LOAD_ERROR = 'خطا در دریافت اطلاعات';

/**
 * The first load of the business record: the username, then the GET. Unlike the other
 * editors' load, a record refused for a value of the wrong type still fills the fields read
 * before that value (see readBusinessAnswer); any record not read in full, and a load without
 * an answer, mark it unreadable (failLoad), so no save writes over what the screen never saw.
 * `reload` tries again behind the loading placeholder.
 */
export function useBusinessLoad({
  state,
  apply,
}: {
  state: Pick<ScreenState, 'load' | 'failLoad' | 'ifMounted' | 'setIsLoading' | 'setErrorMessage'>;
  /** Applies what an answer gave (not called when there was no answer). */
  apply: (answer: BusinessAnswer) => void;
}): { username: string | null; reload: () => void } {
  const session = useSession();
  const username = session.owner;
  const latest = React.useRef({ state, apply });
  React.useEffect(() => {
    latest.current = { state, apply };
  });
  const loading = React.useRef(false);

  const run = React.useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    const { state: screen } = latest.current;
    try {
      await screen.load(async () => {
        const name = username;
        // Without a signed-in owner the form stays empty and a save reports the connection
        // error without sending anything.
        if (!name) return;
        let answer: BusinessAnswer;
        try {
          answer = readBusinessAnswer(await session.services.api.get(AppConfig.workInfoUrl(name)));
        } catch {
          screen.failLoad(LOAD_ERROR);
          return;
        }
        screen.ifMounted(() => latest.current.apply(answer));
        if (answer.unreadable) screen.failLoad(LOAD_ERROR);
      });
    } finally {
      loading.current = false;
    }
  }, [session, username]);

  React.useEffect(() => {
    void run();
  }, [run]);

  const reload = React.useCallback(() => {
    if (loading.current) return;
    const { state: screen } = latest.current;
    screen.setErrorMessage(null);
    screen.setIsLoading(true);
    void run();
  }, [run]);

  return { username, reload };
}
