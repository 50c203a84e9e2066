/*
 * Draws a gig as a card and passes taps back to its parent, along with small wording helpers
 * exported for use elsewhere. The parent decides which action applies and supplies the handlers;
 * the card turns the raw gig fields into text and picks the matching button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { ago, fmtBudget, listItems, type CardAction, type Gig } from './gigRules';

/**
 * When textOf yields empty text the count reads '0'. A text of '0' is itself truthy in JavaScript,
 * so a real zero passes through unchanged.
 */
export const countOf = (v: unknown) => textOf(v) || '0';
/**
 * Anything other than exactly 'hourly', a missing type included, reads as fixed price.
 */
export const rateWords = (gig: Gig) => (gig.project_type === 'hourly' ? 'per hour' : 'fixed price');

/**
 * An empty or intermediate level gets no badge; expert is purple and whatever else arrives is
 * green, shown with the backend's own wording.
 */
function LevelBadge({ level }: { level: string }) {
  if (level === '' || level === 'intermediate') return null;
  // Must stay a six-digit hex colour, because the background appends two alpha digits: '#8B5CF6'
  // becomes '#8B5CF615', the same purple at about 8% opacity.
  const color = level === 'expert' ? '#8B5CF6' : '#22C55E';
  return (
    <View style={[styles.badge, { backgroundColor: color + '15' }]}>
      <Text style={[styles.badgeText, { color }]}>{level}</Text>
    </View>
  );
}

type Props = {
  gig: Gig;
  /**
   * 'view-bids' and 'bid-submitted' have their own look; a remaining value falls through to Place
   * Bid.
   */
  action: CardAction;
  /**
   * Called by a press on the card and by its View Details link.
   */
  onOpen: (gig: Gig) => void;
  /**
   * The handlers receive the gig, so one function can serve all rows. That keeps the props equal
   * between renders, which memo needs in order to skip a card.
   */
  onBid: (gig: Gig) => void;
  onViewBids: (gig: Gig) => void;
};

/** One gig of the browse list. */
export const GigCard = memo(function GigCard({ gig, action, onOpen, onBid, onViewBids }: Props) {
  const { colors } = useTheme();
  // Five skills show the first three, in their given order, and an empty list drops the row. The
  // chips are keyed by position, so two equal skills do not clash.
  const skills = listItems(gig.skills_required).slice(0, 3);
  // The buttons sit inside a pressable card, and the innermost pressable takes the touch, so Place
  // Bid does not also open the details. Bid Submitted is a plain View, so a tap on it counts as a
  // tap on the card.
  return (
    <Pressable
      role="link"
      testID="gig-card"
      onPress={() => onOpen(gig)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: colors.primary + '15' }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]}>{textOf(gig.category) || 'General'}</Text>
        </View>
        <Text style={[styles.small, { color: colors.subtext }]}>{ago(gig.created_at)}</Text>
      </View>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
        {textOf(gig.title)}
      </Text>
      <Text style={[styles.description, { color: colors.subtext }]} numberOfLines={2}>
        {textOf(gig.description)}
      </Text>
      {skills.length > 0 ? (
        <View style={styles.skills}>
          {skills.map((s, i) => (
            <View key={i} style={[styles.skill, { backgroundColor: colors.background }]}>
              <Text style={[styles.skillText, { color: colors.text }]}>{s}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.foot}>
        <View>
          <Text style={[styles.budget, { color: colors.text }]}>{fmtBudget(gig.budget)}</Text>
          <Text style={[styles.small, { color: colors.subtext }]}>{rateWords(gig)}</Text>
        </View>
        <View style={styles.footRight}>
          <Text style={[styles.small, { color: colors.subtext }]}>{countOf(gig.bids_count)} bids</Text>
          <LevelBadge level={textOf(gig.experience_level)} />
        </View>
      </View>
      <View style={[styles.actions, { borderTopColor: colors.border }]}>
        {action === 'view-bids' ? (
          <Pressable role="button" aria-label="View Bids" onPress={() => onViewBids(gig)} style={[styles.action, { backgroundColor: colors.primary }]}>
            <Ionicons name="people-outline" size={15} color="#FFFFFF" />
            <Text style={styles.actionText}>View Bids</Text>
          </Pressable>
        ) : action === 'bid-submitted' ? (
          <View style={[styles.action, { backgroundColor: '#22C55E' }]}>
            <Ionicons name="checkmark" size={15} color="#FFFFFF" />
            <Text style={styles.actionText}>Bid Submitted</Text>
          </View>
        ) : (
          <Pressable role="button" aria-label="Place Bid" onPress={() => onBid(gig)} style={[styles.action, { backgroundColor: colors.primary }]}>
            <Ionicons name="send" size={14} color="#FFFFFF" />
            <Text style={styles.actionText}>Place Bid</Text>
          </Pressable>
        )}
        <Pressable role="button" aria-label="View Details" onPress={() => onOpen(gig)} hitSlop={6}>
          <Text style={[styles.link, { color: colors.primary }]}>View Details →</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * `badge` is shared by the category and the level, and `action` by the three button states, so a
 * change to either shows in all of those places.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, borderWidth: 1, padding: 14 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  small: { fontSize: 12 },
  title: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  description: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  skill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  skillText: { fontSize: 11 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 10 },
  footRight: { alignItems: 'flex-end', gap: 4 },
  budget: { fontSize: 17, fontWeight: '800' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: 1, marginTop: 12, paddingTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 7 },
  actionText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  link: { fontSize: 13, fontWeight: '600' },
});
