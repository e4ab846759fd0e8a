// Test support for the home screens: the real navigation tree with a stored session, a handle on
// the session store, and a fake backend that answers the dashboard's calls.
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Booking, ClassSession, Student } from '@/api/types';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { AuthProvider, useAuth, type AuthContextValue } from '@/context/AuthContext';
import { credentials } from './fakes';
import { renderWithProviders } from './render';
import { API, http, HttpResponse } from './server';
import { keyValueStore } from '@/platform/keyValueStore';

export const STUDENT: Student = { id: 7, full_name: 'Aarav Sharma', phone: '9876543210' };

export const UPCOMING: ClassSession[] = [
  {
    id: 31,
    status: 'scheduled',
    class_date: '2024-03-04',
    start_time: '09:30:00',
    subject: { id: 1, color: '#12AB9F' },
    booking: {
      id: 5,
      subject: { id: 1, name: 'Mathematics' },
      school_class: { id: 10, name: 'Class X' },
      teacher: { id: 3, full_name: 'Riya Das' },
    },
  },
];

export const BOOKINGS: Booking[] = ['requested', 'confirmed', 'pending'].map((status, index) => ({
  id: index + 1,
  booking_status: status,
}));

export type Backend = {
  profile?: Student;
  bookings?: Booking[];
  sessions?: ClassSession[];
  availability?: unknown;
};

/** Handlers for the four calls the home tab and its drawer make. */
export function homeHandlers({
  profile = { ...STUDENT, status: 'Pending' },
  bookings = BOOKINGS,
  sessions = UPCOMING,
  availability = { date_ranges: [] },
}: Backend = {}) {
  return [
    http.get(`${API}/profile`, () => HttpResponse.json({ data: profile })),
    http.get(`${API}/students/:id/bookings`, () => HttpResponse.json({ data: bookings })),
    http.get(`${API}/students/:id/classes/upcoming`, () => HttpResponse.json({ sessions })),
    http.get(`${API}/teachers/:id/availability`, () => HttpResponse.json({ availability })),
  ];
}

let current: AuthContextValue | undefined;

/** The session store as the app sees it now. */
export function store(): AuthContextValue {
  if (!current) throw new Error('The app is not rendered');
  return current;
}

function StoreProbe() {
  const value = useAuth();
  useEffect(() => {
    current = value;
  }, [value]);
  return null;
}

/** Starts the whole signed-in app from a stored session. */
export async function renderSignedIn(student: Student = STUDENT) {
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(student));
  return renderWithProviders(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AuthProvider>
        <AppNavigator />
        <StoreProbe />
      </AuthProvider>
    </GestureHandlerRootView>,
  );
}

/** A reply that waits until the test lets it go. */
export function held() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** Paths of the requests sent so far, in order. */
export const paths = (requests: Request[]) =>
  requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);
