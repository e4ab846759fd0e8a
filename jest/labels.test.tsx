/*
 * Renders small pieces of UI one at a time and checks which faults labelFaults reports for each.
 * The rows of a table hold the UI and the messages expected from it, with well-labelled controls
 * beside faulty ones, so both missed faults and false alarms show. One test body serves the whole
 * table: it renders a row, collects the faults as strings, unmounts and only then compares.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Badge, Button, TextInput } from 'react-native-paper';

import { unspokenLabel } from '@/components/fieldLook';
import { Icon } from '@/components/Icon';
import { labelFaults } from './labels';
import { renderWithProviders } from './render';

const press = () => undefined;

/**
 * `ui` is a function so that each element is built inside its own test. `faults` lists the
 * patterns in the order labelFaults reports them: pressable controls before fields, and for one
 * control its role, then its name, then its state. An empty list means no fault may be found.
 */
type Case = [what: string, ui: () => ReactElement, faults: RegExp[]];
/**
 * Names are compared as whole lower-case words. The tab with the badge has the name "pending 2",
 * which holds both texts it shows. "SearchTeacher" becomes "searchteacher", which does not hold
 * "search teacher", and "pay" does not hold "payment".
 */
const cases: Case[] = [
  ['a UI library button, named by its text', () => <Button onPress={press}>Next</Button>, []],
  [
    'an icon-only control named by what it does',
    () => (
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={press}>
        <Icon name="close" size={20} color="black" />
      </Pressable>
    ),
    [],
  ],
  [
    'a count read as the value after the name',
    () => (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel="Pending"
        accessibilityState={{ selected: true }}
        accessibilityValue={{ text: '2' }}
        onPress={press}
      >
        <Text>Pending</Text>
        <Badge>2</Badge>
      </Pressable>
    ),
    [],
  ],
  [
    'a name in other case and punctuation still holds the text',
    () => (
      <Pressable accessibilityRole="link" accessibilityLabel="forgot password" onPress={press}>
        <Text>Forgot Password?</Text>
      </Pressable>
    ),
    [],
  ],
  [
    'a hidden control is not reached',
    () => (
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Pressable onPress={press}>
          <Text>Logout</Text>
        </Pressable>
      </View>
    ),
    [],
  ],
  [
    'a pressable without a role',
    () => (
      <Pressable onPress={press}>
        <Text>Details</Text>
      </Pressable>
    ),
    [/^no role/],
  ],
  [
    'an icon-only control without a name',
    () => (
      <Pressable accessibilityRole="button" onPress={press}>
        <Icon name="close" size={20} color="black" />
      </Pressable>
    ),
    [/^no name/],
  ],
  [
    'a name that leaves out the visible text (a route name)',
    () => (
      <Pressable accessibilityRole="button" accessibilityLabel="SearchTeacher" onPress={press}>
        <Text>Search Teacher</Text>
      </Pressable>
    ),
    [/^name without its visible text/],
  ],
  [
    'a name holding only part of a word shown',
    () => (
      <Pressable accessibilityRole="button" accessibilityLabel="Pay" onPress={press}>
        <Text>Payment</Text>
      </Pressable>
    ),
    [/^name without its visible text/],
  ],
  [
    'a radio that does not say whether it is chosen',
    () => (
      <Pressable accessibilityRole="radio" onPress={press}>
        <Text>1h</Text>
      </Pressable>
    ),
    [/^radio without its checked state/],
  ],
  [
    'a tab that does not say whether it is shown',
    () => (
      <Pressable accessibilityRole="tab" onPress={press}>
        <Text>Completed</Text>
      </Pressable>
    ),
    [/^tab without its selected state/],
  ],
  [
    'a field whose floating label is spoken beside its name',
    () => <TextInput label="Address" accessibilityLabel="Address" value="" />,
    [/^field "Address" whose label is also read/],
  ],
  [
    'a field whose label copy is hidden',
    () => <TextInput label={unspokenLabel('Address')} accessibilityLabel="Address" value="" />,
    [],
  ],
  [
    'a field without a name',
    () => <TextInput placeholder="Address" value="" />,
    [/^field without a name/],
  ],
];

describe('labelFaults', () => {
  it.each(cases)('%s', (_what, ui, expected) => {
    const { unmount } = renderWithProviders(ui());
    // Read while the tree is still mounted. The result is plain strings, so it outlives the
    // unmount below.
    const faults = labelFaults(screen.root);
    // Unmounted before the check every test ends with, which would fail on the faulty rows.
    unmount();
    // The loop below looks only at the expected patterns, so without this check an extra fault
    // would pass, and a row expecting none would check nothing.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(faults[index]).toMatch(pattern));
  });
});
