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
    ['My Classes', 70, ['My Classes'], 11],
    ['Search Teacher', 70, ['Search', 'Teacher'], 12],
    ['Search Teacher', 90, ['Search Teacher'], 10],
    // Words on one line keep the space between them.
    ['My Class Requests', 70, ['My Class', 'Requests'], 12],
    // A small phone (320 wide): still whole words, no line cut.
    ['My Class Requests', 56, ['My Class', 'Requests'], 11],
    ['My Class Requests', 42, ['My', 'Class', 'Requests'], 9],
    // A tablet-wide column: one line at full size.
    ['My Class Requests', 136, ['My Class Requests'], 12],
    // Narrower than any two-line fit: as many lines as it takes, never cut.
    ['My Class Requests', 30, ['My', 'Class', 'Requests'], 9],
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
    ['Search Teacher', 2, ['Search', 'Teacher'], 10],
    ['My Class Requests', 2, ['My Class', 'Requests'], 9],
    // Past the cap, the same as at the cap.
    ['My Class Requests', 3.1, ['My Class', 'Requests'], 9],
    // Smaller text than usual leaves more room: one line at 12, where the usual size needs 11.
    ['My Classes', 0.85, ['My Classes'], 12],
  ];
  it.each(cases)('%j at %s × → %j at %d', (label, fontScale, lines, fontSize) => {
    expect(fitTabLabel(label, 70, fontScale)).toEqual({ lines, fontSize });
  });
});
