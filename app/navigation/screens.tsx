// The screens that the navigators show, other than the intro, sign-in and home. On phones they are part of
// the bundle; on the web (screens.web.tsx) each group loads on first use.
export { NotificationsScreen } from '@/screens/home/NotificationsScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { ChangePasswordScreen, ForgotPasswordScreen, RegisterScreen } from './chunks/account';
export { ClassDetailsScreen, MyClassesScreen } from './chunks/classes';
export { BookingInvoice, PaymentHistoryScreen, PaymentReportScreen } from './chunks/history';
export { ClassRequestsScreen, MyClassRequestsScreen, RequestChatScreen } from './chunks/requests';
export {
  CreateBookingScreen,
  ReviewsScreen,
  SearchTeacherScreen,
  TeacherAvailabilityScreen,
  TeacherProfileScreen,
} from './chunks/teacher';
