// The light theme's own module, the one the UI library's Babel plugin points its other parts at;
// importing it by path keeps the library's index (and every part) out of the bundle.
declare module 'react-native-paper/lib/module/styles/themes/v2/LightTheme' {
  import type { MD2Theme } from 'react-native-paper';

  export const MD2LightTheme: MD2Theme;
}
