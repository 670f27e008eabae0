/*
 * Pins the theme's exported names and a selection of its exact values, all read through the index
 * module as other code would import them. A changed colour, size or composed layout preset listed
 * here fails its own case, so a deliberate change has to be made in both places.
 */
import { StyleSheet } from 'react-native';

import * as Theme from './index';

const { ApplicationStyles, Colors, Fonts, Helpers, Metrics } = Theme;

describe('theme', () => {
  it('exports the whole group and both helpers', () => {
    // The keys of the namespace are its runtime exports; the Percentage type is erased and does
    // not appear. Both lists are sorted, so the order of the exports does not matter.
    expect(Object.keys(Theme).sort()).toEqual(
      [
        'ApplicationStyles',
        'Colors',
        'Fonts',
        'Helpers',
        'Images',
        'Metrics',
        'heightPercentageToDP',
        'widthPercentageToDP',
      ].sort(),
    );
    expect(Theme.Images.logo).toBeDefined();
  });

  it('paints the app containers and buttons in the primary blue', () => {
    expect(Colors.primary).toBe('#2d308f');
    // Flattening gives a plain style object to read from, whatever form StyleSheet.create
    // returned.
    expect(StyleSheet.flatten(ApplicationStyles.container).backgroundColor).toBe('#2d308f');
    expect(StyleSheet.flatten(ApplicationStyles.button).backgroundColor).toBe('#2d308f');
  });

  it.each([
    ['h1', 38],
    ['h2', 34],
    ['h3', 30],
    ['normal', 17],
  ] as const)('sets font %s to size %d', (name, size) => {
    expect(Fonts[name]).toEqual({ fontSize: size });
  });

  it.each([
    ['bottomMargin', { marginBottom: 15 }],
    ['mediumBottomMargin', { marginBottom: 30 }],
    ['tinyVerticalMargin', { marginVertical: 5 }],
    ['mediumHorizontalMargin', { marginHorizontal: 30 }],
    ['smallHorizontalPadding', { paddingHorizontal: 10 }],
    ['verticalPadding', { paddingVertical: 15 }],
  ] as const)('spaces %s as %j', (name, style) => {
    expect(Metrics[name]).toEqual(style);
  });

  it('has the four spacing sizes', () => {
    // These are plain numbers held beside the style presets in the same object.
    expect([Metrics.tiny, Metrics.small, Metrics.normal, Metrics.medium]).toEqual([5, 10, 15, 30]);
  });

  // Covers fragments, combinations and written-out entries. Combinations are compared as final
  // styles, so a missing or wrong fragment shows up.
  it.each([
    ['fill', { flex: 1 }],
    ['center', { justifyContent: 'center', alignItems: 'center' }],
    ['fillCenter', { flex: 1, justifyContent: 'center', alignItems: 'center' }],
    ['rowCross', { flexDirection: 'row', alignItems: 'center' }],
    ['colMain', { flexDirection: 'column', justifyContent: 'center' }],
    ['fillRowReverse', { flex: 1, flexDirection: 'row-reverse' }],
    [
      'fillColCenter',
      { flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
    ],
    ['scrollSpaceBetween', { flexGrow: 1, justifyContent: 'space-between' }],
    ['selfStretch', { alignSelf: 'stretch' }],
    ['fullSize', { width: '100%', height: '100%' }],
    ['rotate90Inverse', { transform: [{ rotate: '-90deg' }] }],
    ['mirror', { transform: [{ scaleX: -1 }] }],
    ['backgroundReset', { backgroundColor: 'rgba(0,0,0,0)' }],
  ] as const)('lays out %s as %j', (name, style) => {
    expect(Helpers[name]).toEqual(style);
  });
});
