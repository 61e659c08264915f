// The toolkit's components and theme helpers the app uses, in one place so that the web build
// can take them module by module (paper.web.ts). On Android they come from the package itself:
// its deep module paths there are a second copy of the toolkit (its source, not its build),
// which would also split its theme context.
export {
  ActivityIndicator,
  Button,
  configureFonts,
  Dialog,
  IconButton,
  MD3LightTheme,
  Modal,
  PaperProvider,
  Portal,
  Snackbar,
  Switch,
  TextInput,
  ThemeProvider,
  TouchableRipple,
} from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
