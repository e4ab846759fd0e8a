import type { LinkingOptions } from '@react-navigation/native';

import type { Booking, Payment } from '../../api/types';
import type { RootStackParamList } from './types';

// Web addresses for every route, so the browser's back, forward and reload work. The signed-out
// and signed-in trees are never mounted together, so each has its own set and both own "/".

const toId = (value: string) => Number(value);

// Whole records cannot travel in an address: only their id does, and a reload gets { id }.
const recordId = { stringify: (record: { id: number }) => String(record.id) };
const bookingFromPath = (value: string): Booking => ({ id: Number(value) });
const paymentFromPath = (value: string): Payment => ({ id: Number(value) });

export const signedOutLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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

export const signedInLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
