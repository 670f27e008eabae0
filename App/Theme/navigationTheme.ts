// The navigator's theme: its own, with its texts in the app's one font stack in the browser.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Colors } from './Colors';
import { WEB_FONT_FAMILY, onWeb } from './webFontStack';

function inAppFont(fonts: Theme['fonts']): Theme['fonts'] {
  return {
    regular: { ...fonts.regular, fontFamily: WEB_FONT_FAMILY },
    medium: { ...fonts.medium, fontFamily: WEB_FONT_FAMILY },
    bold: { ...fonts.bold, fontFamily: WEB_FONT_FAMILY },
    heavy: { ...fonts.heavy, fontFamily: WEB_FONT_FAMILY },
  };
}

// The chosen drawer entry is drawn in the primary colour on a tint of it: the navigator's own light
// blue read at 3.6:1 there, the app's dark blue at more than 8:1.
const colors: Theme['colors'] = { ...DefaultTheme.colors, primary: Colors.primary };

export const navigationTheme: Theme = onWeb
  ? { ...DefaultTheme, colors, fonts: inAppFont(DefaultTheme.fonts) }
  : { ...DefaultTheme, colors };
