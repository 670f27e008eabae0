// In the browser, every text of the app (react-native-web's, the UI kit's and the navigator's)
// is set in one font stack: the system's font, the one react-native-web's own texts use. The kit
// and the navigator each bring a stack of their own, which showed headers in another font than
// the board and made the browser look up three stacks of fonts for the first screen instead of
// one (each a round of font matching in the first layout). On Android and iOS each keeps the
// platform's font, as before.
import { Platform } from 'react-native';

/** react-native-web's name for its system font stack. */
export const WEB_FONT_FAMILY = 'System';

export const onWeb = Platform.OS === 'web';
