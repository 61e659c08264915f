import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name ("1.0.0") and build number (the version code). */
export interface PackageInfo {
  versionName(): string | null;
  buildNumber(): string | null;
}

// The web has no installed package: the values come from the app's own configuration.
export const packageInfo: PackageInfo = {
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  buildNumber() {
    const configured =
      Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.extra?.versionCode;
    return Application.nativeBuildVersion ?? (configured == null ? null : String(configured));
  },
};
