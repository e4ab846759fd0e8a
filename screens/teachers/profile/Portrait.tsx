/*
 * Resolves the given uri through backendPhoto and lays the result over the bottom image in a
 * clipped frame; a load error takes that upper layer away again.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { backendPhoto } from '@/api/photoAddress';
import { settings } from '@/platform/settings';

/** A round photo over the placeholder portrait, which shows while it loads and when it fails. */
export function Portrait({
  uri,
  size,
  label,
}: {
  uri?: string | null;
  size: number;
  label: string;
}) {
  const address = backendPhoto(uri);
  // Holds the address that failed, not a yes or no, so a new uri gets its own attempt without a
  // reset: after a.jpg fails, b.jpg differs from it and is mounted.
  const [failed, setFailed] = useState<string>();
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.frame, frame]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Image source={{ uri: settings.placeholderPortrait }} style={StyleSheet.absoluteFill} />
      {address && failed !== address ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(address)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#EDF2F7' } });
