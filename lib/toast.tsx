// The one wrapper around the toast library: screens call toast.error(title, detail).
import { StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

const ACCENTS: Record<ToastType, string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

// The library's toasts are one line high; a detail may take up to three lines here, and the
// toast is announced as it appears. Each type carries its name in the test ids ("toast-errorText1").
// The library keeps the last toast mounted, transparent above the top edge, once it has gone: it
// must then be out of the tab order and hidden from screen readers. A toast takes no action, so
// it never takes the focus.
function renderToast(type: ToastType) {
  return function AppToast({ isVisible, ...props }: BaseToastProps & { isVisible?: boolean }) {
    const hidden = isVisible === false;
    return (
      <BaseToast
        {...props}
        testID={`toast-${type}`}
        style={[styles.toast, { borderLeftColor: ACCENTS[type] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.title}
        text2Style={styles.detail}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
        touchableContainerProps={{
          accessibilityLiveRegion: 'polite',
          focusable: false,
          ...(hidden
            ? {
                'aria-hidden': true,
                accessibilityElementsHidden: true,
                importantForAccessibility: 'no-hide-descendants',
              }
            : // React Native's touchable passes on only the older name of the role.
              { role: 'alert', accessibilityRole: 'alert' }),
        }}
      />
    );
  };
}

const config: ToastConfig = {
  success: renderToast('success'),
  error: renderToast('error'),
  info: renderToast('info'),
};

/** The toast host, above every screen: toasts slide in from an edge, clear of a notch. */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  return (
    <Toast
      topOffset={Math.max(50, insets.top + 10)}
      bottomOffset={Math.max(40, insets.bottom + 10)}
      config={config}
    />
  );
}

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, maxWidth: '92%', paddingVertical: 10 },
  content: { paddingHorizontal: 18 },
  title: { fontSize: 14, lineHeight: 19, fontWeight: 'bold', color: '#1A202C' },
  detail: { fontSize: 13, lineHeight: 18, color: '#4A5568' },
});
