import type { FakeBackgroundTasks } from '../platform/__mocks__/background_task';
import type { FakeLocalNotifications } from '../platform/__mocks__/local_notifications';
import { backgroundTasks } from '../platform/background_task';
import { localNotifications } from '../platform/local_notifications';
import { fakePreferences, fakeSecureStore, owner } from '../test_support/signed_in';
import { installFakeFetch, type FakeServer } from '../test_support/fake_fetch';
import {
  AlertKeys,
  forgetNewRequestAlerts,
  NEW_REQUEST_TASK,
  pollIntervalMs,
  POLL_SECONDS_KEY,
} from './alert_store';
import { defineNewRequestTask, switchAlertsOff, switchAlertsOn } from './new_request_alerts';

const tasks = backgroundTasks as FakeBackgroundTasks;
const notifications = localNotifications as FakeLocalNotifications;
const waitingPath = `/api/unapproved_requests/${owner}/`;
const requests = (count: number) =>
  Array.from({ length: count }, (_, id) => ({ id, name: 'x', phone_number: '0912' }));

describe('the alerts switch', () => {
  it('switching on asks for the permission then, and starts the task every 15 minutes', async () => {
    expect(notifications.requests).toBe(0);
    await expect(switchAlertsOn()).resolves.toBe('on');
    expect(notifications.requests).toBe(1);
    expect(tasks.registered.get(NEW_REQUEST_TASK)).toBe(15);
    expect(fakePreferences.snapshot()[AlertKeys.enabled]).toBe('true');
  });

  it.each([
    ['refused at the prompt', () => notifications.answerRequest(false)],
    ['refused earlier', () => notifications.setPermission('denied')],
  ])('%s: stays off and starts nothing', async (_, refuse) => {
    refuse();
    await expect(switchAlertsOn()).resolves.toBe('denied');
    expect(tasks.registered.size).toBe(0);
    expect(fakePreferences.snapshot()[AlertKeys.enabled]).toBeUndefined();
  });

  it('where the system runs no background work, alerts come only while the app is open', async () => {
    tasks.setAvailable(false);
    await expect(switchAlertsOn()).resolves.toBe('whileOpen');
    expect(fakePreferences.snapshot()[AlertKeys.enabled]).toBe('true');
  });

  it('switching off stops the task', async () => {
    await switchAlertsOn();
    await switchAlertsOff();
    expect(tasks.registered.size).toBe(0);
    expect(fakePreferences.snapshot()[AlertKeys.enabled]).toBe('false');
  });

  it('signing out switches alerts off, stops the task and forgets the count', async () => {
    await switchAlertsOn();
    fakePreferences.seed({ [AlertKeys.lastCount]: '4', username: owner });
    await forgetNewRequestAlerts();
    expect(tasks.registered.size).toBe(0);
    expect(fakePreferences.snapshot()).not.toHaveProperty(AlertKeys.enabled);
    expect(fakePreferences.snapshot()).not.toHaveProperty(AlertKeys.lastCount);
  });
});

describe('the background task', () => {
  let server: FakeServer;
  beforeAll(() => defineNewRequestTask());
  beforeEach(() => {
    server = installFakeFetch();
    fakeSecureStore.seed({ access_token: 'token-1' });
  });

  const seed = (values: Record<string, string>) =>
    fakePreferences.seed({ username: owner, [AlertKeys.enabled]: 'true', ...values });

  it('a rise since the last look posts one notice whose tap opens the waiting list', async () => {
    seed({ [AlertKeys.lastCount]: '1' });
    server.route('GET', waitingPath, { status: 200, json: requests(3) });
    await expect(tasks.run(NEW_REQUEST_TASK)).resolves.toBe(true);
    expect(notifications.shown).toEqual([
      {
        title: 'درخواست نوبت جدید',
        body: '۲ درخواست نوبت تازه رسیده است؛ برای دیدن و پاسخ دادن بزنید.',
        data: { open: 'waiting' },
      },
    ]);
    expect(server.requestsTo('GET', waitingPath)[0].headers.authorization).toBe('Bearer token-1');
    expect(fakePreferences.snapshot()[AlertKeys.lastCount]).toBe('3');
  });

  it('a look that finds nothing new has looked: the system is told it succeeded', async () => {
    seed({ [AlertKeys.lastCount]: '2' });
    server.route('GET', waitingPath, { status: 200, json: requests(2) });
    await expect(tasks.run(NEW_REQUEST_TASK)).resolves.toBe(true);
    expect(notifications.shown).toEqual([]);
  });

  it('the first look only remembers', async () => {
    seed({});
    server.route('GET', waitingPath, { status: 200, json: requests(2) });
    await tasks.run(NEW_REQUEST_TASK);
    expect(notifications.shown).toEqual([]);
    expect(fakePreferences.snapshot()[AlertKeys.lastCount]).toBe('2');
  });

  it('an unreadable answer tells nothing and keeps the count', async () => {
    seed({ [AlertKeys.lastCount]: '1' });
    server.route('GET', waitingPath, { status: 500, json: {} });
    await expect(tasks.run(NEW_REQUEST_TASK)).resolves.toBe(false);
    expect(notifications.shown).toEqual([]);
    expect(fakePreferences.snapshot()[AlertKeys.lastCount]).toBe('1');
  });

  it('without the stored sign-in it asks nothing, forgets and stops', async () => {
    await switchAlertsOn();
    seed({ [AlertKeys.lastCount]: '1' });
    fakeSecureStore.reset();
    await tasks.run(NEW_REQUEST_TASK);
    expect(server.requests).toEqual([]);
    expect(tasks.registered.size).toBe(0);
    expect(fakePreferences.snapshot()).not.toHaveProperty(AlertKeys.lastCount);
  });

  it('switched off, it asks nothing and stops', async () => {
    await switchAlertsOn();
    seed({ [AlertKeys.enabled]: 'false' });
    await tasks.run(NEW_REQUEST_TASK);
    expect(server.requests).toEqual([]);
    expect(tasks.registered.size).toBe(0);
  });
});

describe('the look interval of a screen in view', () => {
  it.each([
    [undefined, 60_000],
    ['2', 2_000],
    ['0.2', 1_000],
    ['600', 60_000],
    ['soon', 60_000],
  ])('the setting %j gives %i ms', async (setting, ms) => {
    if (setting !== undefined) fakePreferences.seed({ [POLL_SECONDS_KEY]: setting });
    await expect(pollIntervalMs()).resolves.toBe(ms);
  });
});
