import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `inert`, the view and everything in it can be neither focused nor clicked: a page covered
 * by the drawer is hidden from screen readers by the navigator, and this keeps the keyboard out.
 */
export function useInert(target: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node) return;
    node.toggleAttribute('inert', inert);
    return () => node.removeAttribute('inert');
  }, [target, inert]);
}
