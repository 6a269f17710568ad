// The parts of react-native-paper the app draws with. The package's index brings in every one of
// its components in a browser build (its Avatar, Drawer and List namespaces keep the bundler from
// dropping what is not used), so metro.config.js resolves the app's own 'react-native-paper'
// imports to this file for the web. These are the same module files the index re-exports, so
// the theme and portal contexts are the ones the package's components use. A part the app starts
// to use must be added here; the web typecheck and the browser tests catch a missing one.
export { useTheme } from 'react-native-paper/lib/module/core/theming.js';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider.js';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme.js';
export { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme.js';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button.js';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog.js';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider.js';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton.js';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal.js';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar.js';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js';
