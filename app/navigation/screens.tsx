// The signed-in screens that the navigators show, other than home. On phones they are part of
// the bundle; on the web (screens.web.tsx) each group loads on first use.
export { CreateBookingScreen } from '../../screens/booking/CreateBookingScreen';
export { NotificationsScreen } from '../../screens/home/NotificationsScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { MyClassRequestsScreen } from '../../screens/requests/MyClassRequestsScreen';
export { RequestChatScreen } from '../../screens/requests/RequestChatScreen';
export { SearchTeacherScreen } from '../../screens/teachers/SearchTeacherScreen';
export { ClassDetailsScreen, ClassRequestsScreen, MyClassesScreen } from './chunks/classes';
export { BookingInvoice, PaymentHistoryScreen, PaymentReportScreen } from './chunks/history';
export { ReviewsScreen, TeacherAvailabilityScreen, TeacherProfileScreen } from './chunks/teacher';
