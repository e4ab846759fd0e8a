// The web loads each area on first use, so the intro, sign-in and home come first.
// Same names and props as screens.tsx; import() only here, as jest cannot run it.
import { lazyScreen } from '@/components/LazyScreen';

/**
 * Each of these functions returns the promise of one area's module. Repeating import() with the
 * same path gives the module already loaded, so the screens of one area share a single download.
 */
const account = () => import('./chunks/account');
const classes = () => import('./chunks/classes');
const history = () => import('./chunks/history');
const requests = () => import('./chunks/requests');
const teacher = () => import('./chunks/teacher');

/**
 * The arrow function delays import() until lazyScreen calls it; a bare promise here would start
 * the download as soon as the app starts. The then() picks one named export, so the loader
 * resolves to the component and not to the whole module.
 */
export const ChangePasswordScreen = lazyScreen('ChangePassword', () =>
  account().then((m) => m.ChangePasswordScreen),
);
export const ForgotPasswordScreen = lazyScreen('ForgotPassword', () =>
  account().then((m) => m.ForgotPasswordScreen),
);
export const RegisterScreen = lazyScreen('Register', () => account().then((m) => m.RegisterScreen));
/**
 * Notifications and the profile come straight from their own modules, so opening one does not
 * bring in a group of other screens.
 */
export const NotificationsScreen = lazyScreen('Notifications', () =>
  import('@/screens/home/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const ProfileScreen = lazyScreen('Profile', () =>
  import('@/screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const ClassDetailsScreen = lazyScreen('ClassDetails', () =>
  classes().then((m) => m.ClassDetailsScreen),
);
export const MyClassesScreen = lazyScreen('MyClasses', () =>
  classes().then((m) => m.MyClassesScreen),
);
export const BookingInvoice = lazyScreen('BookingInvoice', () =>
  history().then((m) => m.BookingInvoice),
);
export const PaymentHistoryScreen = lazyScreen('PaymentHistory', () =>
  history().then((m) => m.PaymentHistoryScreen),
);
/**
 * The label is plural, as the route name PaymentReports is, while the exported component is
 * singular.
 */
export const PaymentReportScreen = lazyScreen('PaymentReports', () =>
  history().then((m) => m.PaymentReportScreen),
);
export const ClassRequestsScreen = lazyScreen('ClassRequests', () =>
  requests().then((m) => m.ClassRequestsScreen),
);
export const MyClassRequestsScreen = lazyScreen('MyClassRequests', () =>
  requests().then((m) => m.MyClassRequestsScreen),
);
export const RequestChatScreen = lazyScreen('RequestChat', () =>
  requests().then((m) => m.RequestChatScreen),
);
/**
 * Five screens share the teacher chunk, so going from the search to a profile and on to a booking
 * waits for one load at most.
 */
export const CreateBookingScreen = lazyScreen('CreateBooking', () =>
  teacher().then((m) => m.CreateBookingScreen),
);
export const SearchTeacherScreen = lazyScreen('SearchTeacher', () =>
  teacher().then((m) => m.SearchTeacherScreen),
);
export const ReviewsScreen = lazyScreen('Reviews', () => teacher().then((m) => m.ReviewsScreen));
export const TeacherAvailabilityScreen = lazyScreen('TeacherAvailability', () =>
  teacher().then((m) => m.TeacherAvailabilityScreen),
);
export const TeacherProfileScreen = lazyScreen('TeacherProfile', () =>
  teacher().then((m) => m.TeacherProfileScreen),
);
