// On the web, tells the browser that a box's size never depends on what it holds, so a change
// inside it (a button's count, the display's total) is laid out and painted within the box and
// the rest of the page is left alone. Native layout has no such notion and needs none.
import { Platform, type ViewStyle } from 'react-native';

export const containedBox = (
  Platform.OS === 'web' ? { contain: 'strict' } : null
) as ViewStyle | null;
