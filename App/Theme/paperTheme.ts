// The UI kit's theme in the app's colours, so buttons, dialogs, menus and fields match the headers;
// in the browser, in the app's one font stack too.
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { Colors } from './Colors';
import { WEB_FONT_FAMILY, onWeb } from './webFontStack';

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    onPrimary: Colors.white,
    primaryContainer: '#dfe0ff',
    onPrimaryContainer: '#0d0f5e',
    secondary: '#5067FF',
    onSecondary: Colors.white,
    secondaryContainer: '#dde1ff',
    onSecondaryContainer: '#0f1a5c',
    error: Colors.error,
    onSurface: Colors.text,
    onBackground: Colors.text,
  },
  fonts: onWeb ? configureFonts({ config: { fontFamily: WEB_FONT_FAMILY } }) : MD3LightTheme.fonts,
};
