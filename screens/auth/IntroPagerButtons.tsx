/*
 * Supplies the skip, next and done buttons and the page dots that the intro pager draws in place
 * of its own. The pager passes each button its `onPress` and each dot its `selected` flag; these
 * components add the look, the accessible role and the label.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import type { DotProps, PagerButtonProps } from 'react-native-onboarding-swiper';

import { INTRO_COLORS } from './introTexts';

// The pager's own buttons are not exposed as buttons; these are, for screen readers and the web.
const CONTROLS = INTRO_COLORS.controls;

/**
 * The label serves as both the visible text and the accessible name, so the two cannot drift
 * apart.
 */
function TextButton({ label, onPress }: PagerButtonProps & { label: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

export const SkipButton = (props: PagerButtonProps) => <TextButton label="Skip" {...props} />;
export const NextButton = (props: PagerButtonProps) => <TextButton label="Next" {...props} />;

/** The round "✓" of the last page: fades in over a second, after a second. */
export function DoneButton({ onPress }: PagerButtonProps) {
  // The initializer function creates one value per mount and keeps it across renders; a new value
  // on each render would restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: 1000,
      duration: 1000,
      useNativeDriver: false,
    });
    fade.start();
    // Stops the fade if the button unmounts before it has finished.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.doneWrap, { opacity }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Done"
        style={styles.done}
      >
        <Text style={styles.check}>✓</Text>
      </Pressable>
    </Animated.View>
  );
}

export function Dot({ selected }: DotProps) {
  return <Animated.View style={[styles.dot, { opacity: selected ? 0.8 : 0.3 }]} />;
}

/**
 * Each radius is half the side, which makes circles: 20 of 40 for the done button, 3 of 6 for a
 * dot.
 */
const styles = StyleSheet.create({
  textButton: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { fontSize: 16, color: CONTROLS },
  doneWrap: { marginRight: 16 },
  done: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontSize: 20, color: CONTROLS },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#000000' },
});
