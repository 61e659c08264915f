// Stands in for react-native-paper-dates' index in the Android build: the app draws its time
// picker only, and the index brings every date picker and 29 languages' texts with it. The
// picker and the translation registry are the package's own modules, read when first used; every
// other value of the index throws when used.
const { leftOutModule } = require('./left_out');

module.exports = {
  ...leftOutModule("react-native-paper-dates' date pickers and bundled languages", [
    'Calendar',
    'DatePickerModal',
    'DatePickerModalContent',
    'TimePickerModal',
    'DatePickerInput',
    'ar',
    'ca',
    'da',
    'de',
    'en',
    'enGB',
    'es',
    'fi',
    'fr',
    'he',
    'hi',
    'it',
    'ko',
    'nl',
    'pl',
    'pt',
    'tr',
    'zh',
    'zhTW',
    'cs',
    'el',
    'ru',
    'ro',
    'id',
    'ja',
    'th',
    'ukUA',
    'noNO',
    'sv',
  ]),
  get TimePicker() {
    return require('react-native-paper-dates/src/Time/TimePicker').default;
  },
  get registerTranslation() {
    return require('react-native-paper-dates/src/translations/utils').registerTranslation;
  },
  get getTranslation() {
    return require('react-native-paper-dates/src/translations/utils').getTranslation;
  },
};
