// Installed package for tests; by default version "1.0.0", build number "1". Fake-only helper:
//   (packageInfo as FakePackageInfo).configure({ versionName: '1.2.0', buildNumber: '7' })
import type { PackageInfo } from '../package_info';

interface Settings {
  versionName: string | null;
  buildNumber: string | null;
}

const DEFAULTS: Settings = { versionName: '1.0.0', buildNumber: '1' };

export class FakePackageInfo implements PackageInfo {
  private settings: Settings = { ...DEFAULTS };

  versionName(): string | null {
    return this.settings.versionName;
  }

  buildNumber(): string | null {
    return this.settings.buildNumber;
  }

  configure(settings: Partial<Settings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  reset(): void {
    this.settings = { ...DEFAULTS };
  }
}

export const packageInfo = new FakePackageInfo();
