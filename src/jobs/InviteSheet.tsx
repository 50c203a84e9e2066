/*
 * Finds people by text and sends a chosen person a message inviting them to apply for a job. The
 * hook keeps the sheet's visibility, job, query and results, and the component draws them and
 * passes taps back. Opening sets the job, typing runs a search per change, and an Invite tap looks
 * the job up again before posting the message. A sent invitation goes through the same closing
 * step as the close icon, which also clears the search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { endpoint, postJson } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { useReplyOrder } from '@/shell/replyOrder';
import { useTheme } from '@/shell/ThemeProvider';
import { textOf } from '@/shell/text';
import { useOnScreen } from '@/shell/useOnScreen';
import { writeOutcome } from '@/shell/writeOutcome';
import { findJob, invitationText, isOpen } from './dashboardRules';
import type { Job } from './jobRecord';
import { PhotoOrInitial } from './PhotoOrInitial';
import { searchUsers, type UserSearchResult } from '@/shell/people';
import { pressedState } from '@/shell/pressedState';

/**
 * Applied to the rows after they arrive, so a reply with 12 people shows its first 10.
 */
const MAX_RESULTS = 10;

/** The invitation sheet's state; it lives with the dashboard. */
export function useInviteSheet(userId: string | null, jobs: readonly Job[]) {
  const [showInvite, setShowInvite] = useState(false);
  // Only the id is kept, not the job, so the title and company are read from the current jobs list
  // at the moment of sending.
  const [inviteJobId, setInviteJobId] = useState<unknown>(null);
  const [inviteQuery, setInviteQuery] = useState('');
  const [inviteResults, setInviteResults] = useState<UserSearchResult[]>([]);
  const [searchFailed, setSearchFailed] = useState(false);
  // Each keystroke sends its own search; a reply to an older text is dropped.
  const searches = useReplyOrder();
  // The text the shown results answer: a failed search for another text empties the
  // list rather than offer people found for the old one.
  const shownFor = useRef<string | null>(null);
  const onScreen = useOnScreen();
  // One flag for the whole sheet: while any invitation is being sent, taps on other people are
  // ignored too.
  const sending = useRef(false);
  // Gives the stable callbacks the latest user and jobs. Reading the hook's arguments directly
  // would leave them with the values from the render that created them.
  const live = useRef({ userId, jobs });
  live.current = { userId, jobs };

  const openInvite = useCallback((jobId: unknown) => {
    setInviteJobId(jobId);
    setShowInvite(true);
  }, []);

  const closeInvite = useCallback(() => {
    // Dropped first, so that the reply to a search still under way cannot fill the list just
    // cleared. shownFor keeps its old text; a later failure for that text merely keeps an already
    // empty list.
    searches.drop();
    setShowInvite(false);
    setInviteQuery('');
    setInviteResults([]);
    setSearchFailed(false);
  }, [searches]);

  // Serves both typing and the retry button. The field is controlled by inviteQuery, so the text
  // is stored before any waiting, exactly as typed; earlier results stay up until the new reply is
  // handled.
  const searchForPeople = useCallback(async (text: string) => {
    setInviteQuery(text);
    // Text of spaces alone counts as empty and sends nothing. The running search is dropped as
    // well, or its reply would bring people back after the field was cleared.
    if (text.trim() === '') {
      searches.drop();
      setInviteResults([]);
      setSearchFailed(false);
      return;
    }
    const mine = searches.begin(text);
    const { rows, reply } = await searchUsers(text, live.current.userId);
    // A failed search again for the text shown keeps its results.
    if (!searches.take(mine, reply.kind === 'ok')) return;
    setSearchFailed(reply.kind !== 'ok');
    // Success replaces the list, even with no rows. On failure the outcome depends on the text:
    // with results for "an" shown, a failed search for "ann" empties the list.
    if (reply.kind === 'ok') setInviteResults(rows.slice(0, MAX_RESULTS));
    else if (shownFor.current !== text) setInviteResults([]);
    // Recorded after the comparison and on failure too, so the ref names the text last answered.
    // Moved above it, the test for a different text could never be true.
    shownFor.current = text;
  }, [searches]);

  const inviteToApply = useCallback(
    async (receiverId: unknown, name: string, jobId: unknown) => {
      if (sending.current) return;
      // Looked up at sending time, because the jobs list may have changed since the sheet was
      // opened.
      const job = findJob(live.current.jobs, jobId);
      // This exit comes before the sending flag is raised, so it leaves nothing to reset.
      if (!job) {
        showAlert('Error', 'This job is no longer available.');
        return;
      }
      // Taken before the wait, so the success alert names the same job as the message, even if the
      // jobs list changes in between.
      const title = textOf(job.title);
      // Raised before the await, so a quick second tap finds it set and returns without posting a
      // duplicate message.
      sending.current = true;
      const reply = await postJson(endpoint('send_message.php'), {
        sender_id: live.current.userId,
        receiver_id: receiverId,
        message: invitationText(name, title, textOf(job.company)),
      });
      // Lowered before the outcome is read, so that the person can be invited again after a
      // refusal.
      sending.current = false;
      const outcome = writeOutcome(reply, 'Could not send invitation');
      // A failed invitation leaves the sheet as it is, with its query and results, ready for
      // another try.
      if (!outcome.done) {
        if (onScreen.current) showAlert('Error', outcome.message);
        return;
      }
      // The alert needs the screen to be showing, but the closing does not: this state lives with
      // the dashboard, and the sheet would otherwise still be open on return.
      if (onScreen.current) showAlert('Invitation Sent! ✅', `${name} has been invited to apply for ${title}.`);
      closeInvite();
    },
    [closeInvite, onScreen],
  );

  return {
    showInvite, inviteJobId, setInviteJobId, inviteQuery, inviteResults, searchFailed,
    openInvite, closeInvite, searchForPeople, inviteToApply,
  };
}

export type InviteSheetState = ReturnType<typeof useInviteSheet>;

/**
 * Knows nothing of the job or the request; the parent binds both into onInvite. An empty headline
 * is replaced by a general word.
 */
function ResultRow({ person, onInvite }: { person: UserSearchResult; onInvite: () => void }) {
  const { colors } = useTheme();
  const name = textOf(person.name);
  const headline = textOf(person.headline);
  const pic = textOf(person.profile_pic);
  return (
    <View style={[styles.result, { borderBottomColor: colors.border }]} testID="invite-result">
      {/* Unlike the applicant card, the initial keeps its own case here. */}
      <PhotoOrInitial pic={pic} initial={initialOf(name, { upper: false })} fill={colors.primary} style={styles.avatar} textStyle={styles.avatarText} />
      <View style={styles.who}>
        <Text style={[styles.name, { color: colors.text }]}>{name}</Text>
        <Text style={[styles.headline, { color: colors.subtext }]} numberOfLines={1}>
          {headline || 'Professional'}
        </Text>
      </View>
      <Pressable role="button" aria-label={`Invite ${name}`} onPress={onInvite} style={[styles.invite, { backgroundColor: colors.primary }]}>
        <Text style={styles.inviteText}>Invite</Text>
      </Pressable>
    </View>
  );
}

export function InviteSheet({ sheet, jobs }: { sheet: InviteSheetState; jobs: readonly Job[] }) {
  const { colors, isDarkMode } = useTheme();
  // Chips are offered for open jobs only, while the row itself appears by the count of all jobs:
  // with two jobs, one of them open, it shows a single chip. With one job there is no row, and the
  // id given on opening stands.
  const activeJobs = jobs.filter(isOpen);
  const chosen = textOf(sheet.inviteJobId);

  let results;
  // The order decides what is seen. The failure notice needs an empty list, so results kept after
  // a failed repeat stay on screen, and it comes before the "No results" case, which would
  // otherwise present a failed search as an empty answer.
  if (sheet.inviteQuery === '') {
    results = <Text style={[styles.hint, { color: colors.subtext }]}>Type a name to find professionals</Text>;
  } else if (sheet.inviteResults.length === 0 && sheet.searchFailed) {
    results = <LoadFailed what="people" onRetry={() => void sheet.searchForPeople(sheet.inviteQuery)} />;
  } else if (sheet.inviteResults.length === 0) {
    results = <Text style={[styles.hint, { color: colors.subtext }]}>{`No results for "${sheet.inviteQuery}"`}</Text>;
  } else {
    // The job id is read when the rows are drawn. Choosing another chip draws them again, so an
    // Invite tap uses the job now selected.
    results = sheet.inviteResults.map((p, i) => (
      <ResultRow
        key={textOf(p.id) || `at-${i}`}
        person={p}
        onInvite={() => void sheet.inviteToApply(p.id, textOf(p.name), sheet.inviteJobId)}
      />
    ));
  }

  // The field takes focus on opening, so the keyboard is usually up when results arrive. The
  // "handled" setting on their ScrollView lets the first tap reach Invite instead of only putting
  // the keyboard away.
  return (
    // Only the close icon and a sent invitation close the sheet (not the back action).
    <Modal transparent visible={sheet.showInvite} animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <KeyboardAvoider style={styles.avoid}>
          <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Invite to Apply">
            <View style={styles.head}>
              <Text style={[styles.title, { color: colors.text }]}>Invite to Apply</Text>
              <Pressable role="button" aria-label="Close invitation" onPress={sheet.closeInvite} hitSlop={10}>
                <Ionicons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>

            {jobs.length > 1 && (
              <View>
                <Text style={[styles.label, { color: colors.subtext }]}>Select job:</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                  {activeJobs.map((job, i) => {
                    // Both sides are compared as text, since the ids are untyped here. A job
                    // without an id is never marked, even when the chosen id is empty as well.
                    const on = textOf(job.id) !== '' && textOf(job.id) === chosen;
                    return (
                      <Pressable
                        key={textOf(job.id) || `at-${i}`}
                        role="button"
                        aria-label={`Invite for ${textOf(job.title)}`}
                        {...pressedState(on)}
                        onPress={() => sheet.setInviteJobId(job.id)}
                        style={[
                          styles.chip,
                          on
                            ? { backgroundColor: colors.primary, borderColor: colors.primary }
                            : { backgroundColor: colors.background, borderColor: colors.border },
                        ]}
                      >
                        <Text numberOfLines={1} style={[styles.chipText, { color: on ? '#FFFFFF' : colors.text }]}>
                          {textOf(job.title)}
                        </Text>
                      </Pressable>
                    );
                  })}
                </ScrollView>
              </View>
            )}

            <View style={[styles.search, { backgroundColor: isDarkMode ? '#2A2F35' : colors.background, borderColor: colors.border }]}>
              <Ionicons name="search" size={16} color={colors.subtext} />
              <TextInput
                autoFocus
                value={sheet.inviteQuery}
                onChangeText={(t) => void sheet.searchForPeople(t)}
                placeholder="Search by name or skill..."
                placeholderTextColor={colors.subtext}
                style={[styles.input, { color: colors.text }]}
              />
            </View>

            <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
              {results}
            </ScrollView>
          </View>
        </KeyboardAvoider>
      </View>
    </Modal>
  );
}

/**
 * The heights nest: the avoider may take 80% of the backdrop, the sheet all of that, and the
 * results scroll once they pass 320.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  avoid: { maxHeight: '80%' },
  sheet: { maxHeight: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, paddingBottom: 28 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  chips: { gap: 8, paddingBottom: 12 },
  chip: { maxWidth: 160, borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, borderWidth: 1, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  results: { maxHeight: 320, marginTop: 10 },
  hint: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  who: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  headline: { fontSize: 12, marginTop: 2 },
  invite: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  inviteText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
