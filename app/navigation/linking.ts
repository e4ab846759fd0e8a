import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { Booking, Payment } from '@/api/types';
import { routeIdOf } from '@/lib/records';
import { appLinkPrefixes } from '@/platform/appLinks';
import type { RootStackParamList } from './types';

// Addresses for every route: on the web the browser's back, forward and reload work, and on a
// phone `kelvora://<path>` opens the same screen. The signed-out and signed-in trees are never
// mounted together, so each has its own set and both own "/".

// Only plain digits are an id; anything else reaches the screen as no id (NaN).
const toId = (value: string) => routeIdOf(value) ?? Number.NaN;

// Whole records cannot travel in an address: only their id does, and a reload gets { id }.
const recordId = { stringify: (record: { id: number }) => String(record.id) };
const bookingFromPath = (value: string): Booking => ({ id: toId(value) });
const paymentFromPath = (value: string): Payment => ({ id: toId(value) });

export const signedOutLinking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes,
  config: {
    screens: {
      Auth: {
        path: '',
        screens: {
          Intro: '',
          Login: 'login',
          Register: 'register',
          ForgotPassword: 'forgot-password',
        },
      },
    },
  },
};

type State = ReturnType<typeof getStateFromPath>;
type Route = NonNullable<State>['routes'][number];

// Screens reached from a teacher's profile: opened from an address, the profile goes beneath.
const FROM_TEACHER = new Set(['Reviews', 'TeacherAvailability', 'CreateBooking']);

// The tab a full-screen route is reached from; the home tab for the others.
const TAB_BENEATH: Record<string, string> = {
  RequestChat: 'MyClassRequests',
  ClassDetails: 'MyClasses',
};

/**
 * A screen opened straight from an address (a bookmark, a shared link) gets the stack it would
 * have been opened from, so its back arrow leads somewhere: the tabs (the requests under a chat,
 * the classes under a class), the teacher's profile under that teacher's reviews, availability and
 * booking, and the payment history under an invoice.
 */
function withStackBeneath(state: State): State {
  const routes = state?.routes;
  const top = routes?.[routes.length - 1];
  if (!state || !routes || !top || routes.length > 1 || top.name === 'MainApp') return state;
  const tab = TAB_BENEATH[top.name];
  const beneath: Route[] = [
    tab ? { name: 'MainApp', state: { routes: [{ name: tab }] } } : { name: 'MainApp' },
  ];
  const teacherId = (top.params as { teacherId?: unknown } | undefined)?.teacherId;
  if (FROM_TEACHER.has(top.name) && typeof teacherId === 'number' && Number.isInteger(teacherId)) {
    beneath.push({ name: 'TeacherProfile', params: { teacherId } });
  }
  if (top.name === 'BookingInvoice') beneath.push({ name: 'PaymentHistory' });
  return { ...state, routes: [...beneath, top], index: beneath.length } as State;
}

/**
 * A class opened from an address in the classes tab has the list beneath it. Done here rather
 * than with the config's initialRouteName, whose matching calls localeCompare: its first call
 * sets up the browser's collator, about 15 ms before the first screen.
 */
function withListBeneath(state: State): State {
  const main = state?.routes.find((route) => route.name === 'MainApp');
  const classes = main?.state?.routes.find((route) => route.name === 'MyClasses');
  const stack = classes?.state;
  if (!main || !classes || !stack || stack.routes.length !== 1) return state;
  if (stack.routes[0]?.name === 'MyClassesList') return state;
  const swap = <T extends { name: string }>(routes: readonly T[], name: string, next: T) =>
    routes.map((route) => (route.name === name ? next : route));
  const listed = {
    ...classes,
    state: { ...stack, routes: [{ name: 'MyClassesList' }, ...stack.routes], index: 1 },
  } as Route;
  const mainState = { ...main.state!, routes: swap(main.state!.routes, 'MyClasses', listed) };
  return {
    ...state!,
    routes: swap(state!.routes, 'MainApp', { ...main, state: mainState } as Route),
  } as State;
}

export const signedInLinking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes,
  getStateFromPath: (path, options) =>
    withStackBeneath(withListBeneath(getStateFromPath(path, options))),
  config: {
    screens: {
      MainApp: {
        path: '',
        screens: {
          HomeDrawer: { path: '', screens: { Home: '' } },
          Profile: 'profile',
          MyClasses: {
            path: 'my-classes',
            screens: {
              MyClassesList: '',
              ClassDetails: { path: ':classSessionId', parse: { classSessionId: toId } },
              ClassRequests: 'requests',
            },
          },
          SearchTeacher: 'search',
          MyClassRequests: 'requests',
        },
      },
      ClassDetails: { path: 'classes/:classSessionId', parse: { classSessionId: toId } },
      ClassRequests: 'class-requests',
      PaymentReports: 'payment-reports',
      ChangePassword: 'change-password',
      Notifications: 'notifications',
      Reviews: { path: 'teachers/:teacherId/reviews', parse: { teacherId: toId } },
      TeacherProfile: { path: 'teachers/:teacherId', parse: { teacherId: toId } },
      CreateBooking: { path: 'teachers/:teacherId/book', parse: { teacherId: toId } },
      TeacherAvailability: { path: 'teachers/:teacherId/availability', parse: { teacherId: toId } },
      MyClassRequests: 'all-requests',
      RequestChat: {
        path: 'requests/:request/chat',
        parse: { request: bookingFromPath },
        stringify: { request: recordId.stringify },
      },
      PaymentHistory: 'payments',
      BookingInvoice: {
        path: 'payments/:payment/invoice',
        parse: { payment: paymentFromPath },
        stringify: { payment: recordId.stringify },
      },
    },
  },
};
