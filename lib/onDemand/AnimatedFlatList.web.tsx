// react-native-web's Animated object carries Animated.FlatList, and with it the virtualized list
// (about 8 KiB gzip) that no first screen uses: this stand-in (metro.config.js) loads it when drawn.
import { onDemand } from './onDemand';

export default onDemand(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
