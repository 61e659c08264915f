import type * as Paper from 'react-native-paper';
import ActivityIndicatorModule from 'react-native-paper/lib/module/components/ActivityIndicator';
import ButtonModule from 'react-native-paper/lib/module/components/Button/Button';
import DialogModule from 'react-native-paper/lib/module/components/Dialog/Dialog';
import IconButtonModule from 'react-native-paper/lib/module/components/IconButton/IconButton';
import ModalModule from 'react-native-paper/lib/module/components/Modal';
import PortalModule from 'react-native-paper/lib/module/components/Portal/Portal';
import SnackbarModule from 'react-native-paper/lib/module/components/Snackbar';
import SwitchModule from 'react-native-paper/lib/module/components/Switch/Switch';
import TextInputModule from 'react-native-paper/lib/module/components/TextInput/TextInput';
import TouchableRippleModule from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import PaperProviderModule from 'react-native-paper/lib/module/core/PaperProvider';
import * as theming from 'react-native-paper/lib/module/core/theming';
import configureFontsModule from 'react-native-paper/lib/module/styles/fonts';
import * as lightTheme from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

// The web build takes each of the toolkit's modules by its path in the package's ES build (the
// one the browser build resolves the package to, so one copy and one theme context): the
// package's index brings every component, which tree shaking does not fully remove. Each keeps
// the type the package declares for it.
export const ActivityIndicator: typeof Paper.ActivityIndicator = ActivityIndicatorModule;
export const Button: typeof Paper.Button = ButtonModule;
export const configureFonts: typeof Paper.configureFonts = configureFontsModule;
export const Dialog: typeof Paper.Dialog = DialogModule;
export const IconButton: typeof Paper.IconButton = IconButtonModule;
export const MD3LightTheme: typeof Paper.MD3LightTheme = lightTheme.MD3LightTheme;
export const Modal: typeof Paper.Modal = ModalModule;
export const PaperProvider: typeof Paper.PaperProvider = PaperProviderModule;
export const Portal: typeof Paper.Portal = PortalModule;
export const Snackbar: typeof Paper.Snackbar = SnackbarModule;
export const Switch: typeof Paper.Switch = SwitchModule;
export const TextInput: typeof Paper.TextInput = TextInputModule;
export const ThemeProvider: typeof Paper.ThemeProvider = theming.ThemeProvider;
export const TouchableRipple: typeof Paper.TouchableRipple = TouchableRippleModule;
export type { MD3Theme } from 'react-native-paper';
