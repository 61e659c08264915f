// The appointment screen's two sheets: the pending slots, and the request list last pressed.
import React from 'react';

import { BottomSheetList, type CloseSheet } from '../../../widgets/bottom_sheet';
import type { ReservationRequest, Slot } from '../../../models/reservation_records';
import { requestWords, slotMomentWords } from '../../../booking/slot_words';
import { telUrl } from '../../../booking/tel_url';
import { RequestCard, SlotCard } from './reservation_cards';
import type { usePendingSlots } from './use_pending_slots';
import type { useRequestLists } from './use_request_lists';

/** A card's action that leaves its sheet: the sheet closes first, then the action runs. */
function afterClosing(close: CloseSheet, action: () => Promise<void>): void {
  void close().then(action);
}

const itemKey = (record: { id?: number }, index: number) =>
  record.id === undefined ? `position-${index}` : `id-${record.id}`;

export function PendingSheet({ pending }: { pending: ReturnType<typeof usePendingSlots> }) {
  const { reservations, deleteReservation, sheet } = pending;
  return (
    <BottomSheetList<Slot>
      testID="pending-sheet"
      visible={sheet.open}
      onClose={sheet.closed}
      title="لیست نوبت‌های موجود"
      data={reservations}
      keyExtractor={itemKey}
      renderItem={({ item, close }) => (
        <SlotCard
          slot={item}
          onDelete={() =>
            afterClosing(close, () =>
              deleteReservation(
                item.id,
                slotMomentWords(item.appointment_date, item.appointment_time),
              ),
            )
          }
        />
      )}
      emptyIcon="calendar-remove"
      emptyText="هیچ نوبتی تعریف نشده است"
    />
  );
}

export function RequestSheet({
  requests,
  deleteReservation,
}: {
  requests: ReturnType<typeof useRequestLists>;
  deleteReservation: (id: number | undefined, what: string | null) => Promise<void>;
}) {
  const { sheet, callRequester, updateReservationStatus, closeRequest, canClose } = requests;
  const list = sheet.list;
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
          />
        );
      }}
      emptyIcon="inbox"
      emptyText="موردی یافت نشد"
    />
  );
}
