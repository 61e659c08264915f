import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { renderWithApp } from '../test_support/render_app';
import { BottomSheetList } from './bottom_sheet';

type Slot = { id: number; date: string };

const slots: Slot[] = [
  { id: 7, date: '1403/01/01' },
  { id: 9, date: '1403/01/02' },
];

/** A page with a button that opens the list sheet; records every close it is told of. */
function Page({ data, onItemAction }: { data: Slot[]; onItemAction?: (slot: Slot) => void }) {
  const [open, setOpen] = React.useState(false);
  const [closes, setCloses] = React.useState(0);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>باز کردن</Text>
      </Pressable>
      <Text>{`بسته شد: ${closes}`}</Text>
      <BottomSheetList
        visible={open}
        onClose={() => {
          setOpen(false);
          setCloses((count) => count + 1);
        }}
        title="لیست نوبت‌های موجود"
        data={data}
        keyExtractor={(slot) => String(slot.id)}
        renderItem={({ item, close }) => (
          <Pressable
            accessibilityRole="button"
            onPress={async () => {
              await close();
              onItemAction?.(item);
            }}
          >
            <Text>{`تاریخ: ${item.date}`}</Text>
          </Pressable>
        )}
        emptyIcon="calendar-remove"
        emptyText="هیچ نوبتی تعریف نشده است"
      />
    </>
  );
}

async function openSheet(data: Slot[], onItemAction?: (slot: Slot) => void) {
  await renderWithApp(<Page data={data} onItemAction={onItemAction} />);
  expect(screen.queryByText('لیست نوبت‌های موجود')).toBeNull();
  await fireEvent.press(screen.getByText('باز کردن'));
  expect(screen.getByText('لیست نوبت‌های موجود')).toBeOnTheScreen();
}

describe('BottomSheetList', () => {
  it('lists one card per item, in order, without the empty state', async () => {
    await openSheet(slots);

    const cards = screen.getAllByText(/^تاریخ: /).map((card) => card.props.children);
    expect(cards).toEqual(['تاریخ: 1403/01/01', 'تاریخ: 1403/01/02']);
    expect(screen.queryByText('هیچ نوبتی تعریف نشده است')).toBeNull();
  });

  it('shows the empty state for an empty list', async () => {
    await openSheet([]);

    expect(screen.getByText('هیچ نوبتی تعریف نشده است')).toBeOnTheScreen();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back key', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes on %s and tells the page once', async (_case, close) => {
    await openSheet(slots);

    await close();

    expect(screen.queryByText('لیست نوبت‌های موجود')).toBeNull();
    expect(screen.getByText('بسته شد: 1')).toBeOnTheScreen();
  });

  it("lets a card's action run after the sheet has closed", async () => {
    const seen: { slot: Slot; sheetOpen: boolean }[] = [];
    await openSheet(slots, (slot) =>
      seen.push({ slot, sheetOpen: screen.queryByText('لیست نوبت‌های موجود') !== null }),
    );

    await fireEvent.press(screen.getByText('تاریخ: 1403/01/02'));

    expect(seen).toEqual([{ slot: slots[1], sheetOpen: false }]);
  });

  it('leaves the back key to the page once it has closed', async () => {
    const pageBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
    await openSheet(slots);

    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pageBack).not.toHaveBeenCalled();
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('بسته شد: 1')).toBeOnTheScreen();
    subscription.remove();
  });

  it('opens afresh after it was closed', async () => {
    await openSheet(slots);
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));

    await fireEvent.press(screen.getByText('باز کردن'));

    expect(screen.getByText('لیست نوبت‌های موجود')).toBeOnTheScreen();
  });
});
