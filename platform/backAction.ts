import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `open`, the system back action calls `onBack` instead of leaving the screen. */
export function useBackAction(open: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [open, onBack]);
}

/** Phones have no Escape key; their back action is the navigator's. */
export function useEscapeKey(_open: boolean, _onEscape: () => void): void {}
