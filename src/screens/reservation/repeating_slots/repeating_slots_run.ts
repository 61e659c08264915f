// Creating the slots of a repeating series: one request at a time, each with the body of the
// screen's own single create, so the owner sees each step and can stop between two.
import React from 'react';

import { toPersianDigits } from '../../../text/digits';
import { serverMessage } from '../../../screen_kit/server_message';
import { showSnackBar } from '../../../widgets/snack_bar';
import { CONNECTION_ERROR } from '../../../screen_kit/use_screen_state';
import { useSession } from '../../../session/session';
import { sendSeriesSlot } from '../../../models/reservation_records';
import { appointmentTexts, slotBody } from '../appointments/appointment';
import { type PlannedSlot, plannedSlotKey } from './repeating_slots';

export type RunSummary = {
  created: number;
  /** Left out before the run: the owner had them already. */
  existing: number;
  failed: number;
  /** Not sent because the run was cancelled. */
  notSent: number;
  cancelled: boolean;
  /** Why the first failed slot failed: the server's "detail", or the connection error. */
  firstFailure: string | null;
};

export type RunState =
  | { phase: 'idle' }
  | { phase: 'running'; done: number; total: number; cancelling: boolean }
  | { phase: 'finished'; summary: RunSummary };

/** What the owner is told when the form was left while its slots were being created. */
function summaryLine(summary: RunSummary): string {
  const parts = [`${toPersianDigits(summary.created)} نوبت ایجاد شد`];
  if (summary.failed > 0) parts.push(`${toPersianDigits(summary.failed)} نوبت ناموفق بود`);
  if (summary.notSent > 0) parts.push(`${toPersianDigits(summary.notSent)} نوبت ارسال نشد`);
  return parts.join('، ');
}

const isCreated = (status: number) => status === 201 || status === 200;

/**
 * Runs a series: `start` sends the create requests one after the other; a refusal or a lost
 * request is counted and the next one goes; `cancel` stops before the next request. The
 * pending slots are reloaded once, when the run ends, and `onCreated` is told the keys of the
 * slots created, even when the form has been left meanwhile. Leaving the form cancels the
 * run; its outcome then comes in a snack bar.
 */
export function useRepeatingSlotsRun(
  reloadReservations: () => Promise<boolean>,
  onCreated: (keys: ReadonlySet<string>) => void,
) {
  const { api } = useSession().services;
  const [state, setState] = React.useState<RunState>({ phase: 'idle' });
  const running = React.useRef(false);
  const cancelled = React.useRef(false);
  const mounted = React.useRef(true);

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelled.current = true;
    };
  }, []);

  const ifMounted = (apply: () => void) => {
    if (mounted.current) apply();
  };

  const start = React.useCallback(
    async (slots: readonly PlannedSlot[], existing: number) => {
      if (running.current) return;
      running.current = true;
      cancelled.current = false;
      const total = slots.length;
      const made = new Set<string>();
      let failed = 0;
      let sent = 0;
      let firstFailure: string | null = null;
      setState({ phase: 'running', done: 0, total, cancelling: false });

      for (const slot of slots) {
        if (cancelled.current) break;
        let failure: string | null = null;
        try {
          const response = await sendSeriesSlot(api, slotBody(slot.date, slot.time));
          if (isCreated(response.statusCode)) made.add(plannedSlotKey(slot));
          else failure = serverMessage(response, ['detail'], appointmentTexts.createFailed);
        } catch {
          // No answer, or a refusal whose body is no JSON object.
          failure = CONNECTION_ERROR;
        }
        sent += 1;
        if (failure !== null) {
          failed += 1;
          firstFailure ??= failure;
        }
        const done = sent;
        ifMounted(() => setState((now) => (now.phase === 'running' ? { ...now, done } : now)));
      }

      await reloadReservations();
      onCreated(made);
      running.current = false;
      const summary: RunSummary = {
        created: made.size,
        existing,
        failed,
        notSent: total - sent,
        cancelled: sent < total,
        firstFailure,
      };
      if (mounted.current) {
        setState({ phase: 'finished', summary });
      } else {
        showSnackBar(`ایجاد نوبت‌ها متوقف شد؛ ${summaryLine(summary)}`);
      }
    },
    [api, reloadReservations, onCreated],
  );

  const cancel = React.useCallback(() => {
    if (!running.current) return;
    cancelled.current = true;
    setState((now) => (now.phase === 'running' ? { ...now, cancelling: true } : now));
  }, []);

  return { state, start, cancel };
}
