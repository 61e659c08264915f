// Packages whose index the Android build replaces with the parts the importer uses, each part
// from its own module in the package's source: an index runs (or bundles) every one of its
// modules. Read by metro.config.js, and by scripts/android_check_parts.ts, which asserts that
// each stand-in names every value its importers take from the package.
//
// `importers` is where the imports come from: 'app' for the app's own sources, else a folder of
// node_modules.
const PACKAGE_PARTS = [
  // The app draws the time picker only; the index brings every date picker and 29 languages.
  {
    package: 'react-native-paper-dates',
    importers: 'app',
    standIn: 'paper_dates_time_only.js',
  },
  // What that picker takes from the toolkit; the toolkit's index brings every component.
  {
    package: 'react-native-paper',
    importers: 'node_modules/react-native-paper-dates/src/',
    standIn: 'paper_for_time_picker.js',
  },
  // The keyboard controller's index runs every component and hook before the first frame.
  {
    package: 'react-native-keyboard-controller',
    importers: 'app',
    standIn: 'keyboard_controller_parts.js',
  },
];

module.exports = { PACKAGE_PARTS };
