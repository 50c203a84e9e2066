/*
 * Lets a recruiter pick a job, read its applicants, change an application's status and open a CV.
 * The hook holds the state and the requests, while the component only draws what it is handed, so
 * the hook's caller decides how long the state lives. A tapped chip stores the job and starts a
 * load; the reply passes the order check before it may touch the list. Status changes run from a
 * confirmation through the server to the list, which is altered only once the write has succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, postJson, recordRows } from '@/shell/api';
import { LoadFailed } from '@/shell/LoadFailed';
import { openWebLink } from '@/shell/links';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { useTheme } from '@/shell/ThemeProvider';
import { textOf } from '@/shell/text';
import { writeOutcome } from '@/shell/writeOutcome';
import { pressedState } from '@/shell/pressedState';
import { ApplicantCard } from './ApplicantCard';
import { askToConfirm } from './askToConfirm';
import {
  countText, resumeUrl, statusConfirm, withApplicationStatus, type Applicant,
} from './dashboardRules';
import type { Job } from './jobRecord';

/** The applicants' state; it lives with the dashboard and outlasts tab changes. */
export function useApplicants(userId: string | null) {
  // Holds the whole job as it was when tapped. The chip row therefore compares ids, not objects,
  // since a refreshed jobs list may bring new objects for the same job.
  const [selectedJob, setSelectedJob] = useState<Job | null>(null);
  const [applicants, setApplicants] = useState<Applicant[]>([]);
  const [loadingApplicants, setLoadingApplicants] = useState(false);
  const [applicantsFailed, setApplicantsFailed] = useState(false);
  // A chip tapped while another job's applicants are on their way wins: replies for
  // the job chosen before are dropped.
  const loads = useReplyOrder();
  const onScreen = useOnScreen();
  // Ids of applications whose status write is under way. A ref, because the check must see an
  // addition at once and no drawing depends on it.
  const updating = useRef(new Set<string>());
  // The job whose applicants are shown. A failed reload of them keeps the list; a failed
  // load for another job empties it, since those rows are not that job's applicants.
  const shownFor = useRef<string | null>(null);
  // Refreshed on each render so that the callbacks send the current user id without listing it as
  // a dependency and being rebuilt when it changes.
  const idRef = useRef(userId);
  idRef.current = userId;

  // Loads for the given id and leaves selectedJob alone, so the retry button can call it directly
  // for the job already chosen.
  const loadApplicants = useCallback(async (jobId: unknown) => {
    const question = textOf(jobId);
    const mine = loads.begin(question);
    setLoadingApplicants(true);
    const reply = await getJson<unknown>(
      endpoint('get_applicants.php', [
        ['job_id', textOf(jobId)],
        ['recruiter_id', idRef.current],
      ]),
    );
    // A refused reply returns before any state is set: it neither replaces the rows nor stops the
    // spinner. Tap job 3, then job 5, and the late answer for 3 leaves the spinner turning for 5.
    if (!loads.take(mine, reply.kind === 'ok')) return;
    if (reply.kind === 'ok') setApplicants(recordRows<Applicant>(reply.data));
    else if (shownFor.current !== question) setApplicants([]);
    // Must follow the comparison above; set earlier, it would always match and a failed load would
    // never empty the list. With "3" shown, a failed load of "5" clears the rows and records "5".
    shownFor.current = question;
    // The failure shows only through the list's empty state, so rows kept after a failed reload
    // hide it.
    setApplicantsFailed(reply.kind !== 'ok');
    setLoadingApplicants(false);
  }, [loads]);

  const chooseJob = useCallback(
    (job: Job) => {
      setSelectedJob(job);
      // The load runs up to its first await within this same tap, so the new selection and the
      // spinner appear together and the previous job's rows are not drawn under the new chip.
      void loadApplicants(job.id);
    },
    [loadApplicants],
  );

  const updateApplicationStatus = useCallback((applicationId: unknown, status: 'shortlisted' | 'hired', name: string) => {
    askToConfirm(statusConfirm(status, name), async () => {
      const key = textOf(applicationId);
      // Checked after the confirmation, not before it, so two dialogs confirmed for one
      // application still send a single write. Different applications may be written at the same
      // time.
      if (updating.current.has(key)) return;
      updating.current.add(key);
      const reply = await postJson(endpoint('update_application_status.php'), {
        application_id: applicationId,
        status,
        recruiter_id: idRef.current,
      });
      // Released before the outcome is examined, so that a refused change can be tried again.
      updating.current.delete(key);
      const outcome = writeOutcome(reply, 'Could not update status');
      if (!outcome.done) {
        if (onScreen.current) showAlert('Error', outcome.message);
        return;
      }
      // The updater form works on the list as it stands when the reply arrives; another job's
      // applicants may have been loaded meanwhile.
      setApplicants((list) => withApplicationStatus(list, applicationId, status));
    });
  }, [onScreen]);

  const downloadCV = useCallback(async (applicant: Applicant) => {
    if (!(await openWebLink(resumeUrl(applicant.id))) && onScreen.current) {
      showAlert('CV Download', `Could not open the CV of ${textOf(applicant.name)}.`);
    }
  }, [onScreen]);

  return {
    selectedJob, applicants, loadingApplicants, applicantsFailed, chooseJob, loadApplicants, updateApplicationStatus, downloadCV,
  };
}

export type ApplicantsState = ReturnType<typeof useApplicants>;

/**
 * A row without an id falls back to its position: the third one gets "at-2".
 */
const keyOfApplicant = (a: Applicant, index: number) => textOf(a.application_id) || `at-${index}`;

export function ApplicantsTab({
  state, jobs, onShare, bottom,
}: { state: ApplicantsState; jobs: readonly Job[]; onShare: (job: Job) => void; bottom: number }) {
  const { colors, isDarkMode } = useTheme();
  const chosen = state.selectedJob ? textOf(state.selectedJob.id) : null;

  const renderApplicant: ListRenderItem<Applicant> = ({ item }) => (
    <ApplicantCard applicant={item} onStatus={state.updateApplicationStatus} onCV={state.downloadCV} />
  );

  let body;
  // The order matters: without a job there is only the prompt, and a load in progress replaces the
  // list, even when the same job is loaded again.
  if (!state.selectedJob) {
    body = (
      <View style={styles.empty}>
        <Ionicons name="people-outline" size={56} color={colors.subtext} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>Select a job</Text>
        <Text style={[styles.emptyText, { color: colors.subtext }]}>Tap a job above to see applicants</Text>
      </View>
    );
  } else if (state.loadingApplicants) {
    body = <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID="applicants-loading" />;
  } else {
    // A local constant keeps the non-null type inside the callbacks below, where TypeScript drops
    // the narrowing of state.selectedJob.
    const job = state.selectedJob;
    body = (
      <FlatList
        data={state.applicants}
        renderItem={renderApplicant}
        keyExtractor={keyOfApplicant}
        contentContainerStyle={{ paddingBottom: bottom + 16 }}
        ListEmptyComponent={
          state.applicantsFailed ? (
            <LoadFailed what="applicants" onRetry={() => void state.loadApplicants(job.id)} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="person-outline" size={56} color={colors.subtext} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No applicants yet</Text>
              <Text style={[styles.emptyText, { color: colors.subtext }]}>Share the job to get more applications</Text>
              <Pressable role="button" aria-label="Share Job" onPress={() => onShare(job)} style={styles.share}>
                <Ionicons name="share-social-outline" size={16} color="#FFFFFF" />
                <Text style={styles.shareText}>Share Job</Text>
              </Pressable>
            </View>
          )
        }
      />
    );
  }

  // A ScrollView grows to fill its parent by default; the plain View around the chips holds it to
  // their height and leaves the rest to the body.
  return (
    <View style={styles.flex}>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {jobs.map((job, i) => {
            // The empty-text test keeps jobs without an id from all lighting up together once one
            // of them is chosen.
            const on = chosen !== null && chosen !== '' && chosen === textOf(job.id);
            return (
              <Pressable
                key={textOf(job.id) || `at-${i}`}
                role="button"
                aria-label={`Applicants of ${textOf(job.title)}`}
                {...pressedState(on)}
                onPress={() => state.chooseJob(job)}
                style={[
                  styles.chip,
                  on
                    ? { backgroundColor: colors.primary, borderColor: colors.primary }
                    : { backgroundColor: colors.card, borderColor: colors.border },
                ]}
              >
                <Text numberOfLines={1} style={[styles.chipTitle, { color: on ? '#FFFFFF' : colors.text }]}>
                  {textOf(job.title)}
                </Text>
                {/* a white veil on the lighter dark-theme primary would wash out the white digits */}
                <View style={[styles.chipBadge, { backgroundColor: on ? (isDarkMode ? 'rgba(0,0,0,0.25)' : 'rgba(255,255,255,0.3)') : colors.primary + '20' }]}>
                  <Text style={[styles.chipBadgeText, { color: on ? '#FFFFFF' : colors.primary }]}>
                    {countText(job.application_count)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * The chip is capped at 160 and only its title may shrink, so a long title is cut off while the
 * count badge stays visible.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: {
    maxWidth: 160, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 18, borderWidth: 1,
    paddingHorizontal: 12, paddingVertical: 7,
  },
  chipTitle: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
  chipBadge: { borderRadius: 9, minWidth: 18, paddingHorizontal: 5, alignItems: 'center' },
  chipBadgeText: { fontSize: 11, fontWeight: '700' },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 16, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 13, marginTop: 4, textAlign: 'center' },
  share: {
    flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FF6B00', borderRadius: 20,
    paddingHorizontal: 18, paddingVertical: 10, marginTop: 16,
  },
  shareText: { color: '#FFFFFF', fontWeight: '700' },
});
