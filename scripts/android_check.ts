// What CI can prove about the Android app without an Android SDK, from an Android export
// (`expo export -p android --source-maps`) and the native project `expo prebuild -p android`
// writes. scripts/android_check.sh makes both and runs this:
//
//   tsx scripts/android_check.ts <export folder> <android folder>
//
// Prints one line per check, then "N passed, N failed" alone on the last line; exits 1 when a
// check fails.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import buildAppConfig from '../app.config';

const APPLICATION_ID = 'com.example.tavisa';
const APP_NAME = 'تاویسا';
const MAX_BUNDLE_BYTES = 5_000_000;
/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const WEB_ONLY_PACKAGES = ['leaflet', 'react-dom', 'react-native-web'];
/** The XML/CSS parser behind react-native-svg/css, which metro.config.js leaves out. */
const SVG_MARKUP_PACKAGES = ['css-tree', 'css-select', 'mdn-data', 'dom-serializer', 'domutils'];
/** Expo's fetch; its form encoder throws this for React Native's `{uri, name, type}` parts. */
const EXPO_FETCH_MODULES = 'node_modules/expo/src/winter/fetch/';
const EXPO_FETCH_PART_ERROR = 'Unsupported FormDataPart implementation';
const RN_FETCH_MODULE = 'node_modules/react-native/Libraries/Network/fetch.js';
const ICON_FONTS_DIR =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const USED_ICON_FONT = 'MaterialCommunityIcons.ttf';
const GLYPH_MAP_CUT = 'assets/fonts/generated/icon_glyph_map.json';
/** Names of the full icon table the app never draws. */
const UNUSED_GLYPHS = ['zodiac-aquarius', 'xbox-controller', 'weather-hurricane'];
const GRANTED = ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
const REFUSED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const QUERIED_SCHEMES = ['https', 'tel'];

const projectRoot = path.resolve(__dirname, '..');
let passed = 0;
let failed = 0;

/** One check: `problem` is null when it holds, else what is wrong. */
function check(label: string, problem: string | null): void {
  if (problem === null) {
    passed += 1;
    console.log(`ok    ${label}`);
  } else {
    failed += 1;
    console.log(`FAIL  ${label}: ${problem}`);
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a group of checks; a missing or unreadable file fails the group with its error. */
async function group(label: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    check(label, message(error));
  }
}

const listed = (items: string[]) => (items.length ? items.join(', ') : 'none');
const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function checkBundle(exportDir: string): void {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const bundlePath = path.join(exportDir, metadata.fileMetadata.android.bundle as string);
  const bytecode = readFileSync(bundlePath);
  check(
    'the bundle is Hermes bytecode',
    bytecode.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)
      ? null
      : `starts with ${bytecode.subarray(0, 8).toString('hex')}`,
  );
  const megabytes = (bytecode.length / 1e6).toFixed(2);
  check(
    `the bundle is under ${MAX_BUNDLE_BYTES / 1e6} MB (${megabytes} MB)`,
    bytecode.length < MAX_BUNDLE_BYTES ? null : `${bytecode.length} bytes`,
  );

  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as { sources: string[] };
  // Metro names sources from the project root, with a leading slash.
  const sources = map.sources.map((source) =>
    path.isAbsolute(source) && source.startsWith(projectRoot)
      ? path.relative(projectRoot, source)
      : source.replace(/^\/+/, ''),
  );
  const appSources = sources.filter((source) => source.startsWith('src/'));
  const expectedApp = ['src/main.tsx', 'src/platform/file_access.ts'];
  check(
    "the source map lists the app's modules",
    expectedApp.every((source) => appSources.includes(source))
      ? null
      : `missing ${listed(expectedApp.filter((source) => !appSources.includes(source)))}`,
  );
  const webPackages = WEB_ONLY_PACKAGES.filter((name) =>
    sources.some((source) => source.startsWith(`node_modules/${name}/`)),
  );
  check(
    `no web-only package in the bundle (${WEB_ONLY_PACKAGES.join(', ')})`,
    webPackages.length ? `bundled: ${listed(webPackages)}` : null,
  );
  const svgMarkup = SVG_MARKUP_PACKAGES.filter((name) =>
    sources.some((source) => source.includes(`node_modules/${name}/`)),
  );
  check(
    "react-native-svg's XML/CSS parser is left out (the app draws no SVG markup)",
    svgMarkup.length ? `bundled: ${listed(svgMarkup)}` : null,
  );
  // JSON modules are not in the source map; the table's names are strings of the bytecode.
  const keptGlyphs = Object.keys(
    JSON.parse(readFileSync(path.join(projectRoot, GLYPH_MAP_CUT), 'utf8')) as object,
  );
  const dropped = UNUSED_GLYPHS.filter((name) => bytecode.includes(name));
  check(
    `the icon name table is cut to the ${keptGlyphs.length} glyphs the app draws`,
    dropped.length
      ? `the full table is bundled (${listed(dropped)})`
      : keptGlyphs.every((name) => bytecode.includes(name))
        ? null
        : 'a kept glyph name is missing from the bundle',
  );
  const webTwins = appSources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
  check(
    'no web twin (.web.ts/.web.tsx) of the app in the bundle',
    webTwins.length ? `bundled: ${listed(webTwins)}` : null,
  );

  // Uploads send files as React Native's `{uri, name, type}` parts, which only React Native's
  // fetch can send: the bundle must not install Expo's fetch (.env sets EXPO_PUBLIC_USE_RN_FETCH).
  const expoFetch = sources.filter((source) => source.startsWith(EXPO_FETCH_MODULES));
  check(
    "uploads: Expo's fetch is not bundled, so the global fetch is React Native's",
    expoFetch.length ? `bundled: ${listed(expoFetch.map((s) => path.basename(s)))}` : null,
  );
  check(
    `uploads: the bytecode has no "${EXPO_FETCH_PART_ERROR}"`,
    bytecode.includes(EXPO_FETCH_PART_ERROR) ? 'the string is in the bundle' : null,
  );
  check(
    "uploads: React Native's fetch is bundled",
    sources.includes(RN_FETCH_MODULE) ? null : `${RN_FETCH_MODULE} is not in the source map`,
  );

  // Exported assets are named by content hash: recognise the icon fonts by their bytes.
  const fontsDir = path.join(projectRoot, ICON_FONTS_DIR);
  const fontByHash = new Map(
    readdirSync(fontsDir)
      .filter((name) => name.endsWith('.ttf'))
      .map((name) => [sha256(path.join(fontsDir, name)), name] as const),
  );
  const assetsDir = path.join(exportDir, 'assets');
  const shippedFonts = (existsSync(assetsDir) ? readdirSync(assetsDir) : [])
    .map((name) => path.join(assetsDir, name))
    .filter((file) => statSync(file).isFile())
    .map((file) => fontByHash.get(sha256(file)))
    .filter((name): name is string => name !== undefined);
  check(
    `the ${USED_ICON_FONT} icon font ships`,
    shippedFonts.includes(USED_ICON_FONT) ? null : `shipped icon fonts: ${listed(shippedFonts)}`,
  );
  const otherFonts = shippedFonts.filter((name) => name !== USED_ICON_FONT);
  check(
    `no other of the ${fontByHash.size} vector-icon fonts ships`,
    otherFonts.length ? `shipped: ${listed(otherFonts)}` : null,
  );
}

function gradleValue(gradle: string, key: string): string | null {
  const match = new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle);
  return match ? match[1] : null;
}

function expectEqual(actual: string | null | undefined, expected: string): string | null {
  return actual === expected ? null : `found ${actual ?? 'nothing'}`;
}

async function checkNativeProject(androidDir: string): Promise<void> {
  const config = buildAppConfig({
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: path.join(projectRoot, 'package.json'),
    config: {},
  } as ConfigContext);
  const gradle = readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  check(
    `application id ${APPLICATION_ID}`,
    expectEqual(gradleValue(gradle, 'applicationId'), APPLICATION_ID),
  );
  const versionCode = String(config.android?.versionCode);
  check(
    `version code ${versionCode}`,
    expectEqual(gradleValue(gradle, 'versionCode'), versionCode),
  );
  const versionName = String(config.version);
  check(
    `version name ${versionName}`,
    expectEqual(gradleValue(gradle, 'versionName'), versionName),
  );

  const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(androidDir, 'app/src/main/res/values/strings.xml'),
  });
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    resources.resources.string ?? [],
  );
  check(`the app's name is ${APP_NAME}`, expectEqual(strings?.app_name, APP_NAME));
  check(
    'expo-localization forces right to left before React starts',
    strings?.ExpoLocalization_supportsRTL === 'true' &&
      strings?.ExpoLocalization_forcesRTL === 'true'
      ? null
      : `supportsRTL ${strings?.ExpoLocalization_supportsRTL}, forcesRTL ${strings?.ExpoLocalization_forcesRTL}`,
  );

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const entries = (name: string) => permissions.filter((p) => p.$['android:name'] === name);
  const removed = (name: string) =>
    entries(name).some((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove');
  for (const name of GRANTED) {
    check(
      `${name.replace('android.permission.', '')} is requested`,
      entries(name).length && !removed(name) ? null : 'not requested',
    );
  }
  // Libraries' manifests (the image picker's asks for CAMERA) merge into the app's at build
  // time: a permission stays out only if the app's manifest removes it.
  for (const name of REFUSED) {
    const plain = entries(name).filter(
      (p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove',
    );
    check(
      `${name.replace('android.permission.', '')} is removed from the merged manifest`,
      plain.length ? 'requested' : removed(name) ? null : 'no tools:node="remove" entry',
    );
  }

  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  for (const scheme of QUERIED_SCHEMES) {
    const declared = intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
    check(`package-visibility query for ${scheme} links`, declared ? null : 'not declared');
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  check(
    'the application supports right to left',
    expectEqual(application['android:supportsRtl'], 'true'),
  );
  check(
    'the application is kept out of backups (secure store)',
    expectEqual(application['android:allowBackup'], 'false'),
  );
}

async function main(): Promise<void> {
  const [exportDir, androidDir] = process.argv.slice(2);
  if (!exportDir || !androidDir) {
    console.error('usage: tsx scripts/android_check.ts <export folder> <android folder>');
    process.exit(2);
  }
  await group('the Android export is readable', () => checkBundle(path.resolve(exportDir)));
  await group('the native project is readable', () => checkNativeProject(path.resolve(androidDir)));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

void main();
