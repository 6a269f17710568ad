import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

/** Number of stars in the row. */
export const STAR_COUNT = 5;
/** A title without a rating counts as this. */
export const ABSENT_RATING = 0.5;
const STAR_SIZE = 24;
/** Material amber, the usual colour of rating stars. */
const STAR_COLOR = '#FFC107';

/** Nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * How many of the five stars are filled: the rating rounded, not scaled, so every rating of 4.5
 * or more fills all five.
 */
export function filledStars(voteAverage: number | null | undefined): number {
  const n = roundHalfAwayFromZero(voteAverage ?? ABSENT_RATING);
  return Math.max(0, Math.min(STAR_COUNT, n));
}

export function StarRating({ voteAverage }: { voteAverage: number | null | undefined }) {
  const filled = filledStars(voteAverage);
  return (
    <View
      style={styles.row}
      accessibilityLabel={`${filled} of ${STAR_COUNT} stars`}
      testID="star-rating"
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <View key={i} testID={i < filled ? 'star-filled' : 'star-outlined'}>
          <MaterialIcons
            name={i < filled ? 'star' : 'star-border'}
            size={STAR_SIZE}
            color={STAR_COLOR}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
