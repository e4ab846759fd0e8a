// The web loads each signed-in area on first use, so the signed-out stack and home come first.
// Same names and props as screens.tsx; import() only here, as jest cannot run it.
import { lazyScreen } from '../../components/LazyScreen';

const classes = () => import('./chunks/classes');
const history = () => import('./chunks/history');
const teacher = () => import('./chunks/teacher');

export const CreateBookingScreen = lazyScreen('CreateBooking', () =>
  import('../../screens/booking/CreateBookingScreen').then((m) => m.CreateBookingScreen),
);
export const NotificationsScreen = lazyScreen('Notifications', () =>
  import('../../screens/home/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const ProfileScreen = lazyScreen('Profile', () =>
  import('../../screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const MyClassRequestsScreen = lazyScreen('MyClassRequests', () =>
  import('../../screens/requests/MyClassRequestsScreen').then((m) => m.MyClassRequestsScreen),
);
export const RequestChatScreen = lazyScreen('RequestChat', () =>
  import('../../screens/requests/RequestChatScreen').then((m) => m.RequestChatScreen),
);
export const SearchTeacherScreen = lazyScreen('SearchTeacher', () =>
  import('../../screens/teachers/SearchTeacherScreen').then((m) => m.SearchTeacherScreen),
);
export const ClassDetailsScreen = lazyScreen('ClassDetails', () =>
  classes().then((m) => m.ClassDetailsScreen),
);
export const ClassRequestsScreen = lazyScreen('ClassRequests', () =>
  classes().then((m) => m.ClassRequestsScreen),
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
export const PaymentReportScreen = lazyScreen('PaymentReports', () =>
  history().then((m) => m.PaymentReportScreen),
);
export const ReviewsScreen = lazyScreen('Reviews', () => teacher().then((m) => m.ReviewsScreen));
export const TeacherAvailabilityScreen = lazyScreen('TeacherAvailability', () =>
  teacher().then((m) => m.TeacherAvailabilityScreen),
);
export const TeacherProfileScreen = lazyScreen('TeacherProfile', () =>
  teacher().then((m) => m.TeacherProfileScreen),
);
