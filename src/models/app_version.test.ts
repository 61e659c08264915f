import { AppConfig } from '../config/app_config';
import { AppVersion } from './app_version';

describe('AppVersion.fromJson', () => {
  it('reads every field of a full answer', () => {
    const version = AppVersion.fromJson({
      platform: 'android',
      version_code: 5,
      version_name: '1.4.0',
      update_url: 'https://dl.test/tavisa-1.4.0.apk',
      release_notes: 'رفع اشکال',
      force_update: true,
      needs_update: true,
      current_version_code: 3,
    });
    expect(version).toMatchObject({
      platform: 'android',
      versionCode: 5,
      newVersionName: '1.4.0',
      downloadUrl: 'https://dl.test/tavisa-1.4.0.apk',
      changeNotes: 'رفع اشکال',
      forceUpdate: true,
      needsUpdate: true,
      currentVersionCode: 3,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { version_name: null, update_url: null, release_notes: null, needs_update: null }],
  ])('%s values take their defaults', (_, json) => {
    expect(AppVersion.fromJson(json)).toMatchObject({
      platform: 'android',
      versionCode: 0,
      newVersionName: '1.0.0',
      downloadUrl: AppConfig.defaultDownloadUrl,
      changeNotes: null,
      forceUpdate: false,
      needsUpdate: false,
      currentVersionCode: 0,
    });
  });

  it.each([
    ['needs_update', 'true'],
    ['needs_update', 1],
    ['force_update', 0],
    ['version_code', '5'],
    ['version_code', 1.5],
    ['current_version_code', '3'],
    ['version_name', 140],
    ['update_url', { href: 'x' }],
    ['release_notes', ['a']],
    ['platform', false],
  ])('rejects %s of the wrong type (%j)', (key, value) => {
    expect(() => AppVersion.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
