/*
 * Shows one received bid: who made it, its status, up to three skills, the amount, the delivery
 * time and the proposal text. Raw bid fields pass through text and number helpers first, and the
 * results decide which optional parts appear. The card holds no state and performs no award
 * itself; its presses hand the whole bid to the parent's callbacks. The parent then reports
 * progress back through awarding.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/shell/text';
import { initialOf } from '@/shell/initial';
import { useTheme } from '@/shell/ThemeProvider';
import { bidStatusConfig, leadingNumber, listItems, localMoney, type ReceivedBid } from './gigRules';

/**
 * The component is wrapped in memo, which compares these props by reference. A parent that creates
 * new callbacks or bid objects on each render loses the benefit, and a bid changed in place would
 * not be redrawn.
 */
type Props = {
  bid: ReceivedBid;
  /**
   * Governs the whole action row, including its "View Profile" button. Without it the profile
   * still opens by pressing the bidder's header.
   */
  canAward: boolean;
  /**
   * Disables the award button and swaps its icon and text for a spinner, so the same bid can't be
   * pressed again once the parent sets it.
   */
  awarding: boolean;
  /**
   * Gets the bid back as an argument, so one function can serve every card in a list.
   */
  onProfile: (bid: ReceivedBid) => void;
  onAward: (bid: ReceivedBid) => void;
};

/** One bid received on the poster's gig. */
export const ReceivedBidCard = memo(function ReceivedBidCard({ bid, canAward, awarding, onProfile, onAward }: Props) {
  const { colors } = useTheme();
  // Supplies the badge's text and colour together. The badge background is that colour with "20"
  // appended as hex alpha, 32 of 255 or about 13%, which relies on a six-digit hex colour.
  const status = bidStatusConfig(bid.status);
  // An empty name leaves the name line blank, while the header's accessible label becomes "Open
  // profile of bidder".
  const name = textOf(bid.bidder_name);
  // An empty string selects the coloured circle with the bidder's initial instead of a photo.
  const pic = textOf(bid.bidder_pic);
  const headline = textOf(bid.bidder_headline);
  // Further skills are left out without a hint that there are more: five skills show the first
  // three.
  const skills = listItems(bid.bidder_skills).slice(0, 3);
  // Used just to decide whether the delivery column appears; the text shown is the original field.
  // A value of "7" gives "7 days", while 0 hides the column, as would NaN, because NaN > 0 is
  // false.
  const days = leadingNumber(bid.delivery_days);
  // The green border depends on the exact raw status "accepted", separately from the badge's
  // configuration, so a new name for that status has to be changed in both places.
  return (
    <View
      testID="received-bid"
      style={[styles.card, { backgroundColor: colors.card, borderColor: bid.status === 'accepted' ? '#22C55E' : colors.border }]}
    >
      <Pressable role="button" aria-label={`Open profile of ${name || 'bidder'}`} onPress={() => onProfile(bid)} style={styles.bidder}>
        {pic !== '' ? (
          <Image source={{ uri: pic }} style={styles.avatar} testID="bidder-photo" />
        ) : (
          <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
            <Text style={styles.initial}>{initialOf(name, { upper: false })}</Text>
          </View>
        )}
        <View style={styles.who}>
          <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
          {headline !== '' ? (
            <Text style={[styles.headline, { color: colors.subtext }]} numberOfLines={1}>
              {headline}
            </Text>
          ) : null}
        </View>
        <View style={[styles.badge, { backgroundColor: status.color + '20' }]}>
          <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
        </View>
      </Pressable>
      {skills.length > 0 ? (
        <View style={styles.skills}>
          {skills.map((s, i) => (
            <View key={i} style={[styles.skill, { backgroundColor: colors.background }]}>
              <Text style={{ color: colors.text, fontSize: 11 }}>{s}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.box, { backgroundColor: colors.background }]}>
        <View>
          <Text style={[styles.small, { color: colors.subtext }]}>Bid Amount</Text>
          <Text style={styles.amount}>{localMoney(bid.amount)}</Text>
        </View>
        {days > 0 ? (
          <View>
            <Text style={[styles.small, { color: colors.subtext }]}>Delivery</Text>
            <Text style={[styles.days, { color: colors.text }]}>{textOf(bid.delivery_days)} days</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.heading, { color: colors.subtext }]}>PROPOSAL</Text>
      <Text style={[styles.proposal, { color: colors.text }]}>{textOf(bid.proposal)}</Text>
      {canAward ? (
        <View style={styles.actions}>
          <Pressable
            role="button"
            aria-label="View Profile"
            onPress={() => onProfile(bid)}
            style={[styles.profile, { borderColor: colors.primary }]}
          >
            <Ionicons name="person-outline" size={15} color={colors.primary} />
            <Text style={[styles.profileText, { color: colors.primary }]}>View Profile</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Award This Bid"
            disabled={awarding}
            onPress={() => onAward(bid)}
            style={[styles.award, { backgroundColor: colors.primary }]}
          >
            {awarding ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <>
                <Ionicons name="trophy-outline" size={15} color="#FFFFFF" />
                <Text style={styles.awardText}>Award This Bid</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The photo and the initial share the avatar style, whose radius of 22 is half of 44 and makes a
 * circle. In the action row, flex 1 and 2 give the award button about two thirds of the width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1.5, padding: 14, marginTop: 12 },
  bidder: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  who: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  headline: { fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  skill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  box: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 10, padding: 12, marginTop: 10 },
  small: { fontSize: 11 },
  amount: { color: '#22C55E', fontSize: 18, fontWeight: '800' },
  days: { fontSize: 15, fontWeight: '700' },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, marginTop: 12 },
  proposal: { fontSize: 14, lineHeight: 20, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  profile: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 8, paddingVertical: 10 },
  profileText: { fontSize: 13, fontWeight: '700' },
  award: { flex: 2, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, borderRadius: 8, paddingVertical: 10 },
  awardText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
