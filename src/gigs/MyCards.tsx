/*
 * Provides the two cards of a user's own activity: bids they made and gigs they posted. Both map a
 * status to a badge colour, fill gaps in the data with fallback text, and hand presses back to the
 * owner with the record concerned. The way into milestones depends on status: a bid must be
 * 'accepted', a posted gig 'in_progress'. Both cards are memoised, so the owner should pass stable
 * callbacks and replace changed records instead of editing them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/shell/text';
import { readableColor, useTheme } from '@/shell/ThemeProvider';
import { countOf } from './GigCard';
import { ago, fmtBudget, statusWords, type Gig, type MyBid } from './gigRules';

/**
 * Takes unknown because the status comes straight from the record. Whatever is neither accepted
 * nor rejected gets amber, which suits the 'pending' text the card shows for a missing status.
 */
export function bidBadgeColor(status: unknown): string {
  if (status === 'accepted') return '#22C55E';
  if (status === 'rejected') return '#EF4444';
  return '#F59E0B';
}

/**
 * Matches the raw status exactly and falls back to grey, so a status added later still gets a
 * badge, though not a distinct one.
 */
export function projectBadgeColor(status: unknown): string {
  if (status === 'open') return '#22C55E';
  // This navy is very dark, which is why the gig card passes the result through readableColor
  // before using it.
  if (status === 'in_progress') return '#1B2A3F';
  return '#888888';
}

/** One of the user's own bids. */
export const MyBidCard = memo(function MyBidCard({ bid, onMilestones }: { bid: MyBid; onMilestones: (bid: MyBid) => void }) {
  const { colors } = useTheme();
  // Used at full strength for the badge text and with '20' appended for its background: '#22C55E'
  // gives '#22C55E20', about 13% opaque. The colours returned must therefore stay six-digit hex.
  const color = bidBadgeColor(bid.bid_status);
  // Prefers the bid's own time and uses created_at when that is empty. textOf serves just for the
  // emptiness test; ago receives the raw value.
  const when = textOf(bid.bid_created_at) !== '' ? bid.bid_created_at : bid.created_at;
  return (
    <View testID="my-bid-card" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {textOf(bid.gig_title) || 'Gig'}
        </Text>
        <View style={[styles.badge, { backgroundColor: color + '20' }]}>
          <Text style={[styles.badgeText, { color }]}>{textOf(bid.bid_status) || 'pending'}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={[styles.money, { color: colors.primary }]}>{fmtBudget(bid.amount)}</Text>
        <Text style={[styles.small, { color: colors.subtext }]}>• {textOf(bid.delivery_days) || '?'} days delivery</Text>
        <Text style={[styles.small, { color: colors.subtext }]}>• {ago(when)}</Text>
      </View>
      <Text style={[styles.proposal, { color: colors.subtext }]} numberOfLines={2}>
        {textOf(bid.proposal)}
      </Text>
      {bid.bid_status === 'accepted' ? (
        <Pressable role="button" aria-label="View Milestones" onPress={() => onMilestones(bid)} style={[styles.outlined, { borderColor: colors.primary }]}>
          <Text style={[styles.outlinedText, { color: colors.primary }]}>View Milestones</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** One of the gigs the user posted. */
export const MyGigCard = memo(function MyGigCard({
  gig,
  onBids,
  onMilestones,
}: {
  gig: Gig;
  /**
   * Offered whatever the status and even with no bids, in which case the button reads "View 0
   * Bids".
   */
  onBids: (gig: Gig) => void;
  onMilestones: (gig: Gig) => void;
}) {
  const { colors, isDarkMode } = useTheme();
  // Adjusted for the current mode before the alpha is appended, so badge text and background share
  // one base colour. That requires readableColor to return six-digit hex as well.
  const color = readableColor(projectBadgeColor(gig.status), isDarkMode);
  // Worked out once so that the summary line, the button text and its accessibility label cannot
  // disagree.
  const count = countOf(gig.bids_count);
  return (
    <View testID="my-gig-card" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: colors.primary + '15' }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]}>{textOf(gig.category)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: color + '20' }]}>
          <Text style={[styles.badgeText, { color }]}>{statusWords(gig.status)}</Text>
        </View>
      </View>
      <Text style={[styles.gigTitle, { color: colors.text }]} numberOfLines={1}>
        {textOf(gig.title)}
      </Text>
      <View style={styles.head}>
        <Text style={[styles.money, { color: colors.text }]}>{fmtBudget(gig.budget)}</Text>
        <Text style={[styles.small, { color: colors.subtext }]}>{count} bids received</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable role="button" aria-label={`View ${count} Bids`} onPress={() => onBids(gig)} style={[styles.button, { backgroundColor: colors.primary }]}>
          <Ionicons name="people-outline" size={15} color="#FFFFFF" />
          <Text style={styles.buttonText}>View {count} Bids</Text>
        </Pressable>
        {gig.status === 'in_progress' ? (
          <Pressable role="button" aria-label="Milestones" onPress={() => onMilestones(gig)} style={[styles.button, { backgroundColor: '#22C55E' }]}>
            <Ionicons name="list-outline" size={15} color="#FFFFFF" />
            <Text style={styles.buttonText}>Milestones</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Shared by both cards. The buttons have flex 1, so a lone one spans the card and two split it
 * evenly: on a 390-wide screen, margins, borders and padding leave 328, which is 160 each beside
 * the gap of 8.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, borderWidth: 1, padding: 14 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  gigTitle: { fontSize: 15, fontWeight: '700', marginVertical: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  money: { fontSize: 15, fontWeight: '800' },
  small: { fontSize: 12 },
  proposal: { fontSize: 13, marginTop: 6, lineHeight: 18 },
  outlined: { borderWidth: 1, borderRadius: 8, alignItems: 'center', paddingVertical: 9, marginTop: 10 },
  outlinedText: { fontSize: 14, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, borderRadius: 8, paddingVertical: 9 },
  buttonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
