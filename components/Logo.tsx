/*
 * Shows the bundled logo centred in a 200 by 200 box, scaled to fit whole, and exports its image
 * source.
 */
import { Image, StyleSheet } from 'react-native';

export const LOGO = require('@/assets/logo.png');

export function Logo() {
  return (
    <Image
      source={LOGO}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Kelvora"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 200, alignSelf: 'center', marginVertical: 16 },
});
