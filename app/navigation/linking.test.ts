/*
 * Checks how addresses become navigation state, first by calling the signed-in linking directly
 * and then by starting the app from a link. The direct tests look at the stack from the bottom up,
 * since the screens put beneath the opened one are what its back arrow leads to. The phone tests
 * replace the initial URL before rendering, because the app reads it once as it starts.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { homeHandlers, renderSignedIn } from '@/jest/home';
import { API, http, HttpResponse, server } from '@/jest/server';
import { signedInLinking } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/**
 * Calls the parser as the navigation container would, which is why the config is passed by hand.
 * The result lists the root routes from the bottom up, and is empty when no route matches.
 */
const stackFor = (path: string) => {
  const state = signedInLinking.getStateFromPath!(path, signedInLinking.config) as
    { routes: Route[]; index?: number } | undefined;
  return state?.routes ?? [];
};
const names = (routes: Route[]) => routes.map((route) => route.name);

describe('a screen opened from its address', () => {
  type Case = [path: string, stack: string[]];
  // For example, payments/9/invoice parses to BookingInvoice alone; the tabs and then
  // PaymentHistory are put beneath it, giving three routes.
  const cases: Case[] = [
    ['teachers/3/reviews', ['MainApp', 'TeacherProfile', 'Reviews']],
    ['teachers/3/availability', ['MainApp', 'TeacherProfile', 'TeacherAvailability']],
    ['teachers/3', ['MainApp', 'TeacherProfile']],
    ['notifications', ['MainApp', 'Notifications']],
    ['change-password', ['MainApp', 'ChangePassword']],
    ['payments/9/invoice', ['MainApp', 'PaymentHistory', 'BookingInvoice']],
    ['profile', ['MainApp']],
    ['', ['MainApp']],
    // An id that is no id: no profile to put beneath.
    ['teachers/abc/reviews', ['MainApp', 'Reviews']],
    // Number() would read these as the teachers 16, 1000 and 12.
    ['teachers/0x10/reviews', ['MainApp', 'Reviews']],
    ['teachers/1e3/reviews', ['MainApp', 'Reviews']],
    ['teachers/%2012/reviews', ['MainApp', 'Reviews']],
  ];
  it.each(cases)('/%s stands on %j', (path, stack) => {
    expect(names(stackFor(path))).toEqual(stack);
  });

  it('keeps the id: the profile beneath the reviews is that teacher’s', () => {
    // The id must arrive as the number 3, not the text "3", in both routes. The name from the
    // query string belongs to the reviews alone and is not copied to the profile.
    const [, profile, reviews] = stackFor('teachers/3/reviews?teacherName=Riya');
    expect(profile?.params).toEqual({ teacherId: 3 });
    expect(reviews?.params).toEqual({ teacherId: 3, teacherName: 'Riya' });
  });

  it.each([
    ['requests/4/chat', 'MyClassRequests'],
    ['classes/5', 'MyClasses'],
  ])('/%s stands on the %s tab', (path, tab) => {
    // Here the stack is two deep: the tabs, holding state for the one tab to show, and the opened
    // screen on top.
    const [main, top] = stackFor(path);
    expect(main?.name).toBe('MainApp');
    expect(names(main?.state?.routes ?? [])).toEqual([tab]);
    expect(top?.name).not.toBe('MainApp');
  });

  it.each([
    ['my-classes/5', ['MyClassesList', 'ClassDetails']],
    ['my-classes/requests', ['MyClassesList', 'ClassRequests']],
    ['my-classes', ['MyClassesList']],
  ])('/%s in the classes tab stands on %j, the last one shown', (path, stack) => {
    const [main] = stackFor(path);
    const tab = main?.state?.routes.find((route) => route.name === 'MyClasses') as
      (Route & { state?: { index?: number } }) | undefined;
    expect(names(tab?.state?.routes ?? [])).toEqual(stack);
    // A state without an index counts as 0, which suits the list on its own. With a class above
    // the list the index must be 1, or the list would be shown instead of the class.
    expect(tab?.state?.index ?? 0).toBe(stack.length - 1);
  });
});

describe('a link into the app on a phone', () => {
  const teacher = { id: 22, full_name: 'Riya Das', class_subjects: [] };

  beforeEach(() => {
    // Path parameters reach the handler as text, hence '22'. Any other teacher gets a 404, so a
    // wrongly parsed id could not show Riya Das.
    server.use(
      ...homeHandlers(),
      http.get(`${API}/teachers/:teacherId`, ({ params }) =>
        params.teacherId === '22'
          ? HttpResponse.json({ status: 'success', data: teacher })
          : HttpResponse.json({ message: 'Not found' }, { status: 404 }),
      ),
    );
  });

  it('kelvora://teachers/22 opens that profile, with the home beneath it to go back to', async () => {
    // This stands in for the system handing over the link that launched the app, so it has to be
    // set before the render.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kelvora://teachers/22');
    await renderSignedIn();

    expect(await screen.findByText('Riya Das')).toBeOnTheScreen();
    // The header's back arrow is native (not drawn under jest): the tabs beneath are where it leads.
    expect(screen.getByLabelText(/^Home, tab/, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(['otherapp://teachers/22', 'https://kelvora.example/teachers/22'])(
    '%s is not ours: the app opens on the home',
    async (url) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await renderSignedIn();

      // Waiting for the home first gives the next check its meaning: before anything has loaded,
      // the teacher's name would be missing in any case.
      expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
      expect(screen.queryByText('Riya Das')).toBeNull();
    },
  );
});
