import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and no insets. Without starting metrics the safe-area provider draws nothing
 * until an effect has measured them, a painted frame later; the page has no insets unless its
 * viewport asks for `viewport-fit=cover` (public/index.html does not), and the provider's own
 * measure still corrects both if they differ.
 */
export function startWindowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
