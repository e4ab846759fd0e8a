import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones hide covered content from screen readers through the navigator; nothing to do here. */
export function useInert(_target: RefObject<View | null>, _inert: boolean): void {}
