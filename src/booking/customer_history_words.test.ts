/*
 * Checks the words for a customer's past appointments against a small map from phone number to
 * entries. The missed part appears only when a counted entry has noShow set, and the optional
 * moment narrows which entries count.
 */
import type { HistoryEntry } from '../models/owner_calendar';
import { customerHistoryWords } from './customer_history_words';

const entry = (date: string, noShow = false): HistoryEntry => ({ date, time: '10:00', noShow });
/**
 * Only the middle entry is a missed one: before 2026-12-20 two remain, one of them missed, and
 * before 2026-12-10 one remains and the missed part goes.
 */
const history = new Map<string, HistoryEntry[]>([
  ['09121112233', [entry('2026-12-01'), entry('2026-12-10', true), entry('2026-12-20')]],
  ['09120000000', [entry('2026-12-05')]],
]);

describe("a customer's history in words", () => {
  it.each([
    ['09121112233', undefined, '۳ نوبت قبلی، ۱ بار نیامده'],
    ['09120000000', undefined, '۱ نوبت قبلی'],
    ['09125556677', undefined, 'بدون نوبت قبلی'],
    // An appointment of the history counts only what came before it, never itself.
    ['09121112233', { date: '2026-12-20', time: '10:00' }, '۲ نوبت قبلی، ۱ بار نیامده'],
    ['09121112233', { date: '2026-12-10', time: '10:00' }, '۱ نوبت قبلی'],
    ['09121112233', { date: '2026-12-01', time: '10:00' }, 'بدون نوبت قبلی'],
  ])('%s before %j: %s', (phone, before, words) => {
    expect(customerHistoryWords(history, phone, before)).toBe(words);
  });

  it('says nothing without a number', () => {
    expect(customerHistoryWords(history, undefined)).toBeNull();
  });
});
