import { expect, type Locator, type Page } from '@playwright/test';
import { toGregorian, toJalaali } from 'jalaali-js';

import type { Owner } from '../fixtures/test_server';
import { apiRequest, apiToken } from './api_client';
import { persianDigits } from './app_screens';

// Shared by the appointment screen's browser tests: Jalali dates as the app shows and sends
// them, the controls by their names, and the owner's slots through the server's API.

export const monthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

export type Jalali = { year: number; month: number; day: number };

export const pad = (value: number) => String(value).padStart(2, '0');
/** A Jalali date as the app shows it, in Persian digits (۱۴۰۵/۱۰/۱۵). */
export const jalaliText = ({ year, month, day }: Jalali) =>
  persianDigits(`${year}/${pad(month)}/${pad(day)}`);
/** A day's name in the date picker, as a screen reader says it (۱۵ دی ۱۴۰۵). */
export const pickerDayName = ({ year, month, day }: Jalali) =>
  persianDigits(`${day} ${monthNames[month - 1]} ${year}`);
export const gregorianText = ({ year, month, day }: Jalali) => {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return `${gy}-${pad(gm)}-${pad(gd)}`;
};

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
export const text = (scope: Page | Locator, value: string) =>
  scope.getByText(value, { exact: true });

/** The owner takes reservations: the dashboard shows "نوبت‌دهی" and the card page its form. */
export async function takeReservations(baseURL: string, owner: Owner): Promise<string> {
  const token = await apiToken(baseURL, owner.username, owner.password);
  const answer = await apiRequest(baseURL, 'PUT', `/api/account/${owner.username}/`, {
    token,
    json: { reservation_enabled: true },
  });
  expect(answer.status).toBe(200);
  return token;
}

export type PendingSlot = { id: number; appointment_date: string; appointment_time: string };

/** The owner's pending slots as the server holds them. */
export async function pendingSlots(
  baseURL: string,
  owner: Owner,
  token: string,
): Promise<PendingSlot[]> {
  const answer = await apiRequest(baseURL, 'GET', `/api/pending_reserves/${owner.username}/`, {
    token,
  });
  return answer.body as unknown as PendingSlot[];
}

/** A free slot made through the server's API; answers its id. */
export async function addSlot(baseURL: string, token: string, day: string, time: string) {
  const answer = await apiRequest(baseURL, 'POST', '/api/add_reserve/', {
    token,
    json: { appointment_date: day, appointment_time: time },
  });
  expect(answer.status).toBe(201);
  return answer.body.id as number;
}

const weekdays = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'];

/** "یکشنبه ۶ دی" for "2026-12-27": the weekday and Jalali day the agenda heads a day with. */
export function dayWords(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const { jm, jd } = toJalaali(year, month, date);
  const weekday = weekdays[new Date(`${day}T00:00:00Z`).getUTCDay()];
  return `${weekday} ${persianDigits(jd)} ${monthNames[jm - 1]}`;
}
