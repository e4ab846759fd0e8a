// The classes tab and the class page load together on the web.
export { ClassDetailsScreen } from '@/screens/classes/ClassDetailsScreen';
export { MyClassesScreen } from '@/screens/classes/MyClassesScreen';
