// The smallest control a thumb hits reliably: 48 by 48 dp (Android's and the web's guidance).
// The UI kit's buttons are 40 high (38 in dialogs); their content takes this to reach it.
import { StyleSheet } from 'react-native';

export const TOUCH_TARGET = 48;

export const touchTarget = StyleSheet.create({
  /** For a kit button's `contentStyle`. */
  content: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
