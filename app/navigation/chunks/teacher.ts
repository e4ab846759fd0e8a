// Finding a teacher, the teacher's pages and booking load together on the web: they share the
// search, place and profile code, which would otherwise move into what the page loads at start.
export { CreateBookingScreen } from '@/screens/booking/CreateBookingScreen';
export { SearchTeacherScreen } from '@/screens/teachers/SearchTeacherScreen';
export { ReviewsScreen } from '@/screens/teachers/ReviewsScreen';
export { TeacherAvailabilityScreen } from '@/screens/teachers/TeacherAvailabilityScreen';
export { TeacherProfileScreen } from '@/screens/teachers/TeacherProfileScreen';
