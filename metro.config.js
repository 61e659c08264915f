// Expo's Metro settings, with additions for both builds, the web build and the Android build.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Which fetch the Android app installs is settled when Expo's runtime module is transformed:
// EXPO_PUBLIC_USE_RN_FETCH (from .env) is written into it then. Metro's transform cache is not
// keyed on environment variables, so a cache filled without the flag would keep Expo's fetch;
// every transformer option is part of the cache key, so the flag's value is made one.
config.transformer = {
  ...config.transformer,
  tavisaUseRnFetch: process.env.EXPO_PUBLIC_USE_RN_FETCH ?? '',
};

// The app draws MaterialCommunityIcons only. Any other icon family (from the all-families
// `@expo/vector-icons` index, a family's own module, or a library) would ship its font in both
// builds, so reaching one stops the build and names the module that asked for it.
const ICON_FONTS = path.join('@expo', 'vector-icons', 'build', 'vendor');
const USED_ICON_FONT = 'MaterialCommunityIcons.ttf';

function unusedIconFont(resolution) {
  const files = resolution.type === 'assetFiles' ? resolution.filePaths : [resolution.filePath];
  return files.find(
    (file) =>
      typeof file === 'string' &&
      file.includes(ICON_FONTS) &&
      file.endsWith('.ttf') &&
      path.basename(file) !== USED_ICON_FONT,
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  const font = unusedIconFont(resolution);
  if (font) {
    throw new Error(
      `${path.relative(__dirname, context.originModulePath)} brings the icon font ` +
        `${path.basename(font)}; the app ships ${USED_ICON_FONT} only: import the family by ` +
        `path ('@expo/vector-icons/MaterialCommunityIcons').`,
    );
  }
  return resolution;
};

// The web build loads the Persian faces as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The web build ships the icon font cut to the glyphs the app uses, once scripts/icon_subset.ts
// has written it (it needs a font subsetter installed); until then the full font ships.
const ICON_SUBSET = path.join(__dirname, 'assets', 'fonts', 'generated', USED_ICON_FONT);
const resolveWithIconGuard = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveWithIconGuard(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some(
      (file) => file.includes(ICON_FONTS) && path.basename(file) === USED_ICON_FONT,
    ) &&
    fs.existsSync(ICON_SUBSET)
  ) {
    return { type: 'assetFiles', filePaths: [ICON_SUBSET] };
  }
  return resolution;
};

// Both builds ship the icon name table cut to the same glyphs (written by scripts/icon_subset.ts):
// the full table names ~7,000 glyphs, 181 KiB of source and 97 KB of Android bytecode.
const GLYPH_MAP = path.join('glyphmaps', 'MaterialCommunityIcons.json');
const GLYPH_MAP_CUT = path.join(__dirname, 'assets', 'fonts', 'generated', 'icon_glyph_map.json');
const resolveWithIconFont = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveWithIconFont(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    resolution.filePath.includes(ICON_FONTS) &&
    resolution.filePath.endsWith(GLYPH_MAP) &&
    fs.existsSync(GLYPH_MAP_CUT)
  ) {
    return { type: 'sourceFile', filePath: GLYPH_MAP_CUT };
  }
  return resolution;
};

// react-native-svg/css (an XML and CSS parser for drawing SVG markup) reaches the Android build only
// through the QR code library's logo support, which the app does not use; the web's twin of that
// support does not import it. scripts/android_check.ts asserts the parser stays out.
const SVG_MARKUP_MODULE = 'react-native-svg/css';
const SVG_MARKUP_LEFT_OUT = path.join(__dirname, 'metro', 'svg_css_left_out.js');
const resolveWithGlyphMap = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && moduleName === SVG_MARKUP_MODULE) {
    return { type: 'sourceFile', filePath: SVG_MARKUP_LEFT_OUT };
  }
  return resolveWithGlyphMap(context, moduleName, platform);
};

// Modules the Android build bundles for nothing resolve there to stand-ins that throw when used
// (metro/left_out_modules.js says which and why): react-native-reanimated's ready-made and web
// layout animations, and in release builds its development-only version check.
const { REANIMATED_LEFT_OUT, RELEASE_LEFT_OUT } = require('./metro/left_out_modules');
const REANIMATED_SOURCE = path.join('node_modules', 'react-native-reanimated', 'src') + path.sep;
const standIn = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'metro', name) });
const resolveWithSvgMarkup = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') return resolveWithSvgMarkup(context, moduleName, platform);
  if (!context.dev && RELEASE_LEFT_OUT.has(moduleName)) {
    return standIn(RELEASE_LEFT_OUT.get(moduleName));
  }
  const resolution = resolveWithSvgMarkup(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const inReanimated = resolution.filePath.split(REANIMATED_SOURCE)[1];
  const leftOut = inReanimated && REANIMATED_LEFT_OUT.get(inReanimated.split(path.sep).join('/'));
  return leftOut ? standIn(leftOut) : resolution;
};

// On Android some packages' index resolves to a stand-in holding the parts the importer uses
// (metro/package_parts.js says which and why): react-native-paper-dates' time picker, the
// toolkit's parts that picker uses, and the keyboard controller's parts the app uses.
const { PACKAGE_PARTS } = require('./metro/package_parts');
const NODE_MODULES = path.sep + 'node_modules' + path.sep;
const resolveWithLeftOut = config.resolver.resolveRequest;

function importsFrom(origin, importers) {
  if (importers === 'app') return !origin.includes(NODE_MODULES);
  return origin.includes(path.sep + importers.split('/').join(path.sep));
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    const parts = PACKAGE_PARTS.find(
      (entry) =>
        entry.package === moduleName && importsFrom(context.originModulePath, entry.importers),
    );
    if (parts) return standIn(parts.standIn);
  }
  return resolveWithLeftOut(context, moduleName, platform);
};

// react-native-paper-dates is patched in its source (patches/, applied on install). Android and
// jest take that source as the package's "react-native" entry; the web build would take the
// compiled copy, so there the package's index is its source too.
const PAPER_DATES = 'react-native-paper-dates';
const PAPER_DATES_SOURCE = path.join(__dirname, 'node_modules', PAPER_DATES, 'src', 'index.tsx');
const resolveWithParts = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === PAPER_DATES) {
    return { type: 'sourceFile', filePath: PAPER_DATES_SOURCE };
  }
  return resolveWithParts(context, moduleName, platform);
};

// The web build answers an animation's request for the native driver (which the web has not)
// without a console warning: metro/native_driver_web.js says why.
const NATIVE_ANIMATED_HELPER = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'NativeAnimatedHelper.js',
);
const QUIET_NATIVE_DRIVER = path.join(__dirname, 'metro', 'native_driver_web.js');
const resolveWithPaperDates = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveWithPaperDates(context, moduleName, platform);
  if (
    platform === 'web' &&
    context.originModulePath !== QUIET_NATIVE_DRIVER &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(path.sep + NATIVE_ANIMATED_HELPER)
  ) {
    return { type: 'sourceFile', filePath: QUIET_NATIVE_DRIVER };
  }
  return resolution;
};

// On Android every module of the one bundle would run before the first frame (import() there is a
// deferred require in the same bundle); with requires inlined a module runs when first used.
// The web build keeps Expo's setting: its tree shaking needs the imports where they stand.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web') return expoOptions;
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires: true } };
};

module.exports = config;
