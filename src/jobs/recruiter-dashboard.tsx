/*
 * Shows a recruiter's own jobs with counters and lets the recruiter close, reopen, delete, share
 * and invite for them. On mount the stored user id is read and passed to `loadAll`, which fills
 * the jobs and their counters as one board. Writes ask for confirmation, go through `send`, and
 * change the board locally only once the server's reply counts as done. Refs hold what async code
 * must read at its current value: the user id, the writes in flight and whether the screen is
 * still mounted. Applicant and invitation state is created here and passed down, so it outlives a
 * change of tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { endpoint, getJson, postJson, recordRows } from '@/shell/api';
import { goBack } from '@/shell/goBack';
import { LoadFailed } from '@/shell/LoadFailed';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { readableColor, useTheme } from '@/shell/ThemeProvider';
import { textOf } from '@/shell/text';
import { useOnScreen } from '@/shell/useOnScreen';
import { writeOutcome } from '@/shell/writeOutcome';
import { ApplicantsTab, useApplicants } from './ApplicantsTab';
import { askToConfirm } from './askToConfirm';
import {
  afterDelete, afterStatusChange, applicantLabel, computeStats, deleteConfirm, isOpen, shareContent, toggleConfirm,
  ZERO_STATS, type RecruiterStats,
} from './dashboardRules';
import { InviteSheet, useInviteSheet } from './InviteSheet';
import type { Job } from './jobRecord';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type TabKey = 'overview' | 'jobs' | 'applicants';

/**
 * The array order is the order of the tabs on screen, and each key is what `activeTab` is compared
 * with.
 */
const TABS: ReadonlyArray<{ key: TabKey; label: string; icon: IconName }> = [
  { key: 'overview', label: 'Overview', icon: 'grid-outline' },
  { key: 'jobs', label: 'Jobs', icon: 'briefcase-outline' },
  { key: 'applicants', label: 'Applicants', icon: 'people-outline' },
];

/**
 * These colours must stay in six-digit hex form, because the cards append two more digits to get a
 * translucent tint. Navy is hard to see on a dark card, so the overview passes it through
 * `readableColor` first.
 */
const NAVY = '#1B2A3F';
const GREEN = '#22C55E';
const RED = '#EF4444';

/** Hands a job's hiring text to the share sheet; whatever happens there changes nothing. */
export function shareJob(job: Job): void {
  const { message, title } = shareContent(job);
  // `void` marks the promise as deliberately not awaited.
  void shareText(message, title);
}

/**
 * Jobs and counters share one state value, so no render can show a list next to the counters of
 * another.
 */
type Board = { jobs: Job[]; stats: RecruiterStats };

/**
 * The spoken label joins name and value, for example "Closed: 1", so a screen reader gets both at
 * once. The icon's background is its own colour with '20' appended as hex alpha, 32 of 255 or
 * about 13 percent, which works only if `color` is a six-digit hex value.
 */
function StatCard({ icon, label, value, color }: { icon: IconName; label: string; value: number; color: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.card }]} testID={`stat-${label}`} aria-label={`${label}: ${value}`}>
      <View style={[styles.tileIcon, { backgroundColor: color + '20' }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.tileValue, { color: colors.text }]}>{value}</Text>
      <Text style={[styles.tileLabel, { color: colors.subtext }]}>{label}</Text>
    </View>
  );
}

/**
 * Takes the tile's box and adds the row layout of `styles.action`, which comes later in the style
 * array and would win over the tile on a shared property. The alpha '15' is 21 of 255, about 8
 * percent.
 */
function ActionBtn({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.tile, styles.action, { backgroundColor: colors.card }]}>
      <View style={[styles.tileIcon, { backgroundColor: color + '15' }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.actionLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Passing this object is what turns a compact card into a full one, so all five handlers have to
 * be supplied together.
 */
type CardActions = {
  onApplicants: (job: Job) => void;
  onShare: (job: Job) => void;
  onInvite: (job: Job) => void;
  onToggle: (job: Job) => void;
  onDelete: (job: Job) => void;
};

/**
 * Without `full` the card is display only, as in the recent jobs of the overview; with it a row of
 * actions is added. The handlers get the whole job, and the labels include its title so that equal
 * buttons on different cards can be told apart.
 */
function JobCard({ job, full }: { job: Job; full?: CardActions }) {
  const { colors } = useTheme();
  // This one value decides the tint, the badge text and the wording of the toggle, so they cannot
  // disagree. The toggle names the action, not the state: an open job shows the badge "Open" and
  // the button "Close".
  const open = isOpen(job);
  const tint = open ? GREEN : RED;
  const title = textOf(job.title);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="job-card">
      <View style={styles.cardTop}>
        <View style={styles.flex}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
          <Text style={[styles.cardCompany, { color: colors.primary }]}>{textOf(job.company)}</Text>
          <View style={styles.cardPlace}>
            <Ionicons name="location-outline" size={12} color={colors.subtext} />
            <Text style={[styles.cardPlaceText, { color: colors.subtext }]} numberOfLines={1}>
              {`${textOf(job.location)} · ${textOf(job.job_type)}`}
            </Text>
          </View>
        </View>
        <View style={[styles.status, { backgroundColor: tint + '20' }]}>
          <View style={[styles.dot, { backgroundColor: tint }]} />
          <Text style={[styles.statusText, { color: tint }]}>{open ? 'Open' : 'Closed'}</Text>
        </View>
      </View>
      {full && (
        <View style={[styles.cardActions, { borderTopColor: colors.border }]}>
          <Pressable
            role="button"
            aria-label={`Applicants of ${title}`}
            onPress={() => full.onApplicants(job)}
            style={styles.count}
          >
            <Ionicons name="people-outline" size={16} color={colors.primary} />
            <Text style={[styles.countText, { color: colors.primary }]}>{applicantLabel(job.application_count)}</Text>
          </Pressable>
          <View style={styles.flex} />
          <Pressable role="button" aria-label={`Share ${title}`} onPress={() => full.onShare(job)} hitSlop={6} style={styles.iconBtn}>
            <Ionicons name="share-social-outline" size={18} color={colors.subtext} />
          </Pressable>
          <Pressable role="button" aria-label={`Invite people to ${title}`} onPress={() => full.onInvite(job)} hitSlop={6} style={styles.iconBtn}>
            <Ionicons name="person-add-outline" size={18} color={colors.subtext} />
          </Pressable>
          <Pressable
            role="button"
            aria-label={`${open ? 'Close' : 'Reopen'} ${title}`}
            onPress={() => full.onToggle(job)}
            style={[styles.toggle, { backgroundColor: tint + '15' }]}
          >
            <Text style={[styles.toggleText, { color: tint }]}>{open ? 'Close' : 'Reopen'}</Text>
          </Pressable>
          <Pressable role="button" aria-label={`Delete ${title}`} onPress={() => full.onDelete(job)} hitSlop={6} style={styles.iconBtn}>
            <Ionicons name="trash-outline" size={18} color={RED} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * A job whose id yields no text is keyed by its position, so the third row becomes `at-2` and does
 * not share an empty key with others like it.
 */
const keyOfJob = (job: Job, index: number) => textOf(job.id) || `at-${index}`;

/**
 * Holds the state for all three tabs, runs the loads and writes, and picks the content to show
 * below a fixed header and tab bar.
 */
export default function RecruiterDashboard() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDarkMode } = useTheme();
  // The state copy gives the id to the two hooks below through a render; `idRef` holds the same id
  // for callbacks.
  const [userId, setUserId] = useState<string | null>(null);
  // Starts as true so that the time spent reading the stored id shows the spinner and not an empty
  // board.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [activeTab, setActiveTab] = useState<TabKey>('overview');
  const [{ jobs, stats }, setBoard] = useState<Board>({ jobs: [], stats: ZERO_STATS });
  // The last load failed: the board keeps what it showed, and an empty one says so.
  const [loadFailed, setLoadFailed] = useState(false);
  // Created at this level because `ApplicantsTab` is rendered only while its tab is active; the
  // chosen job and its applicants would otherwise be lost on leaving it.
  const applicants = useApplicants(userId);
  // Receives the current jobs on each render, so an invitation for a job deleted in the meantime
  // can be refused.
  const invite = useInviteSheet(userId, jobs);
  // A pull while the first load is out: whichever lands first fills the board, and an
  // older reply never replaces a newer one.
  const loads = useReplyOrder();
  // Holds keys of writes still waiting for a reply. A ref changes at once, whereas state would let
  // a second press in the same frame through.
  const writing = useRef(new Set<string>());
  // Checked after each await so that a late reply does nothing once the screen is gone.
  const mounted = useRef(true);
  const onScreen = useOnScreen();
  const idRef = useRef<string | null>(null);

  // The id is a parameter, so the callback depends on `loads` alone and stays stable between
  // renders as long as that does. It is listed as a dependency of the mount effect, which would
  // run again if it changed.
  const loadAll = useCallback(async (id: string) => {
    // The place in the order is taken before the request goes out, because replies may land in a
    // different order.
    const mine = loads.begin();
    setLoading(true);
    const reply = await getJson<unknown>(
      endpoint('get_jobs.php', [
        ['recruiter_id', id],
        ['my_jobs', '1'],
      ]),
    );
    if (!mounted.current) return;
    // A reply that is not accepted changes neither the board nor the failure flag, so an outdated
    // failure cannot put an error over newer jobs.
    if (loads.take(mine, reply.kind === 'ok')) {
      if (reply.kind === 'ok') {
        // A successful reply that is not a list gives no rows, which leads to an empty board with
        // zero counters. The counters come from these same rows, not from separate server figures.
        const list = recordRows<Job>(reply.data);
        setBoard({ jobs: list, stats: computeStats(list) });
      }
      // A success clears an earlier failure. A failure leaves the board alone, so jobs already
      // shown stay visible.
      setLoadFailed(reply.kind !== 'ok');
    }
    // Runs for outdated replies too: the spinner ends with the first reply to land, while the pull
    // indicator waits until no load is out.
    setLoading(false);
    if (!loads.busy) setRefreshing(false);
  }, [loads]);

  useEffect(() => {
    // Set here as well as in the initial value because React's Strict Mode runs the cleanup and
    // then the effect again in development; the flag would otherwise stay false and each reply
    // would be dropped.
    mounted.current = true;
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is not returned.
    (async () => {
      const id = await readStored('user_id');
      if (!mounted.current) return;
      // The ref is filled before the load starts, so refresh, retry and the writes find the id as
      // soon as there are jobs to act on.
      idRef.current = id;
      setUserId(id);
      // Nobody signed in: nothing to load, so show the empty state rather than spin for ever.
      if (id === null || id === '') setLoading(false);
      else void loadAll(id);
    })();
    return () => {
      mounted.current = false;
    };
  }, [loadAll]);

  const onRefresh = () => {
    // Reads the ref, so the handler does not depend on which render created it. With no id it
    // returns before `setRefreshing`, since no reply would come to switch the indicator off.
    const id = idRef.current;
    if (id === null || id === '') return;
    setRefreshing(true);
    void loadAll(id);
  };

  const postJob = () => router.push('/post-job');

  // Common path of the two job writes. `done` applies the local change and runs only for an
  // accepted reply; otherwise the user sees the server's message or `failure`. The board is never
  // changed in advance, so a refusal needs no undoing.
  const send = async (job: Job, file: string, body: object, failure: string, done: () => void) => {
    // One key per endpoint and job, for example 'admin_update_job.php:501'. A second status change
    // of that job is dropped while the first is out, yet its deletion or a change to another job
    // can still go ahead.
    const key = `${file}:${textOf(job.id)}`;
    if (writing.current.has(key)) return;
    // Must come before the await; added later, two presses in a row would both pass the check
    // above.
    writing.current.add(key);
    const reply = await postJson(endpoint(file), body);
    // Released for failures as well and ahead of the mounted check, so a refused write can be
    // tried again.
    writing.current.delete(key);
    const outcome = writeOutcome(reply, failure);
    if (!mounted.current) return;
    // A success updates the board even when another screen is on top, but an error alert is shown
    // only while this one is visible.
    if (outcome.done) done();
    else if (onScreen.current) showAlert('Error', outcome.message);
  };

  const toggleJobStatus = (job: Job) => {
    const ask = toggleConfirm(job);
    // The new status is settled when the question is asked, and the same value is sent and then
    // applied locally. The update works on the board as it is when the reply lands, so changes
    // made by other writes meanwhile are kept.
    askToConfirm(ask, () =>
      void send(
        job,
        'admin_update_job.php',
        { job_id: job.id, status: ask.status, user_id: idRef.current },
        'Could not update job status',
        () => setBoard((b) => afterStatusChange(b.jobs, b.stats, job.id, ask.status)),
      ),
    );
  };

  const deleteJob = (job: Job) => {
    // The job is removed only after the server accepts. `afterDelete` gets just the job list,
    // while `afterStatusChange` is also given the current counters.
    askToConfirm(deleteConfirm(job), () =>
      void send(job, 'admin_delete_job.php', { job_id: job.id, user_id: idRef.current }, 'Could not delete job', () =>
        setBoard((b) => afterDelete(b.jobs, job.id)),
      ),
    );
  };

  const showApplicants = (job: Job) => {
    // Choosing the job here means the applicants tab opens with it already selected.
    applicants.chooseJob(job);
    setActiveTab('applicants');
  };

  const invitePeople = () => {
    // The check also protects `jobs[0]` below. With several jobs the first is only the starting
    // choice, and it may be a closed one.
    if (jobs.length === 0) showAlert('No Jobs', 'Post a job first before inviting people.');
    else invite.openInvite(jobs[0].id);
  };

  const cardActions: CardActions = {
    onApplicants: showApplicants,
    onShare: shareJob,
    // Only the id is handed over; the hook has the job list itself.
    onInvite: (job) => invite.openInvite(job.id),
    onToggle: toggleJobStatus,
    onDelete: deleteJob,
  };

  // Passing `full` is what gives the Jobs tab its action buttons; the overview renders the same
  // card without it.
  const renderJob: ListRenderItem<Job> = ({ item }) => <JobCard job={item} full={cardActions} />;
  const bottom = insets.bottom;

  const retryLoad = () => {
    // The truthiness test covers both null and an empty id, the same two cases that `onRefresh`
    // skips.
    if (idRef.current) void loadAll(idRef.current);
  };

  // A failed load takes precedence over the "no jobs" text, because an empty board then says
  // nothing about what the recruiter has posted. Callers use it only where the job list is empty.
  const emptyJobs = (title: string, text?: string) => loadFailed ? (
    <LoadFailed what="jobs" onRetry={retryLoad} />
  ) : (
    <View style={styles.empty}>
      <Ionicons name="briefcase-outline" size={64} color={colors.subtext} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      {text ? <Text style={[styles.emptyText, { color: colors.subtext }]}>{text}</Text> : null}
      <Pressable role="button" aria-label="Post a Job" onPress={postJob} style={[styles.emptyButton, { backgroundColor: colors.primary }]}>
        <Text style={styles.emptyButtonText}>Post a Job</Text>
      </Pressable>
    </View>
  );

  // The order of the branches matters: loading comes first, so any tab gives way to the spinner
  // during a load, including a refresh or a retry. The header and tab bar are outside this choice
  // and stay usable.
  let content;
  if (loading) {
    content = <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID="dashboard-loading" />;
  } else if (activeTab === 'overview') {
    // The bottom inset is added to the padding so that the last row can scroll clear of the system
    // bar.
    content = (
      <ScrollView contentContainerStyle={{ padding: 12, paddingBottom: bottom + 24 }}>
        {/* Zero counters would read a failed load as "no jobs"; the failure view below says what happened. */}
        {loadFailed && jobs.length === 0 ? null : (
          <View style={styles.grid}>
            <StatCard icon="briefcase-outline" label="Total Jobs" value={stats.total} color={readableColor(NAVY, isDarkMode)} />
            <StatCard icon="checkmark-circle-outline" label="Open Jobs" value={stats.open} color={GREEN} />
            <StatCard icon="close-circle-outline" label="Closed" value={stats.closed} color={RED} />
            <StatCard icon="people-outline" label="Applications" value={stats.total_applications} color="#8B5CF6" />
          </View>
        )}
        <Text style={[styles.heading, { color: colors.text }]}>Quick Actions</Text>
        <View style={styles.grid}>
          <ActionBtn icon="add-circle-outline" label="Post a Job" color={readableColor(NAVY, isDarkMode)} onPress={postJob} />
          <ActionBtn icon="briefcase-outline" label="My Jobs" color={GREEN} onPress={() => setActiveTab('jobs')} />
          <ActionBtn icon="people-outline" label="Applicants" color="#8B5CF6" onPress={() => setActiveTab('applicants')} />
          <ActionBtn icon="person-add-outline" label="Invite People" color="#FF6B00" onPress={invitePeople} />
        </View>
        {jobs.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: colors.text }]}>Recent Jobs</Text>
            {jobs.slice(0, 3).map((job, i) => (
              <JobCard key={keyOfJob(job, i)} job={job} />
            ))}
            {jobs.length > 3 && (
              <Pressable role="button" onPress={() => setActiveTab('jobs')} style={styles.viewAll}>
                <Text style={[styles.viewAllText, { color: colors.primary }]}>{`View all ${jobs.length} jobs →`}</Text>
              </Pressable>
            )}
          </>
        ) : (
          emptyJobs('No jobs posted yet', 'Post your first job to start receiving applications')
        )}
      </ScrollView>
    );
  } else if (activeTab === 'jobs') {
    // A virtualized list, as the number of jobs has no limit here; the overview shows at most
    // three and can use a plain scroll view. This is also the tab that offers the pull to refresh.
    content = (
      <FlatList
        data={jobs}
        renderItem={renderJob}
        keyExtractor={keyOfJob}
        contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: bottom + 24 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
        ListEmptyComponent={emptyJobs('No jobs yet')}
      />
    );
  } else {
    // Covers the one remaining key, 'applicants'. A fourth tab would need a branch of its own
    // above, or it would show this one.
    content = <ApplicantsTab state={applicants} jobs={jobs} onShare={shareJob} bottom={bottom} />;
  }

  // The header keeps at least 28 of top padding where the device reports a smaller inset.
  // `InviteSheet` stands beside the content, not within it, so it can be opened from any tab and
  // is not removed when the content changes to the spinner.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { backgroundColor: isDarkMode ? colors.card : NAVY, paddingTop: Math.max(insets.top, 28) }]}>
        <Pressable role="button" aria-label="Back" onPress={() => goBack(router)} hitSlop={8} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <View style={styles.flex}>
          <Text role="heading" style={styles.title}>Recruiter Dashboard</Text>
          <Text style={styles.subtitle}>Manage your hiring</Text>
        </View>
        <Pressable role="button" aria-label="Post Job" onPress={postJob} style={styles.postJob}>
          <Ionicons name="add" size={16} color={NAVY} />
          <Text style={styles.postJobText}>Post Job</Text>
        </Pressable>
      </View>

      <View style={[styles.tabs, { backgroundColor: colors.card, borderBottomColor: colors.border }]} role="tablist">
        {TABS.map((t) => {
          // Drives the colour, the selected state announced to screen readers and the underline,
          // so the three stay in step.
          const on = t.key === activeTab;
          const tint = on ? colors.primary : colors.subtext;
          return (
            <Pressable
              key={t.key}
              role="tab"
              aria-label={t.label}
              aria-selected={on}
              onPress={() => setActiveTab(t.key)}
              style={[styles.tab, on && { borderBottomColor: colors.primary }]}
            >
              <Ionicons name={t.icon} size={18} color={tint} />
              <Text style={[styles.tabText, { color: tint }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.flex}>{content}</View>
      <InviteSheet sheet={invite} jobs={jobs} />
    </View>
  );
}

/**
 * Two tiles of 48.5 percent fill 97 percent of a row; `space-between` turns the remaining 3
 * percent into the gap, and a third tile wraps. Each tab keeps a transparent bottom border of 2,
 * so selecting one only colours it and does not move the layout. Round shapes use half their size
 * as radius, as with 38 and 19 for the tile icon. Theme colours are absent here because they are
 * known only while rendering and are added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 14 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  subtitle: { color: 'rgba(255,255,255,0.75)', fontSize: 12, marginTop: 2 },
  postJob: {
    flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#FFFFFF', borderRadius: 18,
    paddingHorizontal: 12, paddingVertical: 7,
  },
  postJobText: { color: NAVY, fontWeight: '700', fontSize: 13 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', gap: 3, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 12, fontWeight: '600' },
  spinner: { marginTop: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '48.5%', borderRadius: 12, padding: 14 },
  tileIcon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: 26, fontWeight: '800', marginTop: 8 },
  tileLabel: { fontSize: 12, marginTop: 2 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionLabel: { flex: 1, fontSize: 14, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 8 },
  card: { marginHorizontal: 0, marginTop: 10, borderRadius: 12, padding: 14, borderWidth: StyleSheet.hairlineWidth },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardCompany: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  cardPlace: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 4 },
  cardPlaceText: { fontSize: 12, flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  statusText: { fontSize: 11, fontWeight: '700' },
  cardActions: {
    flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  countText: { fontSize: 13, fontWeight: '600' },
  iconBtn: { padding: 6 },
  toggle: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  toggleText: { fontSize: 12, fontWeight: '700' },
  viewAll: { alignItems: 'center', paddingVertical: 14 },
  viewAllText: { fontWeight: '700', fontSize: 14 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 13, marginTop: 4, textAlign: 'center' },
  emptyButton: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10, marginTop: 16 },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '700' },
});
