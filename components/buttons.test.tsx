import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../jest/render';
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
  const cases: Case[] = [
    ['contained', 'primary', false, '#FFB300', undefined, 'white'],
    ['contained', 'secondary', false, '#40798C', undefined, 'white'],
    ['contained', 'danger', false, '#FF5252', undefined, 'white'],
    ['contained', 'purple', false, '#FFB300', undefined, 'white'],
    ['contained', 'primary', true, '#D3D3D3', undefined, '#6B6B6B'],
    ['outlined', 'secondary', false, 'transparent', '#40798C', '#40798C'],
    ['outlined', 'danger', true, 'transparent', '#D3D3D3', '#6B6B6B'],
    ['text', 'danger', false, 'transparent', undefined, '#FF5252'],
  ];
  it.each(cases)('%s %s (disabled %s)', (mode, variant, disabled, fill, border, label) => {
    expect(buttonColors(mode, variant, disabled)).toEqual({ fill, border, label });
  });

  it('a disabled button ignores presses until enabled again', async () => {
    const onPress = jest.fn();
    const { user, rerender } = renderWithProviders(
      <CustomButton label="Login" icon="login" onPress={onPress} disabled />,
    );
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<CustomButton label="Login" icon="login" onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceAreaChips', () => {
  type Case = [radius: number | null | undefined, text: string];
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
    expect(screen.getAllByText(/Dispur|Beltola/).map((chip) => chip.props.children)).toEqual([
      'Dispur (3.0km)',
      'Beltola',
    ]);
  });
});
