// The classes tab and the pages it opens load together on the web.
export { ClassDetailsScreen } from '../../../screens/classes/ClassDetailsScreen';
export { ClassRequestsScreen } from '../../../screens/classes/ClassRequestsScreen';
export { MyClassesScreen } from '../../../screens/classes/MyClassesScreen';
