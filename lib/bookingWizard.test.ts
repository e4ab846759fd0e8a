/*
 * Exercises the wizard's pure helpers on literal inputs: weekday toggling and re-timing of slots,
 * clock arithmetic, and the summary texts. Each list helper's returned array is compared whole, so
 * order and leftover slots count as much as the times. The last case feeds the days from
 * classDates into formatClassDates, which ties the counted days to the text that lists them.
 */
import {
  addHours,
  applyTime,
  classDates,
  defaultEndTime,
  formatClassDates,
  formatScheduleDates,
  formatTimeSlots,
  toClockTime,
  toggleDay,
  type TimeSlot,
} from './bookingWizard';

/**
 * Differs from the 10:00 to 11:00 slots used for re-timing below, so a slot that kept its old time
 * would fail the comparison.
 */
const at = { startTime: '16:00:00', endTime: '17:30:00' };

describe('weekday toggling', () => {
  it('keeps the order of choosing and removes every slot of a day', () => {
    // The list goes Monday; Monday, Wednesday; Wednesday; Wednesday, Sunday. The second Monday
    // removes the first instead of adding another, and Sunday is appended at the end, not sorted
    // in.
    let slots: TimeSlot[] = [];
    for (const day of ['Monday', 'Wednesday', 'Monday', 'Sunday'])
      slots = toggleDay(slots, day, at);
    expect(slots).toEqual([
      { day: 'Wednesday', ...at },
      { day: 'Sunday', ...at },
    ]);
    // Friday is in the list twice: one toggle must drop both, since the helper filters by day name
    // and does not stop at the first match.
    const doubled = [
      { day: 'Friday', ...at },
      { day: 'Monday', ...at },
      { day: 'Friday', ...at },
    ];
    expect(toggleDay(doubled, 'Friday', at)).toEqual([{ day: 'Monday', ...at }]);
  });

  it('re-times every slot of a series, and gives a single class one day-less slot', () => {
    // Re-timing a series keeps each slot's own day, or its lack of one, and makes no slot out of
    // an empty list. A single class ignores the incoming slots altogether and gets one fresh slot.
    const slots = [
      { day: 'Monday', startTime: '10:00', endTime: '11:00' },
      { startTime: '10:00', endTime: '11:00' },
    ];
    expect(applyTime(slots, 'recurring', at)).toEqual([{ day: 'Monday', ...at }, at]);
    expect(applyTime([], 'recurring', at)).toEqual([]);
    expect(applyTime(slots, 'single', at)).toEqual([at]);
  });
});

describe('class times', () => {
  // Minutes wrap at 1440: 23:30 plus 1 hour is 1410 + 60 = 1470, which leaves 30, so 00:30:00 with
  // no sign that the day changed.
  it.each([
    ['10:00', 2.5, '12:30:00'],
    ['16:35:00', 1.5, '18:05:00'],
    ['23:30', 1, '00:30:00'],
    ['23:00', 2, '01:00:00'],
    ['nonsense', 1, null],
  ])('%s plus %s hours is %s', (start, hours, end) => {
    expect(addHours(start, hours)).toBe(end);
  });

  // A null duration counts as zero hours, so the end equals the 10:00 start.
  it.each([
    [1.5, '11:30'],
    [3, '13:00'],
    [null, '10:00'],
  ])('the default end for %s hours is %s', (hours, end) => {
    expect(defaultEndTime(hours)).toBe(end);
  });

  it.each([
    ['10', '10:00:00'],
    ['10:00', '10:00:00'],
    ['10:00:00', '10:00:00'],
  ])('%s is sent as %s', (time, sent) => {
    expect(toClockTime(time)).toBe(sent);
  });
});

describe('summary texts', () => {
  // Lower-case "sunday" still resolves to 0 and sorts before Monday's 1; the label is printed from
  // the number, hence "Sun".
  it.each([
    ['no slots', [], 'recurring', 'No time selected'],
    ['a single class', [at], 'single', '4:00 PM - 5:30 PM'],
    [
      'weekdays Sunday first, whatever the order chosen',
      [
        { day: 'Monday', ...at },
        { day: 'sunday', ...at },
      ],
      'recurring',
      'Sun, Mon | 4:00 PM - 5:30 PM',
    ],
    ['only day-less slots', [at], 'recurring', 'No days selected'],
  ] as const)('%s', (_name, slots, type, text) => {
    expect(formatTimeSlots(slots, type)).toBe(text);
  });

  it('writes the dates of one class and of a series', () => {
    expect(formatScheduleDates({ from: '2025-03-03', to: '2025-03-03' }, 'single')).toBe(
      'Mon, 03 Mar 2025',
    );
    expect(formatScheduleDates({ from: '2025-03-03', to: '2025-03-30' }, 'recurring')).toBe(
      '03 Mar - 30 Mar 2025',
    );
  });

  it('lists the counted class days, the first few and then how many more', () => {
    // The day-less slot adds no weekday, so four Mondays and four Wednesdays are counted.
    const days = classDates({ from: '2025-03-03', to: '2025-03-30' }, 'recurring', [
      { day: 'Wednesday', ...at },
      { day: 'Monday', ...at },
      at,
    ]);
    expect(days).toEqual([
      '2025-03-03',
      '2025-03-05',
      '2025-03-10',
      '2025-03-12',
      '2025-03-17',
      '2025-03-19',
      '2025-03-24',
      '2025-03-26',
    ]);
    // Six dates are written out, and 8 - 6 leaves "2 more".
    expect(formatClassDates(days)).toBe(
      'Mon 03 Mar, Wed 05 Mar, Mon 10 Mar, Wed 12 Mar, Mon 17 Mar, Wed 19 Mar and 2 more',
    );
    // A reversed range yields nothing, even though its start, 30 March, is itself a Sunday.
    expect(
      classDates({ from: '2025-03-30', to: '2025-03-03' }, 'recurring', [{ day: 'Sunday', ...at }]),
    ).toEqual([]);
    expect(classDates({ from: '2025-03-05', to: null }, 'single', [at])).toEqual(['2025-03-05']);
  });
});
