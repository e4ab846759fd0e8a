// On a phone with a notch and a home indicator, each edge of what shows is padded once: by the
// navigator's header, the tab bar, a sheet or the screen itself, never by two of them.
import { render, screen, userEvent, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { credentials } from '@/jest/fakes';
import { homeHandlers, STUDENT } from '@/jest/home';
import { API, http, HttpResponse, server } from '@/jest/server';
import { settings } from '@/platform/settings';
import { keyValueStore } from '@/platform/keyValueStore';
import { App } from './App';

type Insets = { top: number; bottom: number; left: number; right: number };
type Edge = 'top' | 'bottom';
type Node = ReactTestRendererJSON;

const NOTCH: Insets = { top: 47, bottom: 34, left: 0, right: 0 };
const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

// The most specific key wins, as in a style sheet.
const PADDING: Record<Edge, string[]> = {
  top: ['paddingTop', 'paddingVertical', 'padding'],
  bottom: ['paddingBottom', 'paddingVertical', 'padding'],
};
const MARGIN: Record<Edge, string[]> = {
  top: ['marginTop', 'marginVertical', 'margin'],
  bottom: ['marginBottom', 'marginVertical', 'margin'],
};

function first(style: Record<string, unknown>, keys: string[]): number {
  const key = keys.find((name) => typeof style[name] === 'number');
  return key ? (style[key] as number) : 0;
}

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const spaceAt = (style: Record<string, unknown>, edge: Edge) =>
  first(style, PADDING[edge]) + first(style, MARGIN[edge]);

/** What one view adds at an edge: its padding and margin, or a native view's inset. */
function added(node: Node, edge: Edge, insets: Insets): number {
  // The mocked scroll views keep their content's style as a prop.
  let value =
    spaceAt(flat(node.props.style), edge) + spaceAt(flat(node.props.contentContainerStyle), edge);
  // The safe-area view pads natively; without edges, all four.
  if (node.type === 'RNCSafeAreaView') {
    const edges = node.props.edges as string[] | Record<string, string> | undefined;
    const pads = !edges || (Array.isArray(edges) ? edges.includes(edge) : edges[edge] !== 'off');
    if (pads) value += insets[edge];
  }
  // A shown native header sits below the status bar.
  if (node.type === 'RNSScreenStackHeaderConfig' && !node.props.hidden && edge === 'top') {
    value += insets.top;
  }
  return value;
}

const inFlow = (node: Node) => flat(node.props.style).position !== 'absolute';

/** An empty view with a height is a spacer: at the top when content follows it, else at the bottom. */
function spacer(siblings: Node[], index: number, edge: Edge): number {
  const node = siblings[index];
  const { height } = flat(node.props.style);
  if (node.children?.length || typeof height !== 'number' || !inFlow(node)) return 0;
  const at: Edge = siblings.slice(index + 1).some(inFlow) ? 'top' : 'bottom';
  return at === edge ? height : 0;
}

// Out of sight: a covered stack screen, a tab not shown, and the closed drawer (measured open).
const hidden = (node: Node) =>
  node.props['aria-hidden'] === true ||
  node.props.activityState === 0 ||
  node.props.testID === 'drawer-panel';

/** What `node` and the views in sight below it add at an edge. */
function visibleSum(node: Node, edge: Edge, insets: Insets): number {
  const below = (node.children ?? []).filter(
    (child): child is Node => typeof child !== 'string' && !hidden(child),
  );
  return below.reduce(
    (sum, child, index) => sum + spacer(below, index, edge) + visibleSum(child, edge, insets),
    added(node, edge, insets),
  );
}

/** The path from `node` down to the first view that `is` matches, both included. */
function pathTo(node: Node, is: (node: Node) => boolean): Node[] | undefined {
  if (is(node)) return [node];
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const path = pathTo(child, is);
    if (path) return [node, ...path];
  }
  return undefined;
}

/**
 * Padding at each edge of what shows: the whole window, or one surface (a drawer, a sheet) with
 * the views around it.
 */
function padding(tree: Node, insets: Insets, surface?: (node: Node) => boolean) {
  const sum = (edge: Edge) => {
    if (!surface) return visibleSum(tree, edge, insets);
    const path = pathTo(tree, surface);
    if (!path) throw new Error('The surface is not on the screen');
    const target = path[path.length - 1];
    const around = path.slice(0, -1).reduce((total, node) => total + added(node, edge, insets), 0);
    return around + visibleSum(target, edge, insets);
  };
  return { top: sum('top'), bottom: sum('bottom') };
}

type User = ReturnType<typeof userEvent.setup>;
type Case = {
  name: string;
  open: (user: User) => Promise<void>;
  surface?: (node: Node) => boolean;
  expected: { top: number; bottom: number };
};

const tab = (user: User, name: string) =>
  user.press(screen.getByRole('button', { name: new RegExp(`^${name}, tab`) }));

const ONCE = { top: NOTCH.top, bottom: NOTCH.bottom };

const cases: Case[] = [
  {
    name: 'the home tab (no header, above the tab bar)',
    open: async () => undefined,
    expected: ONCE,
  },
  {
    name: 'the search tab (no header)',
    open: async (user) => {
      await tab(user, 'Search Teacher');
      await screen.findByText('0 Teachers found');
    },
    expected: ONCE,
  },
  {
    name: 'the requests tab (under its header)',
    open: async (user) => {
      await tab(user, 'My Class Requests');
      await screen.findByRole('tab', { name: /^Pending/ });
    },
    expected: ONCE,
  },
  {
    name: 'the notifications (a route with a header, without the tab bar)',
    open: async (user) => {
      await user.press(screen.getByRole('button', { name: /Notifications$/ }));
      await screen.findByText('Stay updated with your latest activities');
    },
    expected: ONCE,
  },
  {
    name: 'the payment history (a route with neither)',
    open: async (user) => {
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await user.press(await screen.findByRole('button', { name: 'Payment History' }));
      await screen.findByText('No Payments Found');
    },
    expected: ONCE,
  },
  {
    name: 'the drawer (its bottom edge is the tab bar’s)',
    open: async (user) => {
      await user.press(screen.getByRole('button', { name: 'Menu' }));
      await screen.findByRole('button', { name: 'Payment History' });
    },
    surface: (node) => node.props.testID === 'drawer-panel',
    expected: { top: NOTCH.top, bottom: 0 },
  },
  {
    name: 'the location sheet of the search',
    open: async (user) => {
      await tab(user, 'Search Teacher');
      await screen.findByText('0 Teachers found');
      await user.press(screen.getByRole('button', { name: /^Location:/ }));
      await screen.findByRole('header', { name: 'Select Location' });
    },
    surface: (node) => node.props.role === 'dialog',
    expected: ONCE,
  },
];

const safeArea = jest.requireMock('react-native-safe-area-context');

/** Starts the signed-in app on a phone with these insets and goes where `open` leads. */
async function showOn(insets: Insets, open: Case['open']): Promise<RenderResult> {
  jest.replaceProperty(safeArea, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets,
  });
  const user = userEvent.setup();
  const rendered = render(<App />);
  await screen.findByText('Welcome back,');
  await open(user);
  return rendered;
}

beforeEach(async () => {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(STUDENT));
  server.use(
    ...homeHandlers(),
    http.get(`${settings.geocodingUrl}/maps/api/geocode/json`, () =>
      HttpResponse.json({ status: 'ZERO_RESULTS', results: [] }),
    ),
    http.get(`${API}/teachers`, () => HttpResponse.json({ status: 'success', data: [] })),
    http.get(`${API}/students/:id/payments`, () => HttpResponse.json({ payments: [] })),
  );
});

describe('safe-area edges', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s: each edge padded once', async (_, c) => {
    // What the insets add: the same views laid out with and without them.
    const flat = await showOn(NONE, c.open);
    const without = padding(flat.toJSON() as Node, NONE, c.surface);
    flat.unmount();
    const notched = await showOn(NOTCH, c.open);
    const withInsets = padding(notched.toJSON() as Node, NOTCH, c.surface);

    expect({
      top: withInsets.top - without.top,
      bottom: withInsets.bottom - without.bottom,
    }).toEqual(c.expected);
  });
});
