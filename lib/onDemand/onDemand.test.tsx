/*
 * Drives the wrapper through both of its states by holding the module promise open and resolving
 * it by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('draws nothing until the code has loaded, then the real component with its props and ref', async () => {
    const Real = forwardRef<{ real: true }, { label?: string }>(({ label }, ref) => {
      // A ref may also be a function or null; only the object form has `current` to fill.
      if (ref && typeof ref === 'object') ref.current = { real: true };
      return <Text>{label}</Text>;
    });
    Real.displayName = 'Real';
    // Assigned only when `lazy` calls the loader, which happens on the first render, so `arrive`
    // must not be called before `render`.
    let arrive!: (module: { default: typeof Real }) => void;
    const Stand = onDemand(() => new Promise((resolve) => (arrive = resolve)));
    const ref = createRef<unknown>();

    // The wrapper's props are typed as a bare object; spreading gets `label` past the type check.
    render(<Stand {...{ label: 'Twelve rows' }} ref={ref} />);
    expect(screen.queryByText('Twelve rows')).toBeNull();

    arrive({ default: Real });
    expect(await screen.findByText('Twelve rows')).toBeOnTheScreen();
    expect(ref.current).toEqual({ real: true });
  });
});
