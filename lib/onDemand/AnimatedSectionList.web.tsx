// As AnimatedFlatList.web.tsx, for Animated.SectionList.
import { onDemand } from './onDemand';

/**
 * The import sits inside the function, so nothing loads before the first render.
 */
export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
