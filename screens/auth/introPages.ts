/*
 * Joins each intro text with its picture to build the pages, once, when the module loads.
 */
import type { ImageSourcePropType } from 'react-native';

import { INTRO_TEXTS, type IntroText } from './introTexts';

export type IntroPage = IntroText & { picture: ImageSourcePropType };

/**
 * Matched to INTRO_TEXTS by position: the first picture goes with the first text. Add, remove or
 * reorder both lists together, or a page gets the wrong picture or none.
 */
const PICTURES: ImageSourcePropType[] = [
  require('@/assets/images/intro1.webp'),
  require('@/assets/images/intro2.webp'),
  require('@/assets/images/intro3.webp'),
  require('@/assets/images/intro4.webp'),
  require('@/assets/images/intro5.webp'),
];

export const INTRO_PAGES: IntroPage[] = INTRO_TEXTS.map((text, index) => ({
  ...text,
  picture: PICTURES[index],
}));
