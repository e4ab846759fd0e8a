// The one wrapper around the toast library: screens call toast.error(title, detail).
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
} from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';
/** Where the toast slides in: the top edge unless a screen asks for the bottom. */
export type ToastOptions = { position?: 'top' | 'bottom' };

function show(type: ToastType, title: string, detail?: string, options?: ToastOptions): void {
  const position = options?.position;
  Toast.show({ type, text1: title, text2: detail, ...(position ? { position } : {}) });
}

export const toast = {
  success: (title: string, detail?: string, options?: ToastOptions) =>
    show('success', title, detail, options),
  error: (title: string, detail?: string, options?: ToastOptions) =>
    show('error', title, detail, options),
  info: (title: string, detail?: string, options?: ToastOptions) =>
    show('info', title, detail, options),
  hide: () => Toast.hide(),
};

// The library's own looks; each type carries its name in the test ids ("toast-errorText1").
const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} testID="toast-success" />,
  error: (props) => <ErrorToast {...props} testID="toast-error" />,
  info: (props) => <InfoToast {...props} testID="toast-info" />,
};

/** A toast host: slides toasts in 50 units below the top edge, above every screen. */
export function ToastHost() {
  return <Toast topOffset={50} config={config} />;
}
