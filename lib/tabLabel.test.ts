import { fitTabLabel, labelWords } from './tabLabel';

describe('labelWords', () => {
  it.each([
    ['MyClassRequests', ['My', 'Class', 'Requests']],
    ['SearchTeacher', ['Search', 'Teacher']],
    ['Home', ['Home']],
    ['My Classes', ['My', 'Classes']],
    ['', []],
  ])('%j → %j', (label, words) => {
    expect(labelWords(label)).toEqual(words);
  });
});

describe('fitTabLabel', () => {
  // 70 units: a fifth of a 390-wide phone, less the item's padding.
  type Case = [label: string, width: number, lines: string[], fontSize: number];
  const cases: Case[] = [
    ['Home', 70, ['Home'], 12],
    ['Profile', 70, ['Profile'], 12],
    ['MyClasses', 70, ['MyClasses'], 12],
    ['SearchTeacher', 70, ['Search', 'Teacher'], 12],
    ['SearchTeacher', 84, ['SearchTeacher'], 10],
    ['MyClassRequests', 70, ['MyClass', 'Requests'], 12],
    // A small phone (320 wide): still whole words, no line cut.
    ['MyClassRequests', 56, ['MyClass', 'Requests'], 11],
    ['MyClassRequests', 42, ['MyClass', 'Requests'], 9],
    // A tablet-wide column: one line at full size.
    ['MyClassRequests', 136, ['MyClassRequests'], 12],
    // Narrower than any two-line fit: as many lines as it takes, never cut.
    ['MyClassRequests', 30, ['My', 'Class', 'Requests'], 9],
  ];
  it.each(cases)('%j in %d → %j at %d', (label, width, lines, fontSize) => {
    expect(fitTabLabel(label, width)).toEqual({ lines, fontSize });
  });
});

describe('fitTabLabel with large text', () => {
  // The width taken grows with the text size, up to half as large again.
  type Case = [label: string, fontScale: number, lines: string[], fontSize: number];
  const cases: Case[] = [
    ['Home', 2, ['Home'], 12],
    ['SearchTeacher', 2, ['Search', 'Teacher'], 10],
    ['MyClassRequests', 2, ['MyClass', 'Requests'], 9],
    // Past the cap, the same as at the cap.
    ['MyClassRequests', 3.1, ['MyClass', 'Requests'], 9],
    // Smaller text than usual leaves more room.
    ['SearchTeacher', 0.85, ['SearchTeacher'], 10],
  ];
  it.each(cases)('%j at %s × → %j at %d', (label, fontScale, lines, fontSize) => {
    expect(fitTabLabel(label, 70, fontScale)).toEqual({ lines, fontSize });
  });
});
