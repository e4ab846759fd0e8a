// With the phone's text made larger, the tab bar still holds each tab's icon and label.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { homeHandlers, renderSignedIn } from '@/jest/home';
import { server } from '@/jest/server';

// The tab item's top padding, the icon's box and the gap above the label.
const ABOVE_LABEL = 5 + 28 + 1;

const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => act(() => Dimensions.set(start)));

function setTextSize(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
}

type Style = { height?: number; paddingBottom?: number; lineHeight?: number };
const styleOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;

/** The tab bar: the nearest view around a tab button with a height of its own. */
function tabBar() {
  let node = screen.getByRole('button', { name: /^Home, tab/ }).parent;
  while (node && typeof styleOf(node).height !== 'number') node = node.parent;
  if (!node) throw new Error('No tab bar');
  return styleOf(node);
}

describe('tab bar with large text', () => {
  // 1: the usual size; 2: the largest in most phones' settings; 3.1: iOS's largest.
  it.each([1, 2, 3.1])('at a text size of %s the labels stay inside the bar', async (fontScale) => {
    setTextSize(fontScale);
    server.use(...homeHandlers());
    await renderSignedIn();
    await screen.findByText('Welcome back,');

    const bar = tabBar();
    const room = (bar.height ?? 0) - (bar.paddingBottom ?? 0);
    const labels = screen.getAllByTestId('tab-label');
    expect(labels).toHaveLength(5);
    for (const label of labels) {
      const lines = String(label.props.children).split('\n').length;
      // The system draws text at the phone's size, up to the cap the label sets.
      const drawnAt = Math.min(fontScale, label.props.maxFontSizeMultiplier ?? Infinity);
      const height = lines * (styleOf(label).lineHeight ?? 0) * drawnAt;
      expect(ABOVE_LABEL + height).toBeLessThanOrEqual(room);
    }
  });
});
