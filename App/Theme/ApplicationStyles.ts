/*
 * Holds the container and button styles, both with the primary colour as background.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

export const ApplicationStyles = StyleSheet.create({
  container: { backgroundColor: Colors.primary },
  button: { backgroundColor: Colors.primary },
});

export default ApplicationStyles;
