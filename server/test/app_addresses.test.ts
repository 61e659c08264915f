// Every address the app builds (src/config/app_config.ts) is answered by a route of this
// server, with each method the app sends to it. A route may still refuse (a record that does
// not exist, a body it does not accept); what it must never answer is "no such address".
import './react_native_stand_in';

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createAppConfig } from '../../src/config/app_config';
import { resolveSettings } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { seedOwner } from '../src/demo_data';
import { buildApp } from '../src/server';
import { MediaStore } from '../src/pictures/uploads';

const BASE = 'http://panel.test';
const OWNER = { username: 'sara', password: 'Password1' };
const config = createAppConfig(BASE);
const name = OWNER.username;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Each address of AppConfig, built for sample arguments, with the methods the app uses. */
const addresses: Record<string, [address: string, methods: Method[]]> = {
  bankAccountsUrl: [config.bankAccountsUrl, ['GET']],
  addBankAccountUrl: [config.addBankAccountUrl, ['POST']],
  servicesUrl: [config.servicesUrl, ['GET']],
  addServiceUrl: [config.addServiceUrl, ['POST']],
  addReserveUrl: [config.addReserveUrl, ['POST']],
  sliderListUrl: [config.sliderListUrl, ['GET']],
  sliderCreateUrl: [config.sliderCreateUrl, ['POST']],
  socialCreateUrl: [config.socialCreateUrl, ['POST']],
  loginUrl: [config.loginUrl, ['POST']],
  logoutUrl: [config.logoutUrl, ['POST']],
  meUrl: [config.meUrl, ['GET']],
  versionCheckUrl: [config.versionCheckUrl(3), ['GET']],
  userUrl: [config.userUrl(name), ['GET']],
  accountUrl: [config.accountUrl(name), ['GET', 'PUT']],
  workInfoUrl: [config.workInfoUrl(name), ['GET', 'PUT']],
  socialUrl: [config.socialUrl(name), ['GET', 'PUT']],
  changePasswordUrl: [config.changePasswordUrl(name), ['POST']],
  pendingReservesUrl: [config.pendingReservesUrl(name), ['GET']],
  approvedRequestsUrl: [config.approvedRequestsUrl(name), ['GET']],
  unapprovedRequestsUrl: [config.unapprovedRequestsUrl(name), ['GET']],
  sliderRecordUrl: [config.sliderRecordUrl(name), ['GET']],
  sliderDeleteImageUrl: [config.sliderDeleteImageUrl(name, 1, 'image2'), ['DELETE']],
  reservationRequestUrl: [config.reservationRequestUrl(name, 12), ['PUT']],
  serviceUrl: [config.serviceUrl(5), ['PUT', 'DELETE']],
  serviceEditUrl: [config.serviceEditUrl(5), ['PUT']],
  bankAccountEditUrl: [config.bankAccountEditUrl(9), ['PUT']],
  bankAccountStatusUrl: [config.bankAccountStatusUrl(9), ['PUT']],
  bankAccountDeleteUrl: [config.bankAccountDeleteUrl(9), ['DELETE']],
  reserveDeleteUrl: [config.reserveDeleteUrl(4), ['DELETE']],
  mediaUrl: [config.mediaUrl('/media/slider.jpg'), ['GET']],
  // The owner's calendar, closing requests and the dashboard's slot count: addresses of this server's own.
  freeSlotCountUrl: [config.freeSlotCountUrl(name), ['GET']],
  ownerBookingsUrl: [config.ownerBookingsUrl, ['POST']],
  closedDaysUrl: [config.closedDaysUrl, ['POST']],
  customerHistoryUrl: [config.customerHistoryUrl(name), ['GET']],
  bookingNoticeUrl: [config.bookingNoticeUrl(name), ['GET', 'PUT']],
  reserveMoveUrl: [config.reserveMoveUrl(4), ['POST']],
  attendanceUrl: [config.attendanceUrl(4), ['PUT']],
  rejectRequestUrl: [config.rejectRequestUrl(name, 12), ['POST']],
  cancelAppointmentUrl: [config.cancelAppointmentUrl(name, 12), ['POST']],
  closedRequestsUrl: [config.closedRequestsUrl(name), ['GET']],
  // Pages the app opens in the browser.
  websiteUrl: [config.websiteUrl, ['GET']],
  registerPageUrl: [config.registerPageUrl, ['GET']],
  cardPageUrl: [config.cardPageUrl(name), ['GET']],
  defaultDownloadUrl: [config.defaultDownloadUrl, ['GET']],
};

/**
 * Members that are no address of their own on this server: the base (the website's address),
 * the support line, and the map tiles, which come from a public tile server unless a build
 * setting says otherwise.
 */
const notAddresses = new Set(['baseUrl', 'supportPhone', 'supportPhoneUrl', 'tileUrlTemplate']);

/** What the app sends without the token: the sign-in, pictures and the pages it opens. */
const withoutToken = new Set([
  'loginUrl',
  'mediaUrl',
  'websiteUrl',
  'registerPageUrl',
  'cardPageUrl',
  'defaultDownloadUrl',
]);

let dataDir: string;
let db: Db;
let app: FastifyInstance;
/** The signed-in owner's token, and a second one for the sign-out, which ends its token. */
let token: string;
let signOutToken: string;
/** "METHOD /path" of each request that reached the handler for unknown addresses. */
const unknown = new Set<string>();

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavisa-addresses-'));
  const settings = resolveSettings({ dataDir, webRoot: path.join(dataDir, 'no-web-build') }, {});
  db = openDatabase(settings.dataDir);
  const seeded = await seedOwner(db, new MediaStore(path.join(dataDir, 'media')), {
    ...OWNER,
    demo: false,
  });
  if ('errors' in seeded) throw new Error(seeded.errors.join('; '));
  app = await buildApp(settings, db);
  app.addHook('onResponse', async (request) => {
    if (request.is404) unknown.add(`${request.method} ${request.url}`);
  });

  const signIn = async () => {
    const login = await app.inject({ method: 'POST', url: '/api/login/', payload: OWNER });
    assert.equal(login.statusCode, 200, login.body);
    return login.json().access_token as string;
  };
  token = await signIn();
  signOutToken = await signIn();
});

after(async () => {
  await app?.close();
  db?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The address as the server sees it: path and query after the base. */
function pathOf(address: string): string {
  assert.ok(address.startsWith(BASE), `${address} is not on ${BASE}`);
  return address.slice(BASE.length) || '/';
}

/** Sent as the app sends it: the JSON type on every request, an object on POST and PUT. */
function send(method: Method, url: string, bearer: string | null = token) {
  return app.inject({
    method,
    url,
    headers: {
      'content-type': 'application/json',
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    payload: method === 'POST' || method === 'PUT' ? {} : undefined,
  });
}

describe('every address of the app has a route here', () => {
  for (const [member, [address, methods]] of Object.entries(addresses)) {
    for (const method of methods) {
      it(`${member}: ${method} ${pathOf(address)}`, async () => {
        const url = pathOf(address);
        const bearer = withoutToken.has(member)
          ? null
          : member === 'logoutUrl'
            ? signOutToken
            : token;
        const answer = await send(method, url, bearer);

        assert.ok(!unknown.has(`${method} ${url}`), 'answered as an unknown address');
        assert.ok(answer.statusCode < 500, `answered ${answer.statusCode}: ${answer.body}`);
        // The owner's token, sent as the app sends it, opens the owner's own addresses.
        if (bearer) assert.ok(![401, 403].includes(answer.statusCode), answer.body);
      });
    }
  }

  it('an address without a route is told apart', async () => {
    const url = pathOf(config.servicesUrl.replace('/services/', '/no_such_list/'));
    const answer = await send('GET', url);
    assert.equal(answer.statusCode, 404);
    assert.ok(unknown.has(`GET ${url}`));
  });

  it('so is a known address with a method the app does not use there', async () => {
    const url = pathOf(config.bankAccountDeleteUrl(9));
    await send('GET', url);
    assert.ok(unknown.has(`GET ${url}`));
  });

  it('the table lists every address AppConfig builds', () => {
    const members = Object.keys(config).filter((member) => !notAddresses.has(member));
    assert.deepEqual(
      members.filter((member) => !(member in addresses)),
      [],
    );
    assert.deepEqual(
      Object.keys(addresses).filter((member) => !members.includes(member)),
      [],
    );
  });
});
