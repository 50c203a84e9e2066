/*
 * Shows the user's referral code with buttons to copy and share it, the referral totals and a list
 * of referred people. On mount the stored user_id is read, the code is derived from it locally,
 * and only then are the list and totals fetched, so the code does not depend on the reply. The
 * loading and failed flags decide between spinner, error card and empty state, and the header and
 * the list placeholder must read them consistently. Two refs sit beside the state: one blocks
 * updates after unmount, the other keeps the id for a retry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { showAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { WEB_BASE } from '@/settings';
import { endpoint, getJson, recordRows } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { LoadFailed } from '@/shell/LoadFailed';
import { useTheme } from '@/shell/ThemeProvider';
import { TitleBar } from './TitleBar';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The fields are unknown because they come straight from the reply and nothing has checked them.
 * Each reader narrows its own: nameOf, joinedText, getStatusConfig and shown.
 */
export type Referral = { id?: unknown; name?: unknown; joined_at?: unknown; status?: unknown };
export type ReferralStats = { total_referred?: unknown; pending_earnings?: unknown; total_earned?: unknown };

/** "ORX" and the stored id, padded with zeros to six characters, upper-cased. */
export function referralCode(userId: string): string {
  // padStart never shortens: '42' gives ORX000042 and '1234567' gives ORX1234567. An empty id
  // would give ORX000000, which looks like a real code, so the caller must rule that out first.
  return `ORX${userId.padStart(6, '0').toUpperCase()}`;
}

export function shareMessage(code: string): string {
  // The same code goes into the text and the link, and the empty entry becomes the blank line
  // between greeting and instructions.
  return [
    'Join me on Orvanix — Find your path for real people!',
    '',
    `Use my referral code: ${code}`,
    `Download: ${WEB_BASE}/join?ref=${code}`,
  ].join('\n');
}

/**
 * Compares exactly, without trimming or changing case. ReferralRow tests for 'rewarded' in the
 * same way when it adds the amount, so the two must change together or a chip and its reward could
 * disagree.
 */
export function getStatusConfig(status: unknown): { label: string; color: string; icon: IconName } {
  if (status === 'joined') return { label: 'Joined', color: '#22C55E', icon: 'checkmark-circle' };
  if (status === 'rewarded') return { label: 'Rewarded', color: '#8B5CF6', icon: 'gift' };
  // Everything else lands here, including undefined, 'pending' and 'Rewarded' with a capital.
  return { label: 'Invited', color: '#F59E0B', icon: 'time-outline' };
}

/** The date part of `joined_at` ("recently" when there is none). */
export function joinedText(joinedAt: unknown): string {
  // A number or null counts as no date, just like the empty string.
  if (typeof joinedAt !== 'string' || joinedAt === '') return 'recently';
  // Cuts the text without parsing it, so no time zone can shift the day: '2026-12-01T10:30:00'
  // gives '2026-12-01'. Text without a 'T' is returned whole.
  return joinedAt.split('T')[0];
}

/**
 * Tests for undefined and null rather than truthiness, so a total of 0 prints as '0' while a
 * missing one prints nothing.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Gives '' for a missing or non-text name; the row then prints 'User', while the avatar's initial
 * is worked out from the empty name.
 */
const nameOf = (r: Referral) => (typeof r.name === 'string' && r.name !== '' ? r.name : '');

/**
 * The n of a step is both its printed number and its React key, so it must stay unique.
 */
const STEPS: ReadonlyArray<{ n: string; icon: IconName; text: string }> = [
  { n: '1', icon: 'share-outline', text: 'Share your referral code with friends' },
  { n: '2', icon: 'person-add-outline', text: 'They sign up on Velmor using your code' },
  { n: '3', icon: 'checkmark-circle-outline', text: 'They complete their profile' },
  { n: '4', icon: 'gift-outline', text: 'You earn ₹200 credited to your account' },
];

function ReferralRow({ item }: { item: Referral }) {
  const { colors } = useTheme();
  const name = nameOf(item);
  // The chip background appends '20' to this color as two alpha digits, about 13% opaque (32 of
  // 255). That works only while the colors are written as six-digit hex.
  const status = getStatusConfig(item.status);
  return (
    <View style={[styles.referral, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
      <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
        <Text style={styles.avatarText}>{initialOf(name)}</Text>
      </View>
      <View style={styles.referralText}>
        <Text style={[styles.referralName, { color: colors.text }]}>{name || 'User'}</Text>
        <Text style={[styles.referralDate, { color: colors.subtext }]}>Joined {joinedText(item.joined_at)}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: status.color + '20' }]}>
        <Ionicons name={status.icon} size={12} color={status.color} />
        <Text style={[styles.chipText, { color: status.color }]}>{status.label}</Text>
      </View>
      {item.status === 'rewarded' ? <Text style={styles.reward}>+₹200</Text> : null}
    </View>
  );
}

/**
 * Defined outside the component so that FlatList gets the same function on each render.
 */
const renderReferral: ListRenderItem<Referral> = ({ item }) => <ReferralRow item={item} />;
/**
 * The prefixes keep ids and positions apart: a row with id 1 is 'id-1', and a row without an id at
 * index 1 is 'at-1'. An id of 0 still counts as an id.
 */
const keyOf = (item: Referral, index: number) =>
  item.id !== undefined && item.id !== null ? `id-${String(item.id)}` : `at-${index}`;

export default function ReferralsScreen() {
  const { colors } = useTheme();
  // Empty until the stored id has been read; Copy and Share stay disabled for that long.
  const [code, setCode] = useState('');
  const [referrals, setReferrals] = useState<Referral[]>([]);
  // These zeros show during the first load, and they stay when a good reply brings no stats.
  const [stats, setStats] = useState<ReferralStats>({ total_referred: 0, pending_earnings: 0, total_earned: 0 });
  // Starts true and ends only once a reply has been handled, so without a stored id the spinner
  // stays.
  const [loading, setLoading] = useState(true);
  // Zero totals and "No referrals yet" after a failed read would read as having referred nobody.
  const [failed, setFailed] = useState(false);
  // True while the screen is mounted; checked after each await before state is touched.
  const live = useRef(true);
  // Kept in a ref because only retry needs it and nothing on screen depends on it.
  const userIdRef = useRef<string | null>(null);

  // Serves both the first load and retry. The empty dependency list keeps its identity fixed, so
  // the effect that depends on it does not run again on each render.
  const fetchReferrals = useCallback(async (userId: string) => {
    const reply = await getJson<{ referrals?: unknown; stats?: unknown }>(
      endpoint('get_referrals.php', [['user_id', userId]]),
    );
    if (!live.current) return;
    // typeof null is 'object', so a body of JSON null needs its own test. A reply of another kind,
    // null or a bare value gives null here and counts as a failed load.
    const data = reply.kind === 'ok' && typeof reply.data === 'object' && reply.data !== null ? reply.data : null;
    if (data) {
      // A referrals value that is not a list, or rows that are not objects, end up as an empty
      // list instead of breaking the rows.
      setReferrals(recordRows<Referral>(data.referrals));
      // Without stats the earlier totals stay. An object replaces them as a whole, so {
      // total_referred: 2, total_earned: 200 } leaves Pending with a bare '₹'. A truthy value that
      // is not an object blanks all three.
      if (data.stats) setStats(typeof data.stats === 'object' ? (data.stats as ReferralStats) : {});
    }
    // Set before loading ends: the other order could briefly show 'No referrals yet' after a
    // failure if the updates were rendered one by one.
    setFailed(!data);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it false, and React's strict mode runs the effect,
    // its cleanup and the effect again on the same ref.
    live.current = true;
    // An effect may return only a cleanup function, not a promise, hence the inner async function.
    (async () => {
      let userId: string | null;
      try {
        userId = await AsyncStorage.getItem('user_id');
      } catch {
        // An unreadable store ends like a missing id: no code, no request, and the spinner stays.
        return;
      }
      // The screen may have been closed during the storage read, so the flag is checked along with
      // the id.
      if (!userId || !live.current) return;
      // Stored before the request, so that retry has an id to use if this first load fails.
      userIdRef.current = userId;
      // Set before the request is awaited, so the code can be copied and shared while the list
      // loads or after it has failed.
      setCode(referralCode(userId));
      await fetchReferrals(userId);
    })();
    return () => {
      live.current = false;
    };
  }, [fetchReferrals]);

  // Clearing failed takes the error card away and brings back the totals held in state; with
  // loading on, an empty list shows the spinner instead of 'No referrals yet'.
  const retry = () => {
    if (!userIdRef.current) return;
    setFailed(false);
    setLoading(true);
    void fetchReferrals(userIdRef.current);
  };

  const copyCode = async () => {
    if (!code) return;
    // copyText reports its outcome as a boolean, and success is announced only once it has
    // resolved to true.
    if (await copyText(code)) showAlert('Code Copied!', `Your referral code ${code} is ready to share.`);
    else showAlert('Error', 'Could not copy the code.');
  };

  const shareReferral = () => {
    if (!code) return;
    // The result is dropped on purpose: no alert follows, whatever sharing returns.
    void shareText(shareMessage(code), 'Join Velmor');
  };

  // Built as an element and not as a component defined in here, which would be a new type on each
  // render and make React remount the whole header. A failure replaces only the totals card; the
  // code card and the steps stay. The list heading appears only when there are rows below it.
  const header = (
    <View>
      <View style={[styles.banner, { backgroundColor: colors.primary }]}>
        <Text style={styles.bannerEmoji}>🎁</Text>
        <Text style={styles.bannerTitle}>Refer friends, earn rewards</Text>
        <Text style={styles.bannerText}>Earn ₹200 for every friend who joins and completes their profile</Text>
      </View>

      {failed ? (
        <LoadFailed what="your referrals" onRetry={retry} style={[styles.card, { backgroundColor: colors.card }]} />
      ) : (
        <View style={[styles.card, styles.stats, { backgroundColor: colors.card }]}>
          <View style={styles.stat}>
            <Text style={[styles.statValue, { color: colors.primary }]}>{shown(stats.total_referred)}</Text>
            <Text style={[styles.statLabel, { color: colors.subtext }]}>Referred</Text>
          </View>
          <View style={[styles.statDivider, { backgroundColor: colors.border }]} />
          <View style={styles.stat}>
            <Text style={[styles.statValue, { color: '#F59E0B' }]}>₹{shown(stats.pending_earnings)}</Text>
            <Text style={[styles.statLabel, { color: colors.subtext }]}>Pending</Text>
          </View>
          <View style={[styles.statDivider, { backgroundColor: colors.border }]} />
          <View style={styles.stat}>
            <Text style={[styles.statValue, { color: '#22C55E' }]}>₹{shown(stats.total_earned)}</Text>
            <Text style={[styles.statLabel, { color: colors.subtext }]}>Earned</Text>
          </View>
        </View>
      )}

      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.heading, { color: colors.subtext }]}>YOUR REFERRAL CODE</Text>
        <View style={styles.codeRow}>
          <View style={[styles.codeBox, { borderColor: colors.primary }]}>
            <Text style={[styles.code, { color: colors.primary }]} aria-label="Referral code">
              {code}
            </Text>
          </View>
          <Pressable
            style={[styles.copy, { backgroundColor: colors.primary + '20' }]}
            onPress={copyCode}
            disabled={!code}
            role="button"
            aria-label="Copy"
          >
            <Ionicons name="copy-outline" size={16} color={colors.primary} />
            <Text style={[styles.copyText, { color: colors.primary }]}>Copy</Text>
          </Pressable>
        </View>
        <Pressable
          style={[styles.share, { backgroundColor: colors.primary }]}
          onPress={shareReferral}
          disabled={!code}
          role="button"
          aria-label="Share Invite Link"
        >
          <Ionicons name="share-social-outline" size={18} color="#fff" />
          <Text style={styles.shareText}>Share Invite Link</Text>
        </Pressable>
      </View>

      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <Text style={[styles.howTitle, { color: colors.text }]}>How it works</Text>
        {STEPS.map((s) => (
          <View key={s.n} style={styles.step}>
            <View style={[styles.stepNumber, { backgroundColor: colors.primary }]}>
              <Text style={styles.stepNumberText}>{s.n}</Text>
            </View>
            <Ionicons name={s.icon} size={18} color={colors.primary} />
            <Text style={[styles.stepText, { color: colors.text }]}>{s.text}</Text>
          </View>
        ))}
      </View>

      {referrals.length > 0 ? <Text style={[styles.listHeading, { color: colors.subtext }]}>YOUR REFERRALS</Text> : null}
    </View>
  );

  // FlatList shows this only while there are no rows. Loading is tested first, so a retry shows
  // the spinner. After a failure it is null, because the header already carries the error and its
  // button.
  const empty = loading ? (
    <ActivityIndicator color={colors.primary} style={styles.spinner} />
  ) : failed ? null : (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={48} color={colors.border} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>No referrals yet</Text>
      <Text style={[styles.emptyText, { color: colors.subtext }]}>Share your code to start earning</Text>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar title="Refer & Earn" />
      <FlatList
        data={referrals}
        renderItem={renderReferral}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The code box has a minHeight so that it keeps its size while the code is still empty. The flex:
 * 1 on referralText pushes the chip and the reward to the right edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 40 },
  banner: { alignItems: 'center', padding: 24 },
  bannerEmoji: { fontSize: 40 },
  bannerTitle: { color: '#fff', fontSize: 20, fontWeight: '800', marginTop: 8 },
  bannerText: { color: '#fff', opacity: 0.85, fontSize: 14, textAlign: 'center', marginTop: 6 },
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 12, padding: 16 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '800' },
  statLabel: { fontSize: 12, marginTop: 4 },
  statDivider: { width: 1, height: 32 },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginBottom: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeBox: { flex: 1, borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 10, paddingVertical: 12, alignItems: 'center', minHeight: 50 },
  code: { fontSize: 22, fontWeight: '800', letterSpacing: 3 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 10 },
  copyText: { fontWeight: '700', fontSize: 14 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 24,
    paddingVertical: 13,
    marginTop: 14,
  },
  shareText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  howTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  stepNumber: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  stepText: { flex: 1, fontSize: 14 },
  listHeading: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginHorizontal: 16, marginTop: 20, marginBottom: 8 },
  referral: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  referralText: { flex: 1 },
  referralName: { fontSize: 15, fontWeight: '600' },
  referralDate: { fontSize: 12, marginTop: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '700' },
  reward: { color: '#22C55E', fontWeight: '800', fontSize: 13 },
  spinner: { marginTop: 32 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyTitle: { fontSize: 16, fontWeight: '700', marginTop: 10 },
  emptyText: { fontSize: 13, marginTop: 4 },
});
