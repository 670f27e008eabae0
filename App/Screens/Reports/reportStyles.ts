// Shared look of the report tabs: white pages of cards, green amounts, muted notes.
import { StyleSheet } from 'react-native';

import { Colors } from '../../Theme';

/**
 * Follows the theme's success colour, so a change in the theme reaches the amount style below as
 * well.
 */
export const REPORT_GREEN = Colors.success;
export const MUTED = '#6c757d';

/**
 * `centred` fills its parent through `flex: 1`, so its content sits in the middle only when the
 * parent itself has a height to give.
 */
export const reportStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 10, paddingBottom: 24 },
  card: { marginBottom: 10, backgroundColor: Colors.white },
  cardTitle: { fontSize: 18, fontWeight: '600', color: Colors.text },
  note: { fontSize: 14, color: MUTED, marginTop: 2 },
  amount: {
    fontSize: 34,
    fontWeight: 'bold',
    color: REPORT_GREEN,
    textAlign: 'center',
    marginTop: 8,
  },
  heading: { fontSize: 20, fontWeight: '600', color: Colors.text, marginTop: 10, marginBottom: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { fontSize: 16, color: MUTED, textAlign: 'center' },
});
