/*
 * Turns one review record into a card, first passing the raw fields through the rules module and
 * then drawing from the cleaned values. Empty text means "not set" throughout: the picture gives
 * way to an initial, and the gig line, the words and the month are dropped. The star row is drawn
 * for every review, while the figure beside it needs a real rating.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  filledStars,
  monthYear,
  ratingText,
  ratingValue,
  reviewerInitial,
  setText,
  type FreelancerReview,
} from '@/gigs/freelancerRules';
import { useTheme } from '@/shell/ThemeProvider';

const AMBER = '#F59E0B';
/**
 * Positions count from 1 so they compare directly with the filled count: with 4 filled, positions
 * 1 to 4 are solid and 5 is an outline; with 0, all five are outlines.
 */
const STARS = [1, 2, 3, 4, 5];

/** A client's review: who wrote it and on which gig, the stars, the words and the month. */
export function FreelancerReviewCard({ review }: { review: FreelancerReview }) {
  const { colors } = useTheme();
  // setText also turns the number 0 into empty text, so a 0 in one of these fields is treated as
  // not set instead of being printed.
  const name = setText(review.reviewer_name);
  // Empty text selects the coloured circle, whose letter comes from the raw reviewer_name, since
  // reviewerInitial has its own fallback for a missing name.
  const pic = setText(review.reviewer_pic);
  const gig = setText(review.gig_title);
  const words = setText(review.review);
  // Null means no usable rating, which is different from a low one: it hides the figure but still
  // leaves five outlined stars.
  const rating = ratingValue(review.rating);
  const filled = filledStars(rating);
  // A date that cannot be read comes back as empty text, so the month line disappears instead of
  // showing the raw value.
  const when = monthYear(review.created_at);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.head}>
        {pic !== '' ? (
          <Image source={{ uri: pic }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initial, { backgroundColor: colors.primary }]}>
            <Text style={styles.initialText}>{reviewerInitial(review.reviewer_name)}</Text>
          </View>
        )}
        <View style={styles.who}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
          {gig !== '' ? (
            <Text style={[styles.gig, { color: colors.subtext }]} numberOfLines={1}>
              on: {gig}
            </Text>
          ) : null}
        </View>
        <View style={styles.rating}>
          <View style={styles.stars}>
            {STARS.map((i) => (
              <Ionicons
                key={i}
                testID={i <= filled ? 'star-filled' : 'star-empty'}
                name={i <= filled ? 'star' : 'star-outline'}
                size={13}
                color={AMBER}
              />
            ))}
          </View>
          {rating !== null ? <Text style={[styles.figure, { color: colors.text }]}>{ratingText(rating)}</Text> : null}
        </View>
      </View>
      {words !== '' ? <Text style={[styles.words, { color: colors.text }]}>{words}</Text> : null}
      {when !== '' ? <Text style={[styles.when, { color: colors.subtext }]}>{when}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: 14, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  who: { flex: 1 },
  name: { fontSize: 14, fontWeight: '700' },
  gig: { fontSize: 12, marginTop: 2 },
  rating: { alignItems: 'flex-end', gap: 2 },
  stars: { flexDirection: 'row', gap: 1 },
  figure: { fontSize: 12, fontWeight: '700' },
  words: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  when: { fontSize: 12, marginTop: 8 },
});
