import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the system back action calls `onBack` instead of leaving the screen. While `held`
 * it does nothing at all: the sheet stays open (a payment runs in it).
 */
export function useBackAction(open: boolean, onBack: () => void, held = false): void {
  // Read at the press: registering again would change which handler answers first.
  const isHeld = useRef(held);
  useEffect(() => {
    isHeld.current = held;
  }, [held]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isHeld.current) onBack();
      return true;
    });
    return () => subscription.remove();
  }, [open, onBack]);
}

/** Phones have no Escape key; their back action is the navigator's. */
export function useEscapeKey(_open: boolean, _onEscape: () => void): void {}
