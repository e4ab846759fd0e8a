import CommunitySlider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

import { isWeb } from '@/platform/detection';

type LookProps = Pick<
  ComponentProps<typeof CommunitySlider>,
  'minimumTrackTintColor' | 'maximumTrackTintColor' | 'thumbTintColor' | 'style'
>;

type Key = { key: string; preventDefault: () => void };

/** The value an arrow, page or end key moves to; `undefined` for any other key. */
export function keyedValue(key: string, value: number, min: number, max: number, step: number) {
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + step * 10,
    PageDown: value - step * 10,
    Home: min,
    End: max,
  };
  const next = moves[key];
  return next === undefined ? undefined : Math.min(max, Math.max(min, next));
}

/**
 * A slider that says what it holds (its range, its value and the value's text) and, on the web,
 * moves with the arrow, page and end keys as well as with the pointer. A value outside the range
 * rests the thumb at that end.
 */
export function Slider({
  label,
  value,
  valueText,
  min,
  max,
  step,
  onChange,
  ...look
}: {
  label: string;
  value: number;
  valueText: string;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
} & LookProps) {
  const shown = Math.min(max, Math.max(min, value));
  const keyboard = isWeb
    ? {
        focusable: true,
        onKeyDown: (event: Key) => {
          const next = keyedValue(event.key, shown, min, max, step);
          if (next === undefined) return;
          event.preventDefault();
          if (next !== shown) onChange(next);
        },
      }
    : {};
  return (
    <CommunitySlider
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={valueText}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={shown}
      onValueChange={onChange}
      {...look}
      {...keyboard}
    />
  );
}
