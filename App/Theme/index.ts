export { Colors } from './Colors';
export { Fonts } from './Fonts';
export { Metrics } from './Metrics';
export { Helpers } from './Helpers';
export { ApplicationStyles } from './ApplicationStyles';
export { Images } from './Images';
export { widthPercentageToDP, heightPercentageToDP, type Percentage } from './windowPercentage';
