/*
 * Shows everything about one gig in a full-screen modal, using the same count and rate wording as
 * the browse card. The owner controls it through gig and visible, and hears about closing, bidding
 * and the end of the dismissal through callbacks. Details scroll in the middle, between a fixed
 * top bar and a footer that exists only when canBid is true.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { countOf, rateWords } from './GigCard';
import { ago, fmtBudget, listItems, type Gig } from './gigRules';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of showing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One tile of the facts grid. It expects finished text, so fallbacks such as 'any' for the level
 * or 'Flexible' for the deadline are applied by the caller.
 */
function DetailMeta({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.meta, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Ionicons name={icon} size={18} color={colors.primary} />
      <Text style={[styles.metaValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.metaLabel, { color: colors.subtext }]}>{label}</Text>
    </View>
  );
}

/** The whole-screen details of one gig, with the bid button when the user may bid. */
export function GigDetails({
  gig,
  visible,
  canBid,
  onClose,
  onBid,
  onDismiss,
}: {
  /**
   * Kept apart from visible so that the owner can hide the view while leaving the gig in place.
   * Clearing the gig at the same moment would empty the view before it has slid out.
   */
  gig: Gig | null;
  visible: boolean;
  /**
   * Decides just whether the footer is drawn; working out who may bid is up to the owner.
   */
  canBid: boolean;
  /**
   * Reached from the close button and from the modal's own request, such as the Android back
   * button, so both ways out behave alike.
   */
  onClose: () => void;
  /**
   * Carries no gig, unlike the card's callback, so the owner must know which one is showing.
   * Nothing here hides the view on a press; the owner does that by changing visible.
   */
  onBid: () => void;
  /** Called once the view has gone, where the platform tells (iOS, web). */
  onDismiss?: () => void;
}) {
  const { colors } = useTheme();
  // The top inset pads the whole screen, and the bottom one is added to the footer's 12: an inset
  // of 34 gives 46.
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks. If it came first, going from no gig to a gig would
  // change the number of hooks called between renders, which React rejects.
  if (!gig) return null;
  // The full list, where the browse card stops at three. When it is empty, the heading is left out
  // together with the chips.
  const skills = listItems(gig.skills_required);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} onDismiss={onDismiss}>
      <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]} role="dialog" aria-label="Gig Details">
        <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
          <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={24} color={colors.text} />
          </Pressable>
          <Text style={[styles.barTitle, { color: colors.text }]}>Gig Details</Text>
          <View style={{ width: 24 }} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.head}>
            <View style={[styles.badge, { backgroundColor: colors.primary + '15' }]}>
              <Text style={[styles.badgeText, { color: colors.primary }]}>{textOf(gig.category)}</Text>
            </View>
            <Text style={{ color: colors.subtext, fontSize: 12 }}>{ago(gig.created_at)}</Text>
          </View>
          <Text style={[styles.title, { color: colors.text }]}>{textOf(gig.title)}</Text>
          <View style={[styles.budgetPanel, { backgroundColor: colors.primary }]}>
            <Text style={styles.budgetLabel}>Budget</Text>
            <Text style={styles.budget}>{fmtBudget(gig.budget)}</Text>
            <Text style={styles.budgetLabel}>{rateWords(gig)}</Text>
          </View>
          <View style={styles.grid}>
            <DetailMeta icon="people-outline" value={countOf(gig.bids_count)} label="Bids" />
            <DetailMeta icon="bar-chart-outline" value={textOf(gig.experience_level) || 'any'} label="Level" />
            <DetailMeta icon="calendar-outline" value={textOf(gig.deadline) || 'Flexible'} label="Deadline" />
            <DetailMeta icon="eye-outline" value={countOf(gig.views_count)} label="Views" />
          </View>
          <Text style={[styles.heading, { color: colors.text }]}>Description</Text>
          <Text style={[styles.text, { color: colors.text }]}>{textOf(gig.description)}</Text>
          {skills.length > 0 ? (
            <>
              <Text style={[styles.heading, { color: colors.text }]}>Required Skills</Text>
              <View style={styles.skills}>
                {skills.map((s, i) => (
                  <View key={i} style={[styles.skill, { backgroundColor: colors.card, borderColor: colors.border }]}>
                    <Text style={{ color: colors.text, fontSize: 12 }}>{s}</Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}
          <Text style={[styles.heading, { color: colors.text }]}>Next Steps</Text>
          <Text style={[styles.text, { color: colors.subtext }]}>
            After a gig is awarded, the client and freelancer coordinate directly. Velmor does not handle payments.
          </Text>
        </ScrollView>
        {canBid ? (
          <View style={[styles.footer, { backgroundColor: colors.card, borderTopColor: colors.border, paddingBottom: 12 + insets.bottom }]}>
            <Pressable role="button" aria-label="Submit Your Bid" onPress={onBid} style={[styles.bidButton, { backgroundColor: colors.primary }]}>
              <Ionicons name="send" size={16} color="#FFFFFF" />
              <Text style={styles.bidText}>Submit Your Bid</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Two tiles fit in a row of the grid because twice 47% leaves 6% for the gap of 8, while a third
 * would pass 100% and wraps. On a 390-wide screen the body leaves 358, so two tiles need about 337
 * plus 8, and flexGrow shares out the rest. In the bar, an empty 24-wide View balances the 24-wide
 * close icon, which keeps the title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14, borderBottomWidth: 1 },
  barTitle: { fontSize: 17, fontWeight: '700' },
  body: { padding: 16, paddingBottom: 32 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 21, fontWeight: '800', marginTop: 10 },
  budgetPanel: { borderRadius: 12, padding: 16, marginTop: 14 },
  budgetLabel: { color: '#FFFFFFCC', fontSize: 12 },
  budget: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', marginVertical: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  meta: { flexBasis: '47%', flexGrow: 1, borderRadius: 10, borderWidth: 1, padding: 12, alignItems: 'center', gap: 2 },
  metaValue: { fontSize: 15, fontWeight: '800' },
  metaLabel: { fontSize: 11 },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 18, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 21 },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  skill: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4, minHeight: 24 },
  footer: { borderTopWidth: 1, padding: 12 },
  bidButton: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, borderRadius: 10, paddingVertical: 14 },
  bidText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
