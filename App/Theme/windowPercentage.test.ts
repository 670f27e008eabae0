/*
 * Runs both percentage functions against windows put in place through react-native's Dimensions.
 * PixelRatio takes its ratio from the same window record, so one call of useWindow settles width,
 * height and ratio together. The setting is global and outlives a case, which is why each case
 * sets its own window before it measures.
 */
import { Dimensions } from 'react-native';

import { heightPercentageToDP, widthPercentageToDP } from './windowPercentage';

function useWindow(width: number, height: number, scale: number) {
  const window = { width, height, scale, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

describe('window percentages', () => {
  it('snaps 18% of a 392.7-wide window at pixel ratio 2.75 to 194 pixels', () => {
    useWindow(392.7, 800, 2.75);
    // 18% of 392.7 is 70.686 units, times 2.75 is 194.39 pixels, which rounds to 194 and comes
    // back as 70.545 units.
    expect(widthPercentageToDP(18)).toBeCloseTo(194 / 2.75, 10);
    expect(widthPercentageToDP(18)).toBeCloseTo(70.545, 3);
  });

  it.each([
    [18, '18%'],
    [49, '49%'],
    [12.5, '12.5%'],
    [100, '100'],
  ])('reads %j and %j alike', (number, text) => {
    useWindow(392.7, 803.3, 2.75);
    expect(widthPercentageToDP(text)).toBe(widthPercentageToDP(number));
    expect(heightPercentageToDP(text)).toBe(heightPercentageToDP(number));
  });

  it.each([
    [360, 640, 3, 360, 640],
    [392.7, 803.3, 2.75, 392.727, 803.273],
    [411.4, 867.4, 2.625, 411.429, 867.429],
  ])(
    'gives the whole window, in whole pixels, for 100%% of %s × %s at ratio %s',
    (width, height, scale, expectedWidth, expectedHeight) => {
      useWindow(width, height, scale);
      expect(widthPercentageToDP(100)).toBeCloseTo(expectedWidth, 3);
      expect(heightPercentageToDP('100%')).toBeCloseTo(expectedHeight, 3);
      // In the second row 392.7 × 2.75 is 1079.925, so the full width counts 1080 pixels.
      expect(widthPercentageToDP(100) * scale).toBeCloseTo(Math.round(width * scale), 9);
    },
  );

  it('reads the window again at every call', () => {
    useWindow(400, 800, 2);
    expect(widthPercentageToDP(50)).toBe(200);
    useWindow(800, 400, 2);
    expect(widthPercentageToDP(50)).toBe(400);
    expect(heightPercentageToDP(50)).toBe(200);
  });
});
