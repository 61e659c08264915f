import { AppConfig } from '../config/app_config';
import { packageInfo } from '../platform/package_info';
import { ApiService } from '../services/api_service';
import { decodeObject } from '../services/record_reader';
import { AppVersion } from './app_version';

const updateCheckTexts = {
  checkFailed: 'خطا در بررسی نسخه',
  connectionError: 'خطا در ارتباط با سرور',
} as const;

interface UpdateCheckResult {
  success: boolean;
  needsUpdate?: boolean;
  appVersion?: AppVersion;
  /** The installed version name. */
  currentVersion?: string;
  message?: string;
}

/** The installed version code; a build number that is not a decimal integer counts as 1. */
export function installedVersionCode(buildNumber: string | null): number {
  return buildNumber !== null && /^\s*[+-]?\d+\s*$/.test(buildNumber)
    ? Number.parseInt(buildNumber, 10)
    : 1;
}

/** Asks the server whether a newer version exists; the app compares no versions itself. */
export async function checkForUpdate(): Promise<UpdateCheckResult> {
  try {
    const versionCode = installedVersionCode(packageInfo.buildNumber());
    const currentVersion = packageInfo.versionName() ?? '';
    const response = await ApiService.instance.get(AppConfig.versionCheckUrl(versionCode));
    if (response.statusCode !== 200) {
      return { success: false, message: updateCheckTexts.checkFailed };
    }
    const appVersion = AppVersion.fromJson(decodeObject(response.body));
    return { success: true, needsUpdate: appVersion.needsUpdate, appVersion, currentVersion };
  } catch {
    return { success: false, message: updateCheckTexts.connectionError };
  }
}
