// Tab labels ("My Class Requests") are too long for a phone's fifth of the width at the usual
// size. They shrink, then break between their words, and are never cut short. With large text
// they grow too, up to half as large again (the system's own tab bars grow their labels little or
// not at all), and the bar grows with them.

export type FittedLabel = { lines: string[]; fontSize: number };

const LARGEST = 12;
const SMALLEST = 9;
// A generous average advance of one character, in ems, for a sans-serif in mixed case.
const CHAR_EM = 0.62;
/** How far a label follows the phone's text size. */
export const TAB_LABEL_MAX_SCALE = 1.5;
// Two lines of the largest size, each a unit more than the size.
const TWO_LINES = 2 * (LARGEST + 1);

/** The factor a label is drawn at for the phone's text size. */
const labelScale = (fontScale: number) => Math.min(fontScale, TAB_LABEL_MAX_SCALE);

/** How much taller than at the usual text size the bar must be for two lines of label. */
export function tabBarGrowth(fontScale: number): number {
  return Math.max(0, Math.ceil(TWO_LINES * (labelScale(fontScale) - 1)));
}

/** "MyClassRequests" → ["My", "Class", "Requests"]; spaces split too. */
export function labelWords(label: string): string[] {
  return label.split(/\s+|(?<=[a-z0-9])(?=[A-Z])/).filter((word) => word !== '');
}

const fitsWidth = (text: string, size: number, width: number) =>
  text.length * size * CHAR_EM <= width;

/** Greedy lines of whole words no wider than `width` at `size` (a lone long word stands alone). */
function wrapWords(words: string[], size: number, width: number): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    const joined = `${last} ${word}`;
    if (last !== undefined && fitsWidth(joined, size, width)) lines[lines.length - 1] = joined;
    else lines.push(word);
  }
  return lines;
}

/**
 * One line if it fits at 10 or more; else two lines at the largest size that fits; else as small
 * as allowed. The size is before the phone's text size, which the width it takes includes.
 */
export function fitTabLabel(label: string, width: number, fontScale = 1): FittedLabel {
  const fits = (text: string, size: number) => fitsWidth(text, size * labelScale(fontScale), width);
  const wrap = (words: string[], size: number) =>
    wrapWords(words, size * labelScale(fontScale), width);
  for (let size = LARGEST; size >= 10; size -= 1) {
    if (fits(label, size)) return { lines: [label], fontSize: size };
  }
  const words = labelWords(label);
  for (let size = LARGEST; size >= SMALLEST; size -= 1) {
    const lines = wrap(words, size);
    if (lines.length <= 2 && lines.every((line) => fits(line, size))) {
      return { lines, fontSize: size };
    }
  }
  return { lines: wrap(words, SMALLEST), fontSize: SMALLEST };
}
