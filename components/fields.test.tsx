/*
 * Drives the three form fields through their rendered output: each test mounts a field, presses
 * what a user would press, and checks the text shown and the value handed to the callback. Typed
 * input, dates and times come first, then single choice, then multiple choice. The choice fields
 * share one option list in which the number 10 and the text "10" are different options. Date and
 * time tests confirm through a fake picker whose chosen value is module state, so a test that sets
 * it has to clear it again.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/jest/render';
import { fakePicker } from '@/jest/fakes';
import { fieldButton, fieldText } from '@/jest/screen';
import { InputField } from './InputField';
import { MultiSelectField } from './MultiSelectField';
import type { Option, OptionValue } from './Option';
import { SelectField } from './SelectField';

/**
 * Values 10 and '10' differ only in type, so a loose comparison or a lookup by string would pick
 * the wrong label in the tests below.
 */
const classes: Option[] = [
  { label: 'Class IX', value: 9 },
  { label: 'Class X', value: 10 },
  { label: 'Ten as text', value: '10' },
];

describe('InputField', () => {
  it('a password starts masked; the eye shows it', async () => {
    const { user } = renderWithProviders(
      <InputField
        label="Password"
        value="secret1"
        onChangeText={() => {}}
        secureTextEntry
        isPassword
      />,
    );
    expect(screen.getByDisplayValue('secret1')).toHaveProp('secureTextEntry', true);

    await user.press(screen.getByRole('button', { name: 'Show password' }));

    expect(screen.getByDisplayValue('secret1')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  it('a date field shows the day and reports the day confirmed', async () => {
    const onChange = jest.fn();
    const { user } = renderWithProviders(
      <InputField type="date" label="Date of Birth" value="2024-03-04" onChangeText={onChange} />,
    );
    // The day must be read as local midnight. JavaScript parses a bare "2024-03-04" as UTC, which
    // west of Greenwich would show March 3.
    expect(fieldText('Date of Birth')).toBe('March 4, 2024');

    await user.press(fieldButton('Date of Birth'));
    expect(screen.getByText(/opens on Mon Mar 04 2024 00:00:00/)).toBeOnTheScreen();
    // No other day is chosen here, so confirming reports the day the picker opened on.
    await user.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(onChange).toHaveBeenCalledWith('2024-03-04');
    expect(screen.queryByLabelText('date picker')).toBeNull();
  });

  it('a time field shows 12-hour time and reports 24-hour text; cancel reports nothing', async () => {
    const onChange = jest.fn();
    const { user } = renderWithProviders(
      <InputField type="time" label="Start Time" value="21:05:00" onChangeText={onChange} />,
    );
    // 21:05 is past noon, so 21 - 12 = 9, padded to two digits; the seconds are not shown.
    expect(fieldText('Start Time')).toBe('09:05 PM');

    await user.press(fieldButton('Start Time'));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();

    // Only the clock part of this date reaches the report: 7:30 becomes "07:30:00", with zero
    // padding and seconds added.
    fakePicker.chosen = new Date(1970, 0, 1, 7, 30);
    await user.press(fieldButton('Start Time'));
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    // Cleared before the assertion, so a failed expectation cannot leave 7:30 behind for later
    // tests.
    fakePicker.chosen = undefined;

    expect(onChange).toHaveBeenCalledWith('07:30:00');
  });

  it('shows an error under the field only when there is one', () => {
    const { rerender } = renderWithProviders(
      <InputField label="Phone" value="" onChangeText={() => {}} error={false} />,
    );
    expect(screen.queryByText('Phone is required')).toBeNull();
    rerender(
      <InputField label="Phone" value="" onChangeText={() => {}} error="Phone is required" />,
    );
    expect(screen.getByText('Phone is required')).toBeOnTheScreen();
  });
});

describe('SelectField', () => {
  // The tuple order must match the parameters of the test callback; the name also fills %s in the
  // test title.
  type Case = [name: string, options: Option[], value: OptionValue | null, shown: string];
  const cases: Case[] = [
    ['nothing chosen: the name alone, not the label again', classes, null, ''],
    ['0 counts as nothing chosen', classes, 0, ''],
    ['a value before its options arrive is empty', [], 10, ''],
    ['the number 10 is not the text "10"', classes, 10, 'Class X'],
    ['the text "10"', classes, '10', 'Ten as text'],
  ];
  it.each(cases)('%s', (_name, options, value, shown) => {
    renderWithProviders(
      <SelectField label="Class" options={options} value={value} onSelect={() => {}} />,
    );
    expect(fieldText('Class')).toBe(shown);
  });

  it('choosing an option reports its value and closes; Cancel reports nothing', async () => {
    const onSelect = jest.fn();
    const { user } = renderWithProviders(
      <SelectField label="Class" options={classes} value={null} onSelect={onSelect} />,
    );

    await user.press(fieldButton('Class'));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked before the second opening, because the same mock receives the real choice
    // afterwards.
    expect(onSelect).not.toHaveBeenCalled();

    await user.press(fieldButton('Class'));
    await user.press(screen.getByRole('button', { name: 'Class X' }));
    expect(onSelect).toHaveBeenCalledWith(10);
    // The list may leave the screen some time after the press, so its absence is awaited rather
    // than checked at once.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Class IX' })).toBeNull());
  });
});

describe('MultiSelectField', () => {
  // Plays the parent that owns the value: it starts at [10], passes each report to the mock and
  // stores it. Without the stored state the field would go on showing Class X after a change.
  function Harness({ onSelect }: { onSelect: (values: OptionValue[]) => void }) {
    const [value, setValue] = useState<OptionValue[]>([10]);
    return (
      <MultiSelectField
        label="Classes"
        options={classes}
        value={value}
        onSelect={(next) => {
          onSelect(next);
          setValue(next);
        }}
      />
    );
  }

  it('shows the label and no chips when empty', () => {
    // The value is left out altogether, which must count as an empty selection.
    renderWithProviders(<MultiSelectField label="Classes" options={classes} onSelect={() => {}} />);
    expect(fieldText('Classes')).toBe('');
    expect(screen.queryByLabelText(/^Remove/)).toBeNull();
  });

  it('rows toggle inside the chooser and report only on Done', async () => {
    const onSelect = jest.fn();
    const { user } = renderWithProviders(<Harness onSelect={onSelect} />);

    await user.press(fieldButton('Classes'));
    await user.press(screen.getByRole('checkbox', { name: 'Class IX' }));
    await user.press(screen.getByRole('checkbox', { name: 'Class X' }));
    // From [10], the three presses add 9, remove 10 and add '10', leaving two values, hence "Done
    // (2)" below.
    await user.press(screen.getByRole('checkbox', { name: 'Ten as text' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Class IX' })).toBeChecked();

    await user.press(screen.getByRole('button', { name: 'Done (2)' }));

    expect(onSelect).toHaveBeenCalledWith([9, '10']);
    expect(fieldText('Classes')).toBe('Class IX, Ten as text');
  });

  it('Cancel puts back the last value', async () => {
    const onSelect = jest.fn();
    const { user } = renderWithProviders(<Harness onSelect={onSelect} />);

    await user.press(fieldButton('Classes'));
    await user.press(screen.getByRole('checkbox', { name: 'Class IX' }));
    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(onSelect).not.toHaveBeenCalled();
    // The discarded selection held both 10 and 9; the field still shows the one value its parent
    // holds.
    expect(fieldText('Classes')).toBe('Class X');
  });

  it('removing a chip outside the chooser reports the shorter list at once', async () => {
    const onSelect = jest.fn();
    const { user } = renderWithProviders(<Harness onSelect={onSelect} />);
    const chips = screen.getByLabelText('Remove Class X');

    await user.press(chips);

    // [10] without 10 is an empty list, reported without any Done press.
    expect(onSelect).toHaveBeenCalledWith([]);
    expect(fieldText('Classes')).toBe('');
  });
});

describe('rows and chips of 10 and "10"', () => {
  it.each([
    [
      'SelectField',
      <SelectField key="s" label="Class" options={classes} value={10} onSelect={() => {}} />,
    ],
    [
      'MultiSelectField',
      <MultiSelectField
        key="m"
        label="Class"
        options={classes}
        value={[10, '10']}
        onSelect={() => {}}
      />,
    ],
  ])('%s keeps them apart', async (_name, field) => {
    // The spy is set before rendering, since chips are drawn with the field and rows after it
    // opens. React turns keys into strings, so keys of 10 and '10' alone would collide and log a
    // warning.
    const errors = jest.spyOn(console, 'error');
    const { user } = renderWithProviders(field);

    await user.press(fieldButton('Class'));

    // This query throws on two matches as well as on none, so each label must appear exactly once.
    // A string matches the full label, so "Remove Class X" does not count.
    expect(screen.getByLabelText('Class X')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ten as text')).toBeOnTheScreen();
    // Only duplicate-key messages count; other console errors do not fail this test.
    const warnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
    expect(warnings).toEqual([]);
  });
});
