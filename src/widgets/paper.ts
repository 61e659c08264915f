import type * as Paper from 'react-native-paper';

// The toolkit's components and theme helpers the app uses, in one place. On Android each is
// taken from its module in the package's source, the same modules its index resolves to there
// (its "react-native" entry), so there is one copy and one theme context: the index would run
// every component of the toolkit before the login form's first frame (about 100 modules; its
// re-exports are not inlined). The web takes the package's ES build by path (paper.web.ts).
// require() keeps TypeScript from checking the toolkit's sources; each export keeps the type
// the package declares for it.
/* eslint-disable @typescript-eslint/no-require-imports */
const ActivityIndicatorModule = require('react-native-paper/src/components/ActivityIndicator');
const ButtonModule = require('react-native-paper/src/components/Button/Button');
const DialogModule = require('react-native-paper/src/components/Dialog/Dialog');
const IconButtonModule = require('react-native-paper/src/components/IconButton/IconButton');
const ModalModule = require('react-native-paper/src/components/Modal');
const PortalModule = require('react-native-paper/src/components/Portal/Portal');
const SnackbarModule = require('react-native-paper/src/components/Snackbar');
const SwitchModule = require('react-native-paper/src/components/Switch/Switch');
const TextInputModule = require('react-native-paper/src/components/TextInput/TextInput');
const TouchableRippleModule = require('react-native-paper/src/components/TouchableRipple/TouchableRipple');
const PaperProviderModule = require('react-native-paper/src/core/PaperProvider');
const theming = require('react-native-paper/src/core/theming');
const fonts = require('react-native-paper/src/styles/fonts');
const lightTheme = require('react-native-paper/src/styles/themes/v3/LightTheme');
/* eslint-enable @typescript-eslint/no-require-imports */

export const ActivityIndicator: typeof Paper.ActivityIndicator = ActivityIndicatorModule.default;
export const Button: typeof Paper.Button = ButtonModule.default;
export const configureFonts: typeof Paper.configureFonts = fonts.default;
export const Dialog: typeof Paper.Dialog = DialogModule.default;
export const IconButton: typeof Paper.IconButton = IconButtonModule.default;
export const MD3LightTheme: typeof Paper.MD3LightTheme = lightTheme.MD3LightTheme;
export const Modal: typeof Paper.Modal = ModalModule.default;
export const PaperProvider: typeof Paper.PaperProvider = PaperProviderModule.default;
export const Portal: typeof Paper.Portal = PortalModule.default;
export const Snackbar: typeof Paper.Snackbar = SnackbarModule.default;
export const Switch: typeof Paper.Switch = SwitchModule.default;
export const TextInput: typeof Paper.TextInput = TextInputModule.default;
export const ThemeProvider: typeof Paper.ThemeProvider = theming.ThemeProvider;
export const TouchableRipple: typeof Paper.TouchableRipple = TouchableRippleModule.default;
export type { MD3Theme } from 'react-native-paper';
