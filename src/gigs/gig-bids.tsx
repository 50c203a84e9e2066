/*
 * Shows the bids on one gig and lets the gig's owner award one of them. The stored user id and the
 * gig id from the route form the question that `fetchBids` sends; its reply fills the gig and the
 * rows, from which `canAward` decides which cards offer the button. An award runs from the
 * confirmation in `awardGig` to the request in `sendAward`, and a success loads the list again
 * instead of editing it in place. Refs are read after each wait, since the person may have left by
 * then.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isRecord, isSuccess, postJson, recordRows, replyMessage } from '@/shell/api';
import { LoadFailed } from '@/shell/LoadFailed';
import { textParam } from '@/shell/params';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { GigHeader } from './GigHeader';
import { ReceivedBidCard } from './ReceivedBidCard';
import { bidCountText, canAward, gigBidsUrl, localMoney, rowKey, type Gig, type ReceivedBid } from './gigRules';
import { useStoredIdLoad } from './useStoredIdLoad';

/**
 * Appending '20' gives a six-digit hex colour an alpha byte, so #22C55E becomes #22C55E20, about
 * 13% opaque. `color` must therefore be in #RRGGBB form; a colour name would break the background.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color + '20' }]}>
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/** The bids received on one gig, with the award. */
export default function GigBidsScreen() {
  const { colors } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const gigId = textParam(useLocalSearchParams<{ gigId?: string | string[] }>().gigId);

  const [gig, setGig] = useState<Gig | null>(null);
  const [bids, setBids] = useState<ReceivedBid[]>([]);
  // True only until the first accepted reply. No reload sets it again, so the rows stay on screen
  // while fresh ones are fetched.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // The raw id of the bid being awarded, or null. It only drives the drawing; the `awarding` ref
  // below is the lock, because a state change is not visible until the next render.
  const [awardingBidId, setAwardingBidId] = useState<unknown>(null);

  const live = useRef(true);
  const front = useOnScreen();
  const order = useReplyOrder();
  // The gig whose bids are shown. A failed reload of them keeps the list; a failed load
  // for another gig or viewer empties it, since those rows are no answer to it.
  const shownFor = useRef<string | null>(null);
  // One award at a time: set before the request leaves, so neither a second tap
  // nor another bid's button can start a second award while one runs.
  const awarding = useRef(false);

  const fetchBids = useCallback(
    async (viewer: string | null) => {
      const question = `${gigId}|${viewer ?? ''}`;
      const n = order.begin(question);
      const reply = await getJson(gigBidsUrl(gigId, viewer));
      // A reply that `order` turns down is dropped before it touches any state, so it cannot
      // overwrite what is shown.
      if (!live.current || !order.take(n, reply.kind === 'ok')) return;
      if (reply.kind === 'ok') {
        const data = isRecord(reply.data) ? reply.data : {};
        setGig(isRecord(data.gig) ? (data.gig as Gig) : null);
        setBids(recordRows<ReceivedBid>(data.bids));
      } else if (shownFor.current !== question) {
        setGig(null);
        setBids([]);
      }
      // Must follow the comparison above: set earlier, it would always match, and a failed load
      // for gig 15 would leave the rows of gig 12 standing.
      shownFor.current = question;
      setLoadFailed(reply.kind !== 'ok');
      setLoading(false);
    },
    [gigId, order],
  );

  const userId = useStoredIdLoad(live, fetchBids);

  const openProfile = useCallback(
    (bid: ReceivedBid) => router.push({ pathname: '/(tabs)/profile', params: { id: textOf(bid.user_id) } }),
    [router],
  );

  const sendAward = async (bidId: unknown, bidderName: string) => {
    // Checked again here because the confirmation was opened before the lock was taken, and its
    // handler could run twice.
    if (awarding.current) return;
    awarding.current = true;
    setAwardingBidId(bidId);
    const reply = await postJson(endpoint('award_gig.php'), { gig_id: gigId, bid_id: bidId, user_id: userId });
    // A failed request also comes back as a reply, so this line is reached for it too and the lock
    // does not stay closed.
    awarding.current = false;
    if (!live.current) return;
    setAwardingBidId(null);
    if (reply.kind === 'ok' && isSuccess(reply.data)) void fetchBids(userId);
    // Left for a profile or another tab meanwhile: the reload shows the outcome, nothing pops up.
    if (!front.current) return;
    if (reply.kind !== 'ok') {
      showAlert('Error', 'Failed to award gig.');
      return;
    }
    if (!isSuccess(reply.data)) {
      showAlert('Could Not Award', replyMessage(reply.data, 'Something went wrong. Please try again.'));
      return;
    }
    // `replace` puts the milestones in this screen's place, so going back from there does not
    // return to the bids.
    showAlert('Gig Awarded! 🎉', `${bidderName} has been notified. Set up milestones to track progress.`, [
      { text: 'Set Up Milestones', onPress: () => router.replace({ pathname: '/milestones', params: { gigId } }) },
      { text: 'Later' },
    ]);
  };

  const awardGig = (bid: ReceivedBid) => {
    if (awarding.current) return;
    const bidderName = textOf(bid.bidder_name);
    showAlert('Award Gig', `Award this gig to ${bidderName}? All other bids will be declined.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Award', onPress: () => void sendAward(bid.id, bidderName) },
    ]);
  };

  // Without the null check, a row whose id is null would equal the idle value of `awardingBidId`
  // and look as if its award were running.
  const renderBid = ({ item }: { item: ReceivedBid }) => (
    <ReceivedBidCard
      bid={item}
      canAward={canAward(gig, item, userId)}
      awarding={awardingBidId !== null && awardingBidId === item.id}
      onProfile={openProfile}
      onAward={awardGig}
    />
  );

  const summary = (
    <View>
      {gig ? (
        <View style={[styles.summary, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text style={[styles.title, { color: colors.text }]}>{textOf(gig.title)}</Text>
          <View style={styles.chips}>
            <Chip text={`Budget: ${localMoney(gig.budget)}`} color="#22C55E" />
            <Chip text={bidCountText(bids.length)} color={colors.primary} />
            {gig.status === 'open' ? <Chip text="Open" color="#22C55E" /> : <Chip text="In Progress" color="#F59E0B" />}
          </View>
        </View>
      ) : null}
      {bids.length > 0 ? <Text style={[styles.heading, { color: colors.subtext }]}>PROPOSALS</Text> : null}
    </View>
  );

  // `loadFailed` matters only when there are no rows: it tells a failed load, which offers a
  // retry, from a gig without bids. After a failed reload the kept rows show no error.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <GigHeader title="Bids Received" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          data={bids}
          renderItem={renderBid}
          keyExtractor={rowKey}
          extraData={[gig, userId, awardingBidId, loadFailed]}
          ListHeaderComponent={summary}
          ListEmptyComponent={
            loadFailed ? (
              <LoadFailed what="bids" onRetry={() => void fetchBids(userId)} />
            ) : (
              <View style={styles.empty}>
                <Ionicons name="document-outline" size={48} color={colors.subtext} />
                <Text style={[styles.emptyTitle, { color: colors.text }]}>No bids yet</Text>
                <Text style={[styles.emptyText, { color: colors.subtext }]}>Share your gig to attract freelancers</Text>
              </View>
            )
          }
          contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        />
      )}
    </View>
  );
}

/**
 * `body` pads all sides by 16, but the list passes its own bottom padding of 24 plus the inset, so
 * an inset of 34 gives 58 there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  summary: { borderRadius: 12, borderWidth: 1, padding: 14 },
  title: { fontSize: 17, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, marginTop: 18 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 6 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 8 },
  emptyText: { fontSize: 14 },
});
