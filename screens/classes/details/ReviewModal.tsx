/*
 * Draws the review form as a fully controlled dialog. The stars, text and sending state live in
 * the caller and arrive in one ReviewWindow object, whose setters and actions carry each change
 * back. While a review is being sent, every control is locked and the dialog cannot be dismissed.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CardDialog } from '@/components/CardDialog';
import { CustomButton } from '@/components/CustomButton';
import { StarRating } from '@/components/StarRating';
import { outlinedLook } from '@/components/fieldLook';

/**
 * Matches what useClassDetails returns as reviewWindow, apart from its show function, which the
 * form has no use for.
 */
export type ReviewWindow = {
  open: boolean;
  close: () => void;
  /**
   * Starts at 0, meaning no star is chosen yet. The submit button stays enabled at 0; the hook's
   * submit then asks for a rating and sends nothing.
   */
  rating: number;
  setRating: (rating: number) => void;
  text: string;
  setText: (text: string) => void;
  submitting: boolean;
  submit: () => void;
};

/** Rates a completed class once; the screen keeps the stars and text while the window is closed. */
export function ReviewModal({ review }: { review: ReviewWindow }) {
  // Closing unmounts the form, so anything typed survives only because rating and text are held by
  // the caller. State kept inside this component's children would be lost.
  if (!review.open) return null;
  return (
    <CardDialog title="Review Class" onClose={review.close} dismissable={!review.submitting}>
      <Text style={styles.hint}>How was your experience with this class?</Text>
      <Text style={styles.label}>Rating</Text>
      <View style={styles.stars}>
        <StarRating
          rating={review.rating}
          onChange={review.setRating}
          size={36}
          disabled={review.submitting}
        />
      </View>
      <Text style={styles.label}>Your Review (Optional)</Text>
      <TextInput
        {...outlinedLook}
        accessibilityLabel="Your Review (Optional)"
        placeholder="Write your review here..."
        value={review.text}
        onChangeText={review.setText}
        multiline
        numberOfLines={4}
        maxLength={1000}
        editable={!review.submitting}
        style={styles.input}
      />
      <View style={styles.actions}>
        <CustomButton
          label={review.submitting ? 'Submitting...' : 'Submit Review'}
          onPress={review.submit}
          disabled={review.submitting}
          style={styles.action}
        />
        <CustomButton
          label="Cancel"
          mode="outlined"
          onPress={review.close}
          disabled={review.submitting}
          style={styles.action}
        />
      </View>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  hint: { color: '#4A5568' },
  label: { fontWeight: '600', marginTop: 6 },
  stars: { alignItems: 'flex-start' },
  input: { minHeight: 100, backgroundColor: '#FFFFFF' },
  actions: { gap: 4 },
  action: { marginVertical: 4 },
});
