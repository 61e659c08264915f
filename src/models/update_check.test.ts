import { AppConfig } from '../config/app_config';
import { AppVersion } from './app_version';
import type { FakePackageInfo } from '../platform/__mocks__/package_info';
import type { FakeSecureStore } from '../platform/__mocks__/secure_store';
import { packageInfo } from '../platform/package_info';
import { secureStore } from '../platform/secure_store';
import { type FakeReply, type FakeServer, installFakeFetch } from '../test_support/fake_fetch';
import { checkForUpdate, installedVersionCode } from './update_check';

const installed = packageInfo as FakePackageInfo;
const CHECK = /^\/version\/check-version\//;

let server: FakeServer;
beforeEach(() => {
  server = installFakeFetch();
});

const check = () => checkForUpdate();

describe('the version code sent', () => {
  it.each([
    ['7', 7],
    ['120', 120],
    ['1.0.3', 1],
    ['abc', 1],
    ['', 1],
    [null, 1],
  ])('build number %j sends %s', async (buildNumber, code) => {
    installed.configure({ buildNumber });
    server.route('GET', CHECK, { status: 200, json: {} });
    await check();
    expect(server.requests[0].path).toBe(
      `/version/check-version/?platform=android&version_code=${code}`,
    );
  });

  it.each([
    [' 8 ', 8],
    ['+3', 3],
    ['0x10', 1],
    ['1e3', 1],
  ])('parses %j as a decimal integer: %s', (buildNumber, code) => {
    expect(installedVersionCode(buildNumber)).toBe(code);
  });

  it('the check carries the stored token', async () => {
    (secureStore as FakeSecureStore).seed({ access_token: 'tok' });
    server.route('GET', CHECK, { status: 200, json: {} });
    await check();
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(server.requests[0].url).toBe(AppConfig.versionCheckUrl(1));
  });
});

describe('the verdict', () => {
  it("reports the server's answer with the installed version name", async () => {
    installed.configure({ versionName: '1.2.0', buildNumber: '3' });
    server.route('GET', '/version/check-version/?platform=android&version_code=3', {
      status: 200,
      json: { needs_update: true, version_name: '1.3.0', update_url: 'https://x.test/a.apk' },
    });

    const result = await check();

    expect(result).toEqual({
      success: true,
      needsUpdate: true,
      currentVersion: '1.2.0',
      appVersion: expect.any(AppVersion),
    });
    expect(result.appVersion).toMatchObject({
      newVersionName: '1.3.0',
      downloadUrl: 'https://x.test/a.apk',
    });
  });

  it('{} is up to date with the defaults', async () => {
    server.route('GET', CHECK, { status: 200, json: {} });
    const result = await check();
    expect(result).toMatchObject({ success: true, needsUpdate: false });
    expect(result.appVersion).toMatchObject({
      newVersionName: '1.0.0',
      downloadUrl: AppConfig.defaultDownloadUrl,
    });
  });

  it('force_update alone does not ask for an update', async () => {
    server.route('GET', CHECK, { status: 200, json: { force_update: true, needs_update: false } });
    await expect(check()).resolves.toMatchObject({ success: true, needsUpdate: false });
  });

  it.each<[string, FakeReply | 'offline', string]>([
    ['status 404', { status: 404, json: { detail: 'x' } }, 'خطا در بررسی نسخه'],
    ['status 500', { status: 500, body: '<h1>500</h1>' }, 'خطا در بررسی نسخه'],
    [
      '"needs_update" as the text "true"',
      { status: 200, json: { needs_update: 'true' } },
      'خطا در ارتباط با سرور',
    ],
    [
      'a version code as text',
      { status: 200, json: { version_code: '4' } },
      'خطا در ارتباط با سرور',
    ],
    ['a body that is not an object', { status: 200, json: [1] }, 'خطا در ارتباط با سرور'],
    ['a body that is not JSON', { status: 200, body: 'up to date' }, 'خطا در ارتباط با سرور'],
    ['no connection', 'offline', 'خطا در ارتباط با سرور'],
  ])('%s fails with its message', async (_, reply, message) => {
    if (reply === 'offline') server.goOffline();
    else server.route('GET', CHECK, reply);
    await expect(check()).resolves.toEqual({ success: false, message });
  });
});
