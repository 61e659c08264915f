// The appointment screen's two sheets: the pending slots, and the request list last pressed.
import React from 'react';

import { BottomSheetList, type CloseSheet } from '../../../widgets/bottom_sheet';
import type { ReservationRequest } from '../../../models/reservation_records';
import { requestWords, slotMomentWords } from '../../../booking/slot_words';
import { telUrl } from '../../../booking/tel_url';
import { RequestCard, SlotCard, SlotDayHeading } from './reservation_cards';
import { groupSlotsByDay, slotListRows, type SlotListRow } from './slot_days';
import { wallClock } from '../../../booking/slot_moment';
import type { OwnerCalendar } from '../../../booking/use_owner_calendar';
import { CustomerNotes } from '../../../booking/calendar_row_parts';
import type { usePendingSlots } from './use_pending_slots';
import type { useRequestLists } from './use_request_lists';

/** A card's action that leaves its sheet: the sheet closes first, then the action runs. */
function afterClosing(close: CloseSheet, action: () => Promise<void>): void {
  // The action is chained on the promise of `close`, so it starts only once that promise fulfils;
  // if closing rejects, the action never runs. Nothing here awaits or catches the chain, so an
  // action has to report its own failures.
  void close().then(action);
}

/**
 * A record with id 7 gets `id-7`, and one without an id at index 2 gets `position-2`. The prefixes
 * keep an id from clashing with a position. A position key belongs to the place and not the
 * record, so it can pass to another record when the list changes.
 */
const itemKey = (record: { id?: number }, index: number) =>
  record.id === undefined ? `position-${index}` : `id-${record.id}`;

/**
 * Day headings and slots travel as rows of one flat list, and `kind` decides both the key and the
 * card of a row. A day whose key is null is keyed `day-unreadable` and gets no close button, since
 * closing needs the key. Closing a single day passes its key twice, as the first and the last day
 * of the range.
 */
export function PendingSheet({
  pending,
  calendar,
}: {
  pending: ReturnType<typeof usePendingSlots>;
  calendar: OwnerCalendar;
}) {
  // The clock is read inside the memo and not on each render, so a slot that begins while the
  // sheet stays open remains listed until the reservations change or the sheet closes or opens.
  const { reservations, deleteReservation, sheet } = pending;
  // Read again whenever the list is, or the sheet opens: what has begun since leaves it.
  const rows = React.useMemo(
    () => slotListRows(groupSlotsByDay(reservations, wallClock(new Date()))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reservations, sheet.open],
  );
  return (
    <BottomSheetList<SlotListRow>
      testID="pending-sheet"
      visible={sheet.open}
      onClose={sheet.closed}
      title="لیست نوبت‌های موجود"
      data={rows}
      keyExtractor={(row, index) =>
        row.kind === 'day' ? `day-${row.day.key ?? 'unreadable'}` : itemKey(row.slot, index)
      }
      renderItem={({ item, close }) =>
        item.kind === 'day' ? (
          <SlotDayHeading
            heading={item.day.heading}
            onClose={
              calendar.available && item.day.key
                ? () =>
                    afterClosing(close, () =>
                      calendar.closeDays(item.day.key!, item.day.key!, item.day.heading),
                    )
                : undefined
            }
          />
        ) : (
          <SlotCard
            slot={item.slot}
            onDelete={() =>
              afterClosing(close, () =>
                deleteReservation(
                  item.slot.id,
                  slotMomentWords(item.slot.appointment_date, item.slot.appointment_time),
                ),
              )
            }
          />
        )
      }
      emptyIcon="calendar-remove"
      emptyText="هیچ نوبتی تعریف نشده است"
    />
  );
}

/**
 * One sheet serves approved and unapproved requests alike; the list last pressed brings its own
 * title, records and `approved` flag. Actions that change, move or delete a request close the
 * sheet first, while a call leaves it open.
 */
export function RequestSheet({
  requests,
  deleteReservation,
  calendar,
}: {
  requests: ReturnType<typeof useRequestLists>;
  deleteReservation: (id: number | undefined, what: string | null) => Promise<void>;
  calendar: OwnerCalendar;
}) {
  const { sheet, callRequester, updateReservationStatus, closeRequest, canClose } = requests;
  // Without a list the sheet still renders, with an empty title, no records and `approved` taken
  // as false.
  const list = sheet.list;
  // Who came is noted elsewhere (the agenda): each opening reads the history again.
  const { readHistory } = calendar;
  // Another list arriving while the sheet is open also triggers a read; closing reruns the effect
  // but reads nothing. Depending on `readHistory` alone, and not on the whole `calendar`, avoids a
  // new read whenever only the calendar object is replaced.
  React.useEffect(() => {
    if (sheet.open) void readHistory();
  }, [sheet.open, sheet.list, readHistory]);
  // The flag picks opposite actions: on an approved list the status button sends `not_approved`
  // and closing means `cancel`; on the others they are `approved` and `reject`.
  const approved = list?.approved ?? false;
  return (
    <BottomSheetList<ReservationRequest>
      testID="request-sheet"
      visible={sheet.open}
      onClose={sheet.closed}
      title={list?.title ?? ''}
      data={list?.requests ?? []}
      keyExtractor={itemKey}
      renderItem={({ item, close }) => {
        // A number that gives no dial address leaves `onCall` undefined, and the card then draws
        // no call button.
        const dial = telUrl(item.phone_number);
        return (
          <RequestCard
            request={item}
            approved={approved}
            onCall={dial ? () => void callRequester(dial) : undefined}
            onChangeStatus={() =>
              afterClosing(close, () =>
                updateReservationStatus(item, approved ? 'not_approved' : 'approved'),
              )
            }
            onClose={
              canClose
                ? () =>
                    afterClosing(close, () => closeRequest(item, approved ? 'cancel' : 'reject'))
                : undefined
            }
            onDelete={() =>
              afterClosing(close, () => deleteReservation(item.id, requestWords(item)))
            }
            onMove={
              calendar.available
                ? () => afterClosing(close, async () => void (await calendar.move(item)))
                : undefined
            }
            notes={<CustomerNotes calendar={calendar} request={item} />}
          />
        );
      }}
      emptyIcon="inbox"
      emptyText="موردی یافت نشد"
    />
  );
}
