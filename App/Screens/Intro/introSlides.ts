/*
 * Holds the introduction pages as constant data: array order is page order, `title` and `text` are
 * keys that must go through `translate` before they are drawn, and `key` must stay unique because
 * the screen uses it as the React key of the slide.
 */
import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../Theme';
import type { TranslationKey } from '../../Translations';

export interface IntroSlideContent {
  key: string;
  title: TranslationKey;
  text: TranslationKey;
  image: ImageSourcePropType;
  backgroundColor: string;
}

export const INTRO_SLIDES: readonly IntroSlideContent[] = [
  {
    key: 'products',
    title: 'Manage your products',
    text: 'Manage your products description',
    image: Images.introProducts,
    backgroundColor: '#59b2ab',
  },
  {
    key: 'cash-machine',
    title: 'Smart Cash Machine',
    text: 'Smart Cash Machine Description',
    image: Images.introCashMachine,
    backgroundColor: '#febe29',
  },
  {
    key: 'reports',
    title: 'Simplified Reporting',
    text: 'Simplified Reporting Description',
    image: Images.introReports,
    backgroundColor: '#22bcb5',
  },
];
