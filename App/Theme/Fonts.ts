/*
 * Holds the text size presets: three headings and a normal size.
 */
import { StyleSheet } from 'react-native';

export const Fonts = StyleSheet.create({
  h1: { fontSize: 38 },
  h2: { fontSize: 34 },
  h3: { fontSize: 30 },
  normal: { fontSize: 17 },
});

export default Fonts;
