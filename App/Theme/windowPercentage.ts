import { Dimensions, PixelRatio } from 'react-native';

/** 30, or a text whose leading number is the percentage, such as "18%". */
export type Percentage = number | string;

function toLayoutSize(windowSize: number, percentage: Percentage): number {
  const share = typeof percentage === 'number' ? percentage : parseFloat(percentage);
  const ratio = PixelRatio.get();
  // Snap to a whole number of physical pixels so that edges stay sharp.
  return Math.round(((windowSize * share) / 100) * ratio) / ratio;
}

/** That share of the window's current width, in layout units. */
export function widthPercentageToDP(percentage: Percentage): number {
  return toLayoutSize(Dimensions.get('window').width, percentage);
}

/** That share of the window's current height, in layout units. */
export function heightPercentageToDP(percentage: Percentage): number {
  return toLayoutSize(Dimensions.get('window').height, percentage);
}
