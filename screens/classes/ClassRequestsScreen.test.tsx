/*
 * Tests the class requests screen against its one sample request, rendered with a stubbed
 * navigation object. Each test starts through `open`, which signs a user in and waits for the
 * sample to appear, then acts on tabs, search, the Back link or the card. The last test also
 * checks the recorded HTTP requests, to show that opening the conversation sends none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { credentials } from '@/jest/fakes';
import { requests } from '@/jest/server';
import { renderScreen } from '@/jest/screen';
import { keyValueStore } from '@/platform/keyValueStore';
import { ClassRequestsScreen } from './ClassRequestsScreen';

/**
 * The token and user are stored before rendering, so they are in place for the first render.
 * `canGoBack` comes after the spread and so replaces the one the stub may carry. Waiting for the
 * student's name means the tests start with the list on screen.
 */
async function open({ canGoBack = true } = {}) {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify({ id: 7, full_name: 'Aarav Sharma' }));
  const rendered = renderScreen((navigation: Record<string, unknown>) => (
    <ClassRequestsScreen
      navigation={{ ...navigation, canGoBack: () => canGoBack } as never}
      route={{ key: 'ClassRequests', name: 'ClassRequests' } as never}
    />
  ));
  await screen.findByText('Ananya Gogoi');
  return rendered;
}

/**
 * A function, so each call queries the current tree. `getByRole` throws when the tab's name is not
 * exactly "Pending, 1", so a wrong count fails here.
 */
const badge = () => screen.getByRole('tab', { name: 'Pending, 1' });

describe('ClassRequestsScreen', () => {
  it('lists the sample request on the Pending tab, with its details and the badge', async () => {
    await open();

    expect(screen.getByText('Mathematics • Class 12')).toBeOnTheScreen();
    expect(screen.getByText('Calculus')).toBeOnTheScreen();
    expect(screen.getByText('Mar 25, 2024 at 2:00 PM (2 hours)')).toBeOnTheScreen();
    expect(screen.getByText('Maniari Tiniali, Mirza, Assam')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 unread messages')).toBeOnTheScreen();
    expect(screen.getByText('Is the time suitable for you?')).toBeOnTheScreen();
    expect(screen.getByText('10:30 AM')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /^Pending/ })).toBeSelected();
    expect(badge()).toBeOnTheScreen();
  });

  type Filter = [what: string, tab: string, search: string, listed: boolean];
  const filters: Filter[] = [
    ['accepted tab', 'Accepted', '', false],
    ['completed tab', 'Completed', '', false],
    ['subject in another case', 'Pending', 'MATH', true],
    ["part of the student's name", 'Pending', 'gogoi', true],
    ['text found in neither', 'Pending', 'physics', false],
  ];
  // The tab is matched by the start of its name, since Pending carries its count: `^Pending` finds
  // "Pending, 1".
  it.each(filters)('%s', async (_what, tab, search, listed) => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${tab}`) }));
    fireEvent.changeText(screen.getByLabelText('Search requests...'), search);

    // `queryByText` gives null for a missing card instead of throwing, so one line serves both the
    // listed and the unlisted cases.
    expect(screen.queryByText('Ananya Gogoi') !== null).toBe(listed);
    expect(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })).toBeSelected();
    // The badge counts the whole list, whatever the tab or search.
    expect(badge()).toBeOnTheScreen();
  });

  it('has a Back link only when there is a screen to go back to', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // The first tree is removed before the second is rendered, so the query below can only see the
    // screen that has nothing to go back to.
    screen.unmount();
    await open({ canGoBack: false });
    expect(screen.queryByRole('link', { name: 'Back' })).toBeNull();
  });

  it("opens the sample's conversation on the teacher's side without asking the backend", async () => {
    await open();
    fireEvent.press(
      screen.getByRole('button', {
        name: /^Ananya Gogoi, Mathematics • Class 12, 3 \(unread messages\), Calculus, /,
      }),
    );

    expect(await screen.findByText('No messages yet')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ananya Gogoi' })).toBeOnTheScreen();
    expect(screen.getByText('Mathematics • Class 12')).toBeOnTheScreen();
    // The empty list's line and the closed input bar.
    expect(screen.getAllByText('Messaging is disabled for this booking')).toHaveLength(2);
    expect(screen.queryByText('Loading messages...')).toBeNull();
    expect(screen.queryByLabelText('Type a message...')).toBeNull();
    // Checked after the panel has settled, so a request sent while it opened would be counted.
    expect(requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText('Search requests...')).toBeOnTheScreen();
  });
});
