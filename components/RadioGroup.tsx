import { useRef, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { isWeb } from '@/platform/detection';

type Key = { key: string; preventDefault: () => void };

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The radio an arrow or end key moves to from `current`, going round at the ends and passing over
 * disabled ones; `undefined` for any other key, or when every radio is disabled.
 */
export function nextRadioIndex(
  current: number,
  key: string,
  disabled: readonly boolean[],
): number | undefined {
  const count = disabled.length;
  const enabled = (index: number) => !disabled[index];
  if (key === 'Home' || key === 'End') {
    const order = disabled.map((_, index) => index);
    if (key === 'End') order.reverse();
    return order.find(enabled);
  }
  const step = STEPS[key];
  if (step === undefined) return undefined;
  for (let moved = 1; moved <= count; moved += 1) {
    const index = (((current + step * moved) % count) + count) % count;
    if (enabled(index)) return index;
  }
  return undefined;
}

/** The radio that takes the Tab stop: the checked one, else the first that is enabled. */
export function tabStopIndex(checked: number, disabled: readonly boolean[]): number {
  if (checked >= 0 && !disabled[checked]) return checked;
  return Math.max(
    0,
    disabled.findIndex((off) => !off),
  );
}

/**
 * A radio group's keys on the web: one Tab stop for the group, arrows move the focus and choose,
 * Space chooses without scrolling the page. Phones' screen readers bring their own gestures, so
 * there the radios get nothing. Spread `radioProps(index)` on each radio's pressable.
 */
export function useRovingFocus({
  checked,
  disabled,
  onChoose,
}: {
  /** The checked radio's index, or -1. */
  checked: number;
  /** One entry per radio. */
  disabled: readonly boolean[];
  onChoose: (index: number) => void;
}) {
  const radios = useRef<(View | null)[]>([]);
  const stop = tabStopIndex(checked, disabled);
  return function radioProps(index: number) {
    if (!isWeb) return {};
    return {
      ref: (radio: View | null) => {
        radios.current[index] = radio;
      },
      tabIndex: index === stop ? (0 as const) : (-1 as const),
      onKeyDown: (event: Key) => {
        if (event.key === ' ') {
          event.preventDefault();
          onChoose(index);
          return;
        }
        const next = nextRadioIndex(index, event.key, disabled);
        if (next === undefined) return;
        event.preventDefault();
        onChoose(next);
        radios.current[next]?.focus();
      },
    };
  };
}

export type RadioFocusProps = ReturnType<ReturnType<typeof useRovingFocus>>;

/** The group around the radios, named for screen readers. */
export function RadioGroup({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
}
