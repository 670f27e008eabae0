// The navigator's theme: its own, with its texts in the app's one font stack in the browser.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { WEB_FONT_FAMILY, onWeb } from './webFontStack';

function inAppFont(fonts: Theme['fonts']): Theme['fonts'] {
  return {
    regular: { ...fonts.regular, fontFamily: WEB_FONT_FAMILY },
    medium: { ...fonts.medium, fontFamily: WEB_FONT_FAMILY },
    bold: { ...fonts.bold, fontFamily: WEB_FONT_FAMILY },
    heavy: { ...fonts.heavy, fontFamily: WEB_FONT_FAMILY },
  };
}

export const navigationTheme: Theme = onWeb
  ? { ...DefaultTheme, fonts: inAppFont(DefaultTheme.fonts) }
  : DefaultTheme;
