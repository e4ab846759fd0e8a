/*
 * Shows one toast and checks that expectToast accepts its exact type and texts and rejects others.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toast } from '@/lib/toast';
import { renderWithProviders } from './render';
import { expectToast } from './screen';

describe('expectToast', () => {
  it('tells a toast of another type or with other texts apart', async () => {
    renderWithProviders(<Text>page</Text>);
    act(() => toast.success('Error', 'Failed to load'));

    await expectToast('success', 'Error', 'Failed to load');
    await expect(expectToast('error', 'Error', 'Failed to load')).rejects.toThrow();
    // A string must match the whole text, so "Failed" is not enough for "Failed to load".
    await expect(expectToast('success', 'Error', 'Failed')).rejects.toThrow();
  });
});
