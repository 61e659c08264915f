/*
 * Drives the Jalali date picker through rendered components and checks what a user would see or
 * receive. The first groups render the picker alone with mock callbacks, then act on it by presses
 * or by a simulated pan gesture, and read the result back from the title, the day cells and the
 * confirmed date. The last group mounts a small screen around the hook and checks what its promise
 * resolves to. A swipe needs the pager to have a width, so the render helper sends a layout event
 * before it hands control to a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithApp } from '../test_support/render_app';
import { toLatinDigits, toPersianDigits } from '../text/digits';
import { formatJalaliDate, jalaliMonthNames, type JalaliDate } from './jalali_date';
import { JalaliDatePicker, useJalaliDatePicker } from './jalali_date_picker';

/**
 * Swipes are written as fractions of this width, so 0.6 of a page is a drag of 228.
 */
const pageWidth = 380;

/**
 * Resolves once the pager has been given its size; the two mocks it returns let a test check what
 * the action bar's buttons hand back.
 */
async function renderPicker(initialDate: JalaliDate) {
  const onDateSelected = jest.fn();
  const onCancel = jest.fn();
  await renderWithApp(
    <JalaliDatePicker
      initialDate={initialDate}
      onDateSelected={onDateSelected}
      onCancel={onCancel}
    />,
  );
  // Jest lays nothing out: give the pager its width, as the phone does on the first frame.
  await fireEvent(screen.getByTestId('month-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 400 } },
  });
  return { onDateSelected, onCancel };
}

/**
 * The title is a single template string, so its children can be compared directly with "month
 * year" in Persian digits.
 */
const title = () => screen.getByTestId('picker-title').props.children;

// The pages out of view are hidden from accessibility, and so from the queries' default.
const everyPage = { includeHiddenElements: true };

/** The cells of one month's page in order: "-" for an empty cell, else the day number. */
function cellsOf(month: number): string[] {
  // One anchored pattern matches both kinds of cell, so they come back in tree order and the
  // position of the first "1" shows how many empty cells precede it.
  return within(screen.getByTestId(`month-page-${month}`, everyPage))
    .getAllByTestId(/^(empty|day)-cell$/, everyPage)
    .map((cell) =>
      cell.props.testID === 'empty-cell'
        ? '-'
        : toLatinDigits(String(within(cell).getByText(/^[۰-۹]+$/, everyPage).props.children)),
    );
}

/**
 * Hidden pages are searched too, so a one-item result also proves that no other month marks a day
 * as selected. With nothing selected it gives an empty list instead of throwing.
 */
function selectedDays(): string[] {
  return screen
    .queryAllByTestId('selected-day', everyPage)
    .map((square) =>
      toLatinDigits(String(within(square).getByText(/^[۰-۹]+$/, everyPage).props.children)),
    );
}

/**
 * A positive distance is a drag to the right, which leads to the next month because the pages run
 * right to left. The drag passes through half the distance before the full one, and the release
 * repeats the final distance and velocity. The whole gesture runs inside act so that the state
 * updates it causes are applied before the test reads the screen.
 */
async function swipe(translationX: number, velocityX = 0) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('month-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
  });
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'تأیید' }));

describe('the month grid', () => {
  // The last column is the number of empty cells, which is the weekday minus one when Saturday
  // counts as 1. Wednesday is 3 for getUTCDay, so (3 + 1) % 7 + 1 = 5 and four cells stay empty;
  // Saturday gives 0 and Friday 6.
  it.each([
    ['1 Farvardin 1403, a Wednesday', { year: 1403, month: 1, day: 1 }, 4],
    ['1 Ordibehesht 1403, a Saturday', { year: 1403, month: 2, day: 1 }, 0],
    ['1 Farvardin 1404, a Friday', { year: 1404, month: 1, day: 1 }, 6],
  ])('puts %s after as many empty cells as weekdays before it', async (_case, date, empty) => {
    await renderPicker(date);

    const cells = cellsOf(date.month);
    // The slice reaches one cell past the expected gap, so a gap that is too short or too long
    // fails alike.
    expect(cells.slice(0, empty + 1)).toEqual([...Array(empty).fill('-'), '1']);
  });

  it.each([
    ['Esfand of a leap year', 1403, 12, 30],
    ['Esfand of a common year', 1404, 12, 29],
    ['Shahrivar', 1403, 6, 31],
    ['Mehr', 1403, 7, 30],
  ])('gives %s its days', async (_case, year, month, length) => {
    await renderPicker({ year, month, day: 1 });

    const days = cellsOf(month).filter((cell) => cell !== '-');
    expect(days).toEqual(Array.from({ length }, (_, index) => String(index + 1)));
  });

  it('shows every month of the year on its own page; only the page in view is read out', async () => {
    await renderPicker({ year: 1403, month: 2, day: 5 });

    // Farvardin 1403 begins on a Wednesday: four empty cells and 31 days.
    expect(cellsOf(1)).toHaveLength(4 + 31);
    // Esfand 1403 also begins on a Wednesday, weekday 5, so 5 - 1 empty cells join its 30 days.
    expect(cellsOf(12)).toHaveLength(30 + (5 - 1));
    expect(screen.getByLabelText('۵ اردیبهشت ۱۴۰۳')).toBeSelected();
    // The same label is looked up twice: the default query misses it because its page is hidden,
    // and the wider query finds it, which shows that the page is rendered.
    expect(screen.queryByLabelText('۵ فروردین ۱۴۰۳')).toBeNull();
    expect(screen.getByLabelText('۵ فروردین ۱۴۰۳', everyPage)).not.toBeSelected();
  });

  it('selects a tapped day of the month shown', async () => {
    const { onDateSelected } = await renderPicker({ year: 1403, month: 2, day: 5 });

    await fireEvent.press(screen.getByLabelText('۲۰ اردیبهشت ۱۴۰۳'));
    await confirm();

    expect(selectedDays()).toEqual(['20']);
    expect(onDateSelected).toHaveBeenCalledWith({ year: 1403, month: 2, day: 20 });
  });
});

describe('today', () => {
  // The picker works out today once, when it mounts, so the clock must be set before rendering.
  // queueMicrotask stays real, so callbacks queued through it run without the fake clock being
  // advanced.
  beforeEach(() => {
    // 1 May 2024 at noon, local time: 12 Ordibehesht 1403.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 12), doNotFake: ['queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // A square that is both today and selected carries the test ID "selected-day", so it does not
  // appear in this list.
  const todayCells = () =>
    screen
      .queryAllByTestId('today', everyPage)
      .map((square) =>
        toLatinDigits(String(within(square).getByText(/^[۰-۹]+$/, everyPage).props.children)),
      );

  it('outlines today on its own month of the current year', async () => {
    // Day 20 is selected so that today, the 12th, keeps its own outline and test ID.
    await renderPicker({ year: 1403, month: 2, day: 20 });

    expect(todayCells()).toEqual(['12']);
    expect(screen.getByTestId('today')).toHaveStyle({ borderWidth: 2, borderColor: '#667EEA' });
    expect(screen.getByTestId('selected-day')).toHaveStyle({ backgroundColor: '#667EEA' });
  });

  it('outlines nothing in another year', async () => {
    await renderPicker({ year: 1403, month: 2, day: 20 });

    await fireEvent.press(screen.getByRole('button', { name: 'سال بعد' }));

    expect(todayCells()).toEqual([]);
  });

  it('shows today as selected when it is the selected day', async () => {
    await renderPicker({ year: 1403, month: 2, day: 12 });

    expect(todayCells()).toEqual([]);
    expect(selectedDays()).toEqual(['12']);
  });
});

describe('the header', () => {
  // Both ends of the range are inclusive: 1499 steps to 1500, but 1500 + 1 is past the last year
  // and lands on 1403, as does 1300 - 1.
  it.each([
    ['next', 1500, 1403, 'سال بعد'],
    ['previous', 1300, 1403, 'سال قبل'],
    ['next', 1499, 1500, 'سال بعد'],
    ['previous', 1301, 1300, 'سال قبل'],
    ['next', 1403, 1404, 'سال بعد'],
  ])('steps to the %s year from %i to %i', async (_case, from, to, button) => {
    // Mordad has 31 days in any year, so day 10 survives each step without being clamped.
    const { onDateSelected } = await renderPicker({ year: from, month: 5, day: 10 });
    expect(title()).toBe(`مرداد ${toPersianDigits(from)}`);

    await fireEvent.press(screen.getByRole('button', { name: button }));

    expect(title()).toBe(`مرداد ${toPersianDigits(to)}`);
    expect(selectedDays()).toEqual(['10']);
    await confirm();
    expect(onDateSelected).toHaveBeenCalledWith({ year: to, month: 5, day: 10 });
  });

  it('lists the month chips in reading order, Farvardin first', async () => {
    await renderPicker({ year: 1403, month: 7, day: 1 });
    const names = jalaliMonthNames.join('|');
    // The anchors keep out buttons whose label merely contains a month name, such as the day cells
    // with "day month year".
    const chips = screen.getAllByRole('button', { name: new RegExp(`^(${names})$`) });
    expect(
      chips.map(
        (chip) => chip.props.accessibilityLabel ?? within(chip).getByText(/./).props.children,
      ),
    ).toEqual([...jalaliMonthNames]);
  });

  it('moves to the month of a tapped chip', async () => {
    const { onDateSelected } = await renderPicker({ year: 1403, month: 1, day: 15 });

    await fireEvent.press(screen.getByRole('button', { name: 'آذر' }));

    expect(title()).toBe('آذر ۱۴۰۳');
    expect(screen.getByRole('button', { name: 'آذر' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'فروردین' })).not.toBeSelected();
    await confirm();
    expect(onDateSelected).toHaveBeenCalledWith({ year: 1403, month: 9, day: 15 });
  });
});

describe('the month pager', () => {
  it('shows the next month after a swipe to the right and keeps the day', async () => {
    const { onDateSelected } = await renderPicker({ year: 1403, month: 4, day: 15 });

    await swipe(pageWidth * 0.6);

    expect(title()).toBe('مرداد ۱۴۰۳');
    expect(screen.getByLabelText('۱۵ مرداد ۱۴۰۳')).toBeSelected();
    await confirm();
    expect(onDateSelected).toHaveBeenCalledWith({ year: 1403, month: 5, day: 15 });
  });

  // The columns after the name are the starting month, the drag in pages, the velocity and the
  // month expected. A drag of 0.2 page (76) stays put when slow but turns the page at velocity
  // 900, and 1.8 pages (684) still turns one.
  it.each([
    ['a long drag to the left goes back a month', 4, -0.6, 0, 'خرداد'],
    ['a short drag stays', 4, 0.2, 0, 'تیر'],
    ['a short flick turns the page', 4, 0.2, 900, 'مرداد'],
    ['a drag across two pages turns one', 4, 1.8, 0, 'مرداد'],
    ['nothing comes before Farvardin', 1, -0.6, 0, 'فروردین'],
    ['nothing comes after Esfand', 12, 0.6, 0, 'اسفند'],
  ])('%s', async (_case, month, pages, velocity, expected) => {
    await renderPicker({ year: 1403, month, day: 1 });

    await swipe(pageWidth * pages, velocity);

    expect(title()).toBe(`${expected} ۱۴۰۳`);
  });
});

describe('a day the new month does not have', () => {
  // The chip name is empty in the swipe row, where it is not used. Each result is the smaller of
  // the old day and the new month's length: min(31, 30) = 30.
  it.each([
    ['31 Shahrivar, by a chip, to Mehr', { year: 1403, month: 6, day: 31 }, 'chip', 'مهر', 7, 30],
    [
      '31 Farvardin, by a chip, to Esfand',
      { year: 1403, month: 1, day: 31 },
      'chip',
      'اسفند',
      12,
      30,
    ],
    ['31 Shahrivar, by a swipe, to Mehr', { year: 1403, month: 6, day: 31 }, 'swipe', '', 7, 30],
  ])('becomes the last day: %s', async (_case, date, how, chip, month, day) => {
    const { onDateSelected } = await renderPicker(date);

    if (how === 'chip') await fireEvent.press(screen.getByRole('button', { name: chip }));
    else await swipe(pageWidth * 0.6);

    expect(selectedDays()).toEqual([String(day)]);
    await confirm();
    expect(onDateSelected).toHaveBeenCalledWith({ year: 1403, month, day });
  });

  // A change of year clamps as well: Esfand 1404 has 29 days, so min(30, 29) = 29.
  it('becomes 29 Esfand when 30 Esfand of a leap year moves to a common year', async () => {
    const { onDateSelected } = await renderPicker({ year: 1403, month: 12, day: 30 });

    await fireEvent.press(screen.getByRole('button', { name: 'سال بعد' }));
    await confirm();

    expect(onDateSelected).toHaveBeenCalledWith({ year: 1404, month: 12, day: 29 });
  });

  // The picker stores just the clamped day, not the one first chosen. Mehr turns 31 into 30, and
  // going back to Shahrivar gives min(30, 31) = 30.
  it('is not brought back when the longer month is shown again', async () => {
    const { onDateSelected } = await renderPicker({ year: 1403, month: 6, day: 31 });

    await fireEvent.press(screen.getByRole('button', { name: 'مهر' }));
    await fireEvent.press(screen.getByRole('button', { name: 'شهریور' }));
    await confirm();

    expect(onDateSelected).toHaveBeenCalledWith({ year: 1403, month: 6, day: 30 });
  });
});

/** A screen's date button, as the appointment screen wires it. */
function DateButton({ initialDate }: { initialDate: JalaliDate }) {
  const picker = useJalaliDatePicker();
  // Starting from "none" tells a promise that has not resolved yet apart from one that resolved
  // with null, which is shown as "null".
  const [answer, setAnswer] = React.useState('none');
  return (
    <>
      <Pressable
        onPress={() => {
          void picker.open(initialDate).then((date) => {
            setAnswer(date ? formatJalaliDate(date) : 'null');
          });
        }}
      >
        <Text>انتخاب تاریخ</Text>
      </Pressable>
      <Text testID="answer">{answer}</Text>
      {picker.sheet}
    </>
  );
}

describe('useJalaliDatePicker', () => {
  const initialDate = { year: 1403, month: 2, day: 5 };
  const answer = () => screen.getByTestId('answer').props.children;

  async function openPicker() {
    await renderWithApp(<DateButton initialDate={initialDate} />);
    await fireEvent.press(screen.getByText('انتخاب تاریخ'));
    expect(screen.getByTestId('jalali-date-picker')).toBeOnTheScreen();
  }

  it('answers the confirmed date and closes', async () => {
    await openPicker();

    await fireEvent.press(screen.getByLabelText('۲۰ اردیبهشت ۱۴۰۳'));
    await confirm();

    // The date arrives after the sheet reports that it has closed: confirming stores the choice,
    // and the close handler then passes it on to resolve the promise.
    expect(answer()).toBe('1403/02/20');
    expect(screen.queryByTestId('jalali-date-picker')).toBeNull();
  });

  it.each([
    ['انصراف', () => fireEvent.press(screen.getByRole('button', { name: 'انصراف' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('answers null after %s and closes', async (_case, dismiss) => {
    await openPicker();

    // A different day is tapped first, so the null answer shows that a selection without
    // confirmation is dropped.
    await fireEvent.press(screen.getByLabelText('۲۰ اردیبهشت ۱۴۰۳'));
    await dismiss();

    expect(answer()).toBe('null');
    expect(screen.queryByTestId('jalali-date-picker')).toBeNull();
  });

  // The picker reads its initial date when it mounts, so this holds as long as the sheet mounts
  // its content anew for each opening. Content kept mounted would still show 9 Azar here.
  it('starts again on the date it is opened with, whatever was chosen before', async () => {
    await openPicker();
    await fireEvent.press(screen.getByRole('button', { name: 'آذر' }));
    await fireEvent.press(screen.getByLabelText('۹ آذر ۱۴۰۳'));
    await confirm();

    await fireEvent.press(screen.getByText('انتخاب تاریخ'));

    expect(title()).toBe('اردیبهشت ۱۴۰۳');
    expect(selectedDays()).toEqual(['5']);
  });
});
