/*
 * Checks the colours, wording and press behaviour of the buttons and the service area chips. The
 * first block tests buttonColors on its own, then renders CustomButton to see that those colours
 * reach the drawn container and label, and that presses follow the disabled flag. The second block
 * tests serviceAreaText alone, then the rendered ServiceAreaChips.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';
import { buttonColors, CustomButton, type ButtonMode } from './CustomButton';
import { serviceAreaText, ServiceAreaChips } from './ServiceAreaChips';

describe('CustomButton', () => {
  type Case = [
    mode: ButtonMode,
    variant: string,
    disabled: boolean,
    fill: string,
    border?: string,
    label?: string,
  ];
  // 'purple' gets exactly the colours of 'primary', so an unexpected variant string still gives a
  // usable button. Disabled wins over the variant, and a transparent danger button takes the
  // darker red #C62828 where the filled one uses #FF5252.
  const cases: Case[] = [
    ['contained', 'primary', false, '#FFB300', undefined, '#1A202C'],
    ['contained', 'secondary', false, '#40798C', undefined, '#FFFFFF'],
    ['contained', 'danger', false, '#FF5252', undefined, '#1A202C'],
    ['contained', 'purple', false, '#FFB300', undefined, '#1A202C'],
    ['contained', 'primary', true, '#D3D3D3', undefined, '#A9A9A9'],
    ['outlined', 'secondary', false, 'transparent', '#40798C', '#40798C'],
    ['outlined', 'danger', false, 'transparent', '#C62828', '#C62828'],
    ['outlined', 'danger', true, 'transparent', '#D3D3D3', '#A9A9A9'],
    ['outlined', 'primary', false, 'transparent', '#8F5C00', '#8F5C00'],
    ['text', 'danger', false, 'transparent', undefined, '#C62828'],
  ];
  it.each(cases)('%s %s (disabled %s)', (mode, variant, disabled, fill, border, label) => {
    // toEqual treats an undefined property like a missing one, so rows without a border pass
    // whether or not the result has that key.
    expect(buttonColors(mode, variant, disabled)).toEqual({ fill, border, label });
  });

  it('a disabled contained button is drawn light grey, ignores presses, and recovers', async () => {
    const onPress = jest.fn();
    const { user, rerender } = renderWithProviders(
      <CustomButton label="Login" icon="login" onPress={onPress} disabled />,
    );
    // The UI library paints disabled buttons in its own greys unless the style says otherwise.
    expect(screen.getByTestId('button-container')).toHaveStyle({ backgroundColor: '#D3D3D3' });
    expect(screen.getByText('Login')).toHaveStyle({ color: '#A9A9A9' });
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).not.toHaveBeenCalled();

    // Rendering the same tree without `disabled` catches a grey style that outlives the flag.
    rerender(<CustomButton label="Login" icon="login" onPress={onPress} />);
    expect(screen.getByTestId('button-container')).toHaveStyle({ backgroundColor: '#FFB300' });
    expect(screen.getByText('Login')).toHaveStyle({ color: '#1A202C' });
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled outlined button keeps no fill and greys its border and label', () => {
    renderWithProviders(<CustomButton label="Reset" mode="outlined" variant="danger" disabled />);
    expect(screen.getByTestId('button-container')).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: '#D3D3D3',
    });
    expect(screen.getByText('Reset')).toHaveStyle({ color: '#A9A9A9' });
  });
});

describe('ServiceAreaChips', () => {
  type Case = [radius: number | null | undefined, text: string];
  // Metres become kilometres with one decimal: 1234 gives 1.234, shown as 1.2km. A radius of 0
  // counts as none, like null and undefined.
  const cases: Case[] = [
    [5000, 'Beltola (5.0km)'],
    [2500, 'Beltola (2.5km)'],
    [1234, 'Beltola (1.2km)'],
    [0, 'Beltola'],
    [null, 'Beltola'],
    [undefined, 'Beltola'],
  ];
  it.each(cases)('radius %j reads %j', (radius, text) => {
    expect(serviceAreaText({ id: 1, name: 'Beltola', radius })).toBe(text);
  });

  // Each row is a list of arguments, hence the extra brackets: [[]] passes an empty array and
  // [null] passes null.
  it.each([[[]], [null]])('%j shows the empty message', (areas) => {
    renderWithProviders(<ServiceAreaChips serviceAreas={areas} />);
    expect(screen.getByText('No service areas added yet.')).toBeOnTheScreen();
  });

  it('shows one chip per area in order', () => {
    renderWithProviders(
      <ServiceAreaChips
        serviceAreas={[
          { id: 2, name: 'Dispur', radius: 3000 },
          { id: 1, name: 'Beltola' },
        ]}
      />,
    );
    // The ids run 2, 1, so sorting by id would fail here: the given order must hold.
    expect(screen.getAllByText(/Dispur|Beltola/).map((chip) => chip.props.children)).toEqual([
      'Dispur (3.0km)',
      'Beltola',
    ]);
  });
});
