/*
 * Checks which value a key press moves a slider to, with undefined for keys it leaves alone.
 */
import { keyedValue } from './Slider';

describe('keyedValue', () => {
  // The distance slider: 1 to 50 km in steps of 1.
  type Case = [key: string, value: number, next: number | undefined];
  // Page keys move by 10 and stop at the ends: 45 + 10 is 55, so 50.
  const cases: Case[] = [
    ['ArrowRight', 10, 11],
    ['ArrowUp', 10, 11],
    ['ArrowLeft', 10, 9],
    ['ArrowDown', 1, 1],
    ['PageUp', 45, 50],
    ['PageDown', 30, 20],
    ['Home', 30, 1],
    ['End', 30, 50],
    ['Enter', 30, undefined],
    ['a', 30, undefined],
  ];
  it.each(cases)('%s from %d → %j', (key, value, next) => {
    expect(keyedValue(key, value, 1, 50, 1)).toBe(next);
  });
});
