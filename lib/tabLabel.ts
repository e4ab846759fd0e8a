// Tab labels ("My Class Requests") are too long for a phone's fifth of the width at the usual
// size. They shrink, then break between their words, and are never cut short.

export type FittedLabel = { lines: string[]; fontSize: number };

const LARGEST = 12;
const SMALLEST = 9;
// A generous average advance of one character, in ems, for a sans-serif in mixed case.
const CHAR_EM = 0.62;

/** "MyClassRequests" → ["My", "Class", "Requests"]; spaces split too. */
export function labelWords(label: string): string[] {
  return label.split(/\s+|(?<=[a-z0-9])(?=[A-Z])/).filter((word) => word !== '');
}

const fits = (text: string, size: number, width: number) => text.length * size * CHAR_EM <= width;

/** Greedy lines of whole words no wider than `width` at `size` (a lone long word stands alone). */
function wrap(words: string[], size: number, width: number): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const last = lines[lines.length - 1];
    const joined = `${last} ${word}`;
    if (last !== undefined && fits(joined, size, width)) lines[lines.length - 1] = joined;
    else lines.push(word);
  }
  return lines;
}

/** One line if it fits at 10 or more; else two lines at the largest size that fits; else as small as allowed. */
export function fitTabLabel(label: string, width: number): FittedLabel {
  for (let size = LARGEST; size >= 10; size -= 1) {
    if (fits(label, size, width)) return { lines: [label], fontSize: size };
  }
  const words = labelWords(label);
  for (let size = LARGEST; size >= SMALLEST; size -= 1) {
    const lines = wrap(words, size, width);
    if (lines.length <= 2 && lines.every((line) => fits(line, size, width))) {
      return { lines, fontSize: size };
    }
  }
  return { lines: wrap(words, SMALLEST, width), fontSize: SMALLEST };
}
