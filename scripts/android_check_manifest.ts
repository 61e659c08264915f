// The permissions of the merged manifest, as Gradle's manifest merger would leave them: the
// app's manifest, plus every autolinked library's, less what the app marks tools:node="remove".
// An app entry with tools:replace sets the library's attributes (maxSdkVersion) to its own.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export type MergedPermission = {
  name: string;
  /** The highest Android API level it is asked on; null for every level. */
  maxSdkVersion: number | null;
  /** Where it comes from: "app" or a library's package name. */
  from: string[];
};

type PermissionEntry = { $: Record<string, string | undefined> };

/** Library name → its Android folder, from the two autolinking answers. */
export function autolinkedLibraries(
  reactNativeConfig: {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  },
  expoModules: { modules: { packageName: string; projects: { sourceDir: string }[] }[] },
): Map<string, string> {
  const libraries = new Map<string, string>();
  for (const [name, dependency] of Object.entries(reactNativeConfig.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) libraries.set(name, sourceDir);
  }
  for (const module of expoModules.modules) {
    for (const project of module.projects) libraries.set(module.packageName, project.sourceDir);
  }
  return libraries;
}

async function permissionsOf(manifestPath: string): Promise<PermissionEntry[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  return (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];
}

export async function mergedPermissions(
  appManifestPath: string,
  libraries: Map<string, string>,
): Promise<MergedPermission[]> {
  const app = await permissionsOf(appManifestPath);
  const removed = new Set(
    app.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  const replaced = new Map(
    app
      .filter((p) => p.$['tools:replace']?.includes('android:maxSdkVersion'))
      .map((p) => [p.$['android:name'], p.$['android:maxSdkVersion']]),
  );
  const merged = new Map<string, MergedPermission>();
  const add = (entry: PermissionEntry, from: string) => {
    const name = entry.$['android:name'];
    if (!name || removed.has(name)) return;
    const declared = replaced.has(name) ? replaced.get(name) : entry.$['android:maxSdkVersion'];
    const maxSdkVersion = declared === undefined ? null : Number(declared);
    const known = merged.get(name);
    if (!known) {
      merged.set(name, { name, maxSdkVersion, from: [from] });
      return;
    }
    known.from.push(from);
    // The merger keeps the widest reach: an entry without a bound asks on every level.
    if (known.maxSdkVersion !== null) {
      known.maxSdkVersion =
        maxSdkVersion === null ? null : Math.max(known.maxSdkVersion, maxSdkVersion);
    }
  };
  for (const entry of app) if (entry.$['tools:node'] !== 'remove') add(entry, 'app');
  for (const [name, androidDir] of libraries) {
    const manifest = path.join(androidDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const entry of await permissionsOf(manifest)) add(entry, name);
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}
