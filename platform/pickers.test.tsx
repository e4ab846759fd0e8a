/*
 * Checks the rounding and minimum-day rules of settleChoice directly, then renders the native
 * picker as Android to inspect the options it passes to the system dialog. Times are built and
 * read back in local time, so the results don't depend on the machine's zone.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import * as detection from './detection';
import { settleChoice } from './pickers.types';

const time = (hours: number, minutes: number) => new Date(1970, 0, 1, hours, minutes, 0);
const clock = (moment: Date) =>
  `${moment.getHours()}:${String(moment.getMinutes()).padStart(2, '0')}`;

describe('settleChoice', () => {
  // 23:58 is minute 1438, which rounds to 1440; the cap of 1440 - 5 gives 1435, or 23:55.
  it.each([
    [time(16, 2), '16:00'],
    [time(16, 3), '16:05'],
    [time(9, 58), '10:00'],
    // Never rounded into the next day.
    [time(23, 58), '23:55'],
  ])('rounds %s to the five-minute step', (chosen, shown) => {
    expect(clock(settleChoice(chosen, { mode: 'time', minuteStep: 5 }))).toBe(shown);
  });

  it('keeps a time without a step and a day on or after the minimum', () => {
    expect(clock(settleChoice(time(16, 2), { mode: 'time' }))).toBe('16:02');
    const minimum = new Date(2030, 2, 4, 18, 30);
    const sameDay = new Date(2030, 2, 4, 0, 0);
    // Midnight precedes 18:30, yet passes untouched because only the days are compared.
    expect(settleChoice(sameDay, { mode: 'date', minimumDate: minimum })).toBe(sameDay);
    expect(settleChoice(new Date(2030, 2, 3), { mode: 'date', minimumDate: minimum })).toEqual(
      new Date(2030, 2, 4),
    );
  });
});

describe('the Android time dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it("opens in the phone's own 12- or 24-hour format", () => {
    // Must precede the render, since the component reads isAndroid each time it renders.
    jest.replaceProperty(detection, 'isAndroid', true);
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const { DateTimePickerModal } = jest.requireActual<typeof import('./pickers')>('./pickers');
    render(
      <DateTimePickerModal
        visible
        mode="time"
        value={time(16, 0)}
        minuteStep={5}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );

    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ mode: 'time', minuteInterval: 5 });
    // Even an undefined is24Hour key would fail here.
    expect(open.mock.calls[0][0]).not.toHaveProperty('is24Hour');
  });
});
