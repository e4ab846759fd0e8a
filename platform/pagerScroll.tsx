// A .tsx like its web variant: Metro takes a .ts before a .web.tsx.
import type { PagerScroll } from './pagerScroll.types';

// Phones slide the pages with the list's own animated scroll.
export const pagerScroll: PagerScroll = undefined;
