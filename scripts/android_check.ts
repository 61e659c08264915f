// What CI can prove about the Android app without an Android SDK, from the release bundle as
// Gradle makes it (`expo export:embed`, compiled by the Hermes compiler from npm and dumped),
// the native project `expo prebuild -p android` writes and the libraries autolinking adds.
// scripts/android_check.sh makes them all in one folder and runs this:
//
//   tsx scripts/android_check.ts <folder>
//
// <folder> holds embed/ (index.android.bundle, its .map and .hbc, res/, hermesc-version.txt,
// bytecode.txt), project/android/, react-native-config.json and expo-modules.json.
// Prints one line per check, then "N passed, N failed" alone on the last line; exits 1 when a
// check fails.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';
import sharp from 'sharp';

import buildAppConfig from '../app.config';
import {
  functionsNamed,
  missingStrings,
  oneFunctionUsesAll,
  readBytecodeDump,
  type Bytecode,
} from './android_check_bytecode';
import { leftOutButBundled, standInGaps, standInModules } from './android_check_left_out';
import { partsGaps } from './android_check_parts';
import { autolinkedLibraries, mergedPermissions } from './android_check_manifest';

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
/** Leaflet's part of the Android map page, which ships as an asset file. */
const LEAFLET_ELEMENTS = 'assets/leaflet/leaflet_elements.html';
/** Leaflet's own class names, in its script and its style sheet alike. */
const LEAFLET_MARKERS = ['leaflet-control-zoom', 'leaflet-tile-container'];
const GRANTED = ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
const REFUSED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const QUERIED_SCHEMES = ['https', 'tel', 'sms'];
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const NETWORK_STATE = 'android.permission.ACCESS_NETWORK_STATE';
/** Storage and media permissions: adding a picture to the gallery needs only these, up to 12L. */
const MEDIA_PERMISSION = /EXTERNAL_STORAGE|READ_MEDIA_|MEDIA_LOCATION/;
const NEEDED_MEDIA = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Android 12L; Android 13 (33) and later read no shared storage permission. */
const LAST_STORAGE_SDK = 32;
/** Native modules the app needs linked into the build. */
const LINKED_EXPO_MODULES = [
  'expo-image-manipulator',
  'expo-system-ui',
  'expo-media-library',
  'expo-sharing',
  // The map reads Leaflet's part of its page from a resource through it.
  'expo-asset',
  // The online state: reads wait while offline, writes are refused at once.
  'expo-network',
];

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

/** Bundle sources as the source map names them, from the project root. */
function bundleSources(embedDir: string): string[] {
  const map = JSON.parse(readFileSync(path.join(embedDir, 'index.android.bundle.map'), 'utf8')) as {
    sources: string[];
  };
  // Metro names sources from the project root, absolute or with a leading slash.
  return map.sources.map((source) =>
    path.isAbsolute(source) && source.startsWith(projectRoot)
      ? path.relative(projectRoot, source)
      : source.replace(/^\/+/, ''),
  );
}

/** Every file under `dir`, however deep (the bundle's resources sit in res/<kind>/). */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

function checkHermes(embedDir: string, dump: Bytecode): void {
  const bytecode = readFileSync(path.join(embedDir, 'index.android.bundle.hbc'));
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

  // Gradle takes the compiler that ships in npm beside React Native; the engine React Native
  // ships reads the bytecode of the same Hermes release only.
  const rnDir = path.dirname(
    require.resolve('react-native/package.json', { paths: [projectRoot] }),
  );
  const engineRelease = readFileSync(path.join(rnDir, 'sdks/.hermesv1version'), 'utf8').trim();
  const compilerPackage = require.resolve('hermes-compiler/package.json', { paths: [rnDir] });
  const compilerVersion = (JSON.parse(readFileSync(compilerPackage, 'utf8')) as { version: string })
    .version;
  check(
    `the Hermes compiler is React Native's release (${engineRelease})`,
    engineRelease === `hermes-v${compilerVersion}` ? null : `the compiler is ${compilerVersion}`,
  );
  const compilerSays = /HBC bytecode version: (\d+)/.exec(
    readFileSync(path.join(embedDir, 'hermesc-version.txt'), 'utf8'),
  );
  const fileVersion = bytecode.length >= 12 ? bytecode.readUInt32LE(8) : null;
  const expected = compilerSays ? Number(compilerSays[1]) : null;
  check(
    `the bytecode version is the compiler's (${expected ?? '?'}), in the file and read back`,
    expected !== null && fileVersion === expected && dump.version === expected
      ? null
      : `compiler ${expected}, file ${fileVersion}, dump ${dump.version}`,
  );
  check(
    'the bytecode reads back whole (-dump-bytecode)',
    dump.functions.length > 1000 ? null : `${dump.functions.length} functions read`,
  );
}

function checkBundle(embedDir: string, dump: Bytecode): void {
  const sources = bundleSources(embedDir);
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
  // The web build takes Paper by module path (src/widgets/paper.web.ts); on Android those paths
  // would be a second copy beside the package's source that its index resolves to.
  const paperBuilds = sources.filter((source) =>
    source.startsWith('node_modules/react-native-paper/lib/'),
  );
  check(
    'one copy of Paper (its source, none of its built modules)',
    paperBuilds.length ? `bundled: ${listed(paperBuilds.slice(0, 3))}` : null,
  );
  // JSON modules are not in the source map; the table's names are strings of the bytecode.
  const keptGlyphs = Object.keys(
    JSON.parse(readFileSync(path.join(projectRoot, GLYPH_MAP_CUT), 'utf8')) as object,
  );
  const dropped = UNUSED_GLYPHS.filter((name) => dump.strings.has(name));
  check(
    `the icon name table is cut to the ${keptGlyphs.length} glyphs the app draws`,
    dropped.length
      ? `the full table is bundled (${listed(dropped)})`
      : keptGlyphs.every((name) => dump.strings.has(name))
        ? null
        : 'a kept glyph name is missing from the bundle',
  );
  const webTwins = appSources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
  check(
    'no web twin (.web.ts/.web.tsx) of the app in the bundle',
    webTwins.length ? `bundled: ${listed(webTwins)}` : null,
  );

  // JSON requests send through the global fetch, which must be React Native's: Expo's would
  // refuse `{uri, name, type}` form parts (.env sets EXPO_PUBLIC_USE_RN_FETCH).
  const expoFetch = sources.filter((source) => source.startsWith(EXPO_FETCH_MODULES));
  check(
    "requests: Expo's fetch is not bundled, so the global fetch is React Native's",
    expoFetch.length ? `bundled: ${listed(expoFetch.map((s) => path.basename(s)))}` : null,
  );
  check(
    `requests: the bytecode has no "${EXPO_FETCH_PART_ERROR}"`,
    dump.strings.has(EXPO_FETCH_PART_ERROR) ? 'the string is in the bundle' : null,
  );
  check(
    "requests: React Native's fetch is bundled",
    sources.includes(RN_FETCH_MODULE) ? null : `${RN_FETCH_MODULE} is not in the source map`,
  );

  // Exported assets are named after their path: recognise the icon fonts by their bytes.
  const fontsDir = path.join(projectRoot, ICON_FONTS_DIR);
  const fontByHash = new Map(
    readdirSync(fontsDir)
      .filter((name) => name.endsWith('.ttf'))
      .map((name) => [sha256(path.join(fontsDir, name)), name] as const),
  );
  const shippedFonts = filesUnder(path.join(embedDir, 'res'))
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

  checkPhoneModules(sources, dump);
  checkMapPage(embedDir, sources, dump);
  checkLeftOut(sources);
}

/** Leaflet's script and styles ship as an asset file the map reads, not as bytecode strings. */
function checkMapPage(embedDir: string, sources: string[], dump: Bytecode): void {
  const inStrings = [...dump.strings].filter((text) =>
    LEAFLET_MARKERS.some((marker) => text.includes(marker)),
  );
  const generated = sources.filter((source) => source.startsWith('src/platform/generated/'));
  check(
    "map: Leaflet's script and styles are no strings of the bytecode",
    inStrings.length || generated.length
      ? `${inStrings.length} strings (${inStrings.map((text) => text.length).join(', ')} characters), modules ${listed(generated)}`
      : null,
  );
  const asset = sha256(path.join(projectRoot, LEAFLET_ELEMENTS));
  const shipped = filesUnder(path.join(embedDir, 'res')).filter((file) => sha256(file) === asset);
  check(
    `map: Leaflet ships as a resource, ${LEAFLET_ELEMENTS} byte for byte`,
    shipped.length ? null : 'no resource of the release holds it',
  );
}

/** Modules metro.config.js resolves to stand-ins stay out; the stand-ins name what they replace. */
function checkLeftOut(sources: string[]): void {
  const bundled = leftOutButBundled(sources);
  check(
    "left out: reanimated's ready-made and web layout animations, and semver with its development-only version check",
    bundled.length ? `bundled: ${listed(bundled.slice(0, 5))}` : null,
  );
  const missing = standInModules().filter((module) => !sources.includes(module));
  check(
    'left out: their stand-ins are bundled in their place',
    missing.length ? `not bundled: ${listed(missing)}` : null,
  );
  const gaps = standInGaps();
  check(
    'left out: each stand-in names every value the module it replaces exports',
    gaps.length ? gaps.join('; ') : null,
  );
  const partGaps = partsGaps(sources);
  check(
    "parts: the stand-ins of the date picker's, the toolkit's and the keyboard controller's indexes are bundled and name every value their importers take",
    partGaps.length ? partGaps.join('; ') : null,
  );
  const dateParts = [
    'node_modules/react-native-paper-dates/src/Date/',
    'node_modules/react-native-paper-dates/src/translations/en.ts',
    'node_modules/react-native-paper/src/index.tsx',
  ];
  const wholeIndexes = sources.filter((source) =>
    dateParts.some((part) => source.startsWith(part)),
  );
  check(
    "parts: no date picker or bundled language of react-native-paper-dates, nor the toolkit's index",
    wholeIndexes.length ? `bundled: ${listed(wholeIndexes.slice(0, 5))}` : null,
  );
}

/** What the keyboard, the picture uploads and the QR picture need in the bundle. */
function checkPhoneModules(sources: string[], dump: Bytecode): void {
  const bundles = (prefix: string) => sources.some((source) => source.startsWith(prefix));
  const appModule = 'src/platform/keyboard.tsx';
  check(
    "keyboard: the keyboard controller and the app's native wrapper are bundled",
    bundles('node_modules/react-native-keyboard-controller/') && sources.includes(appModule)
      ? null
      : `bundled: controller ${bundles('node_modules/react-native-keyboard-controller/')}, ${appModule} ${sources.includes(appModule)}`,
  );
  const keyboardParts = ['KeyboardRoot', 'FormScrollView', 'DialogKeyboardArea'].filter(
    (name) => functionsNamed(dump, name).length === 0,
  );
  check(
    'keyboard: the provider, the keyboard-aware scroll view and the avoiding view are in the bytecode',
    keyboardParts.length === 0 && dump.strings.has('KeyboardControllerView')
      ? null
      : `missing ${listed([...keyboardParts, ...(dump.strings.has('KeyboardControllerView') ? [] : ['KeyboardControllerView'])])}`,
  );

  // The decoding and scaling sit in a helper of prepareForUpload's own.
  const prepare = [
    ...functionsNamed(dump, 'prepareForUpload'),
    ...functionsNamed(dump, 'decodeScaled'),
  ];
  const scaling = missingStrings(prepare, ['manipulate', 'resize', 'renderAsync', 'saveAsync']);
  check(
    'uploads: pictures are scaled and re-encoded by expo-image-manipulator before upload',
    bundles('node_modules/expo-image-manipulator/') &&
      dump.strings.has('ExpoImageManipulator') &&
      prepare.length > 0 &&
      scaling.length === 0
      ? null
      : prepare.length === 0
        ? 'no prepareForUpload in the bytecode'
        : `prepareForUpload lacks ${listed(scaling)}, or the manipulator is not bundled`,
  );
  const multipart = functionsNamed(dump, 'sendMultipart');
  const sendsWithProgress =
    multipart.length > 0 && missingStrings(multipart, ['sendWithProgress']).length === 0;
  const usesFetch = multipart.some((fn) => fn.strings.has('fetch') || fn.strings.has('exchange'));
  check(
    'uploads: multipart forms go through the progress-reporting request, not fetch',
    sendsWithProgress && !usesFetch
      ? null
      : `sendMultipart ${multipart.length ? '' : 'not found; '}uses ${listed(
          ['sendWithProgress', 'fetch', 'exchange'].filter((name) =>
            multipart.some((fn) => fn.strings.has(name)),
          ),
        )}`,
  );
  const request = functionsNamed(dump, 'sendWithProgress');
  check(
    "uploads: that request is XMLHttpRequest, listening to its upload's progress",
    missingStrings(request, ['XMLHttpRequest']).length === 0 &&
      oneFunctionUsesAll(dump, ['upload', 'onprogress', 'responseType', 'arraybuffer']) &&
      sources.includes('node_modules/react-native/Libraries/Network/XMLHttpRequest.js')
      ? null
      : 'no XMLHttpRequest whose upload.onprogress is listened to',
  );
  check(
    'QR picture: expo-media-library and expo-sharing are bundled',
    bundles('node_modules/expo-media-library/') && bundles('node_modules/expo-sharing/')
      ? null
      : `media library ${bundles('node_modules/expo-media-library/')}, sharing ${bundles('node_modules/expo-sharing/')}`,
  );
  // patches/ changes the time picker's source; an install that skipped it would draw Latin
  // digits. (The dialog's props are an object literal, whose keys no instruction names.)
  const dialog = functionsNamed(dump, 'TimeDialogBody');
  check(
    'time dialog: the time picker is the patched one, and the dialog gives it Persian digits',
    sources.includes('node_modules/react-native-paper-dates/src/contexts/DigitsContext.ts') &&
      dump.strings.has('formatDigits') &&
      missingStrings(dialog, ['toPersianDigits']).length === 0
      ? null
      : "the picker's digits context is not bundled, or TimeDialogBody gives it no toPersianDigits",
  );
  check(
    "online state: expo-network's phone module is bundled, not its browser twin",
    bundles('node_modules/expo-network/build/ExpoNetwork.js') &&
      !bundles('node_modules/expo-network/build/ExpoNetwork.web.js')
      ? null
      : 'expo-network is not bundled, or its browser twin is',
  );
}

function gradleValue(gradle: string, key: string): string | null {
  const match = new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(gradle);
  return match ? match[1] : null;
}

function expectEqual(actual: string | null | undefined, expected: string): string | null {
  return actual === expected ? null : `found ${actual ?? 'nothing'}`;
}

async function checkNativeProject(workDir: string): Promise<void> {
  const androidDir = path.join(workDir, 'project/android');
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
  // expo-system-ui reads this when the activity starts and sets the night mode from it; without
  // it the DayNight theme follows the phone, and a dark-mode phone draws light bar icons.
  check(
    'system bars: the light interface style is written for expo-system-ui',
    expectEqual(strings?.expo_system_ui_user_interface_style, 'light'),
  );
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

  const reactNativeConfig = JSON.parse(
    readFileSync(path.join(workDir, 'react-native-config.json'), 'utf8'),
  );
  const expoModules = JSON.parse(readFileSync(path.join(workDir, 'expo-modules.json'), 'utf8'));
  const keyboard = reactNativeConfig.dependencies?.['react-native-keyboard-controller']?.platforms
    ?.android as { sourceDir?: string; packageImportPath?: string } | undefined;
  check(
    'keyboard: the keyboard controller is autolinked into the native project',
    keyboard?.sourceDir && keyboard.packageImportPath?.includes('KeyboardControllerPackage')
      ? null
      : 'react-native-config does not link react-native-keyboard-controller',
  );
  const linkedModules = new Set(
    (expoModules.modules as { packageName: string }[]).map((module) => module.packageName),
  );
  const unlinked = LINKED_EXPO_MODULES.filter((name) => !linkedModules.has(name));
  check(
    `native modules linked: ${LINKED_EXPO_MODULES.join(', ')}`,
    unlinked.length ? `not linked: ${listed(unlinked)}` : null,
  );

  const merged = await mergedPermissions(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
    autolinkedLibraries(reactNativeConfig, expoModules),
  );
  const present = new Set(merged.map((permission) => permission.name));
  const leaking = REFUSED.filter((name) => present.has(name));
  check(
    `after merging the libraries' manifests: no ${REFUSED.map((n) => n.replace('android.permission.', '')).join(', ')}`,
    leaking.length
      ? `requested by ${listed(leaking.map((name) => `${name} (${merged.find((p) => p.name === name)?.from.join(', ')})`))}`
      : null,
  );
  // New-request alerts: expo-notifications declares the permission, which the app asks the owner
  // for at run time only when alerts are switched on; removed, Android 13+ refuses without asking.
  check(
    'POST_NOTIFICATIONS is in the merged manifest, for the new-request alerts',
    present.has(POST_NOTIFICATIONS) ? null : 'not requested by any library, or removed by the app',
  );
  // expo-network declares it; without it reading the network state throws on the phone.
  check(
    'ACCESS_NETWORK_STATE is in the merged manifest, for the online state',
    present.has(NETWORK_STATE) ? null : 'not requested by any library, or removed by the app',
  );
  const media = merged.filter((permission) => MEDIA_PERMISSION.test(permission.name));
  const wrong = media.filter(
    (permission) =>
      !NEEDED_MEDIA.includes(permission.name) ||
      permission.maxSdkVersion === null ||
      permission.maxSdkVersion > LAST_STORAGE_SDK,
  );
  check(
    `media permissions: only shared storage up to Android 12L (maxSdkVersion ${LAST_STORAGE_SDK}), nothing on Android 13+`,
    wrong.length
      ? `${listed(wrong.map((p) => `${p.name.replace('android.permission.', '')} (max ${p.maxSdkVersion ?? 'none'}, from ${p.from.join(', ')})`))}`
      : null,
  );

  await checkNotificationIcon(androidDir, manifest);

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  check(
    'the application supports right to left',
    expectEqual(application['android:supportsRtl'], 'true'),
  );
  check(
    'the application is kept out of backups (secure store, the last-known data in the preferences)',
    expectEqual(application['android:allowBackup'], 'false'),
  );
}

/**
 * The status bar draws a notification's small icon from its alpha channel alone: the icon
 * must be named in the manifest, and each density's drawable be transparent around white.
 */
async function checkNotificationIcon(
  androidDir: string,
  manifest: AndroidConfig.Manifest.AndroidManifest,
): Promise<void> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const icon = (application['meta-data'] ?? []).find(
    (entry) => entry.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  check(
    'local notifications name their own small icon',
    expectEqual(icon?.$['android:resource'], '@drawable/notification_icon'),
  );
  const res = path.join(androidDir, 'app/src/main/res');
  const drawables = readdirSync(res)
    .filter((folder) => folder.startsWith('drawable'))
    .map((folder) => path.join(res, folder, 'notification_icon.png'))
    .filter((file) => existsSync(file));
  const problems: string[] = [];
  for (const file of drawables) {
    const { data, info } = await sharp(file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let transparent = 0;
    let coloured = 0;
    for (let at = 0; at < data.length; at += info.channels) {
      const alpha = data[at + 3];
      if (alpha === 0) transparent += 1;
      else if (data[at] < 250 || data[at + 1] < 250 || data[at + 2] < 250) coloured += 1;
    }
    if (transparent === 0 || coloured > 0)
      problems.push(
        `${path.relative(res, file)}: ${transparent} transparent, ${coloured} not white`,
      );
  }
  check(
    `the small notification icon is white on transparency in ${drawables.length} densities`,
    drawables.length === 0
      ? 'no notification_icon drawable'
      : problems.length
        ? listed(problems)
        : null,
  );
}

async function main(): Promise<void> {
  const [workDir] = process.argv.slice(2);
  if (!workDir) {
    console.error('usage: tsx scripts/android_check.ts <folder made by android_check.sh>');
    process.exit(2);
  }
  const folder = path.resolve(workDir);
  const embedDir = path.join(folder, 'embed');
  await group('the release bundle is readable', () => {
    const dump = readBytecodeDump(path.join(embedDir, 'bytecode.txt'));
    checkHermes(embedDir, dump);
    checkBundle(embedDir, dump);
  });
  await group('the native project is readable', () => checkNativeProject(folder));
  await group('the right-to-left jest test ran', () => {
    const outcome = readFileSync(path.join(folder, 'rtl-jest.outcome'), 'utf8').trim();
    check(
      'right to left under the Android preset: form labels at the start, the clock left to right',
      outcome === 'passed' ? null : 'the jest test failed (its output is above)',
    );
  });
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

void main();
