import realTinycolor from 'tinycolor2';

import { INTRO_TEXTS } from '@/screens/auth/introTexts';
import tinycolor from './pagerColor';

describe('the pager colour replacement', () => {
  it.each([
    ...INTRO_TEXTS.flatMap((page) => page.gradient),
    '#fff',
    '#000000',
    '#1a2B3c',
    '#abcd',
    '#11223344',
    'rgb(161, 196, 253)',
    'rgba(12, 34, 56, 0.5)',
    'no colour',
    '',
  ])('gives %j the brightness tinycolor2 gives', (color) => {
    expect(tinycolor(color).getBrightness()).toBeCloseTo(realTinycolor(color).getBrightness(), 6);
  });

  // The intro's controls and status bar are dark only when the pager sees a light page.
  it('reads every intro page as light, as the pager expects', () => {
    for (const page of INTRO_TEXTS)
      expect(tinycolor(page.gradient[1]).getBrightness()).toBeGreaterThan(180);
  });
});
