// The teacher's pages load together on the web: the profile leads to the other two.
export { ReviewsScreen } from '../../../screens/teachers/ReviewsScreen';
export { TeacherAvailabilityScreen } from '../../../screens/teachers/TeacherAvailabilityScreen';
export { TeacherProfileScreen } from '../../../screens/teachers/TeacherProfileScreen';
