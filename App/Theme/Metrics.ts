/*
 * Defines four spacing sizes and builds the margin and padding presets from them, so changing a
 * size moves each preset that uses it.
 */
import { StyleSheet } from 'react-native';

const tiny = 5;
const small = 10;
const normal = 15;
const medium = 30;

/**
 * Names without a size word use normal: horizontalPadding puts 15 on the left and 15 on the right.
 * The presets are spread after the sizes in Metrics, so a preset named like a size would replace
 * that number.
 */
const presets = StyleSheet.create({
  bottomMargin: { marginBottom: normal },
  mediumBottomMargin: { marginBottom: medium },

  tinyVerticalMargin: { marginVertical: tiny },
  smallVerticalMargin: { marginVertical: small },
  verticalMargin: { marginVertical: normal },
  mediumVerticalMargin: { marginVertical: medium },

  tinyHorizontalMargin: { marginHorizontal: tiny },
  smallHorizontalMargin: { marginHorizontal: small },
  horizontalMargin: { marginHorizontal: normal },
  mediumHorizontalMargin: { marginHorizontal: medium },

  tinyHorizontalPadding: { paddingHorizontal: tiny },
  smallHorizontalPadding: { paddingHorizontal: small },
  horizontalPadding: { paddingHorizontal: normal },
  mediumHorizontalPadding: { paddingHorizontal: medium },

  tinyVerticalPadding: { paddingVertical: tiny },
  smallVerticalPadding: { paddingVertical: small },
  verticalPadding: { paddingVertical: normal },
  mediumVerticalPadding: { paddingVertical: medium },
});

/** Spacing sizes and the margin and padding presets built from them. */
export const Metrics = { tiny, small, normal, medium, ...presets };

export default Metrics;
