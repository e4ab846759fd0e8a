// The one wrapper around the toast library: screens call toast.error(title, detail).
import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';

function show(type: ToastType, title: string, detail?: string): void {
  Toast.show({ type, text1: title, text2: detail });
}

export const toast = {
  success: (title: string, detail?: string) => show('success', title, detail),
  error: (title: string, detail?: string) => show('error', title, detail),
  info: (title: string, detail?: string) => show('info', title, detail),
  hide: () => Toast.hide(),
};

/** A toast host: slides toasts in 50 units below the top edge, above every screen. */
export function ToastHost() {
  return <Toast topOffset={50} />;
}
