/*
 * Lists skill challenges by difficulty and opens two bottom sheets over them: one to send an
 * answer, one to show a leaderboard. Choosing a chip runs an effect that reads the stored user id
 * and loads the list; a successful answer loads it again. List and leaderboard loads each take a
 * ticket from their own reply order, and a reply is applied only if that order still wants it.
 * Both sheets share the selected challenge. Refs mirror the state that async code needs, so the
 * callbacks handed to the memoised cards can stay the same between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isSuccess, postJson, recordRows, replyMessage } from '@/shell/api';
import { goBack } from '@/shell/goBack';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { textOf } from '@/shell/text';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import {
  AMBER, CHALLENGE_DIFFICULTIES, ENDED_RED, SUBMITTED_GREEN, answerBody, challengesUrl, getDaysLeft, getDifficultyColor,
  initialOf, leaderboardUrl, medalOf, submissionsText, type Challenge, type LeaderboardEntry,
} from './challengeRules';

/**
 * The callbacks receive the whole challenge, so the screen can pass the same two functions to all
 * cards instead of a new closure per row, which would defeat `memo`.
 */
type CardProps = {
  challenge: Challenge;
  colors: ThemeColors;
  onLeaderboard: (c: Challenge) => void;
  onAnswer: (c: Challenge) => void;
};

export const ChallengeCard = memo(function ChallengeCard({ challenge, colors, onLeaderboard, onAnswer }: CardProps) {
  const submitted = !!challenge.has_submitted;
  const daysLeft = getDaysLeft(challenge.deadline);
  const difficulty = textOf(challenge.difficulty);
  // Must be a six-digit hex colour: the badge appends '20' to it as an alpha byte, 32 of 255 or
  // about 13% opacity. The same holds for `dayColor` and for the theme's primary colour.
  const diffColor = getDifficultyColor(challenge.difficulty);
  const category = textOf(challenge.category);
  const prize = textOf(challenge.prize);
  const company = textOf(challenge.company);
  const title = textOf(challenge.title);
  // Tied to the exact wording of `getDaysLeft`; if that text changed, ended challenges would show
  // the answer button again. A deadline two days past gives -2 and reads 'Ended', while one half a
  // day past rounds up to zero, reads 'Ends today' and still takes answers.
  const ended = daysLeft === 'Ended';
  const dayColor = ended ? ENDED_RED : AMBER;
  return (
    <View
      testID="challenge-card"
      aria-label={title}
      style={[styles.card, { backgroundColor: colors.card, borderColor: submitted ? SUBMITTED_GREEN : colors.border }]}
    >
      {submitted ? (
        <View style={styles.submittedRow}>
          <Ionicons name="checkmark-circle" size={16} color={SUBMITTED_GREEN} />
          <Text style={styles.submittedText}>Submitted</Text>
        </View>
      ) : null}
      <View style={styles.topRow}>
        <View style={styles.badges}>
          <View style={[styles.badge, { backgroundColor: `${diffColor}20` }]}>
            <Text style={[styles.badgeText, { color: diffColor }]}>{difficulty}</Text>
          </View>
          {category !== '' ? (
            <View style={[styles.badge, { backgroundColor: `${colors.primary}20` }]}>
              <Text style={[styles.badgeText, { color: colors.primary }]}>{category}</Text>
            </View>
          ) : null}
        </View>
        {daysLeft ? (
          <View style={[styles.badge, { backgroundColor: `${dayColor}20` }]}>
            <Ionicons name="timer-outline" size={12} color={dayColor} />
            <Text style={[styles.badgeText, { color: dayColor }]}>{daysLeft}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.description, { color: colors.subtext }]} numberOfLines={3}>
        {textOf(challenge.description)}
      </Text>
      {prize !== '' ? (
        <View style={styles.prize}>
          <Ionicons name="trophy" size={14} color={SUBMITTED_GREEN} />
          <Text style={styles.prizeText}>{prize}</Text>
        </View>
      ) : null}
      {company !== '' ? (
        <View style={styles.companyRow}>
          <View style={[styles.companySquare, { backgroundColor: `${colors.primary}20` }]}>
            <Text style={[styles.companyInitial, { color: colors.primary }]}>{initialOf(company)}</Text>
          </View>
          <Text style={[styles.companyText, { color: colors.subtext }]}>{`Posted by ${company}`}</Text>
        </View>
      ) : null}
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <View style={styles.count}>
          <Ionicons name="people-outline" size={15} color={colors.subtext} />
          <Text style={[styles.countText, { color: colors.subtext }]}>{submissionsText(challenge.submission_count)}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable role="button" aria-label="Leaderboard" onPress={() => onLeaderboard(challenge)} style={[styles.ghost, { borderColor: colors.primary }]}>
            <MaterialCommunityIcons name="podium" size={15} color={colors.primary} />
            <Text style={[styles.ghostText, { color: colors.primary }]}>Leaderboard</Text>
          </Pressable>
          {!submitted && !ended ? (
            <Pressable role="button" aria-label="Submit Answer" onPress={() => onAnswer(challenge)} style={[styles.solid, { backgroundColor: colors.primary }]}>
              <Text style={styles.solidText}>Submit Answer</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const NAVY = '#1B2A3F';

/** This screen's head stays navy in the dark theme too, unlike other root-stack title bars. */
function ChallengesHead() {
  const router = useRouter();
  // The top inset pads the head below the status bar. Where it is 0, the head falls back to 28 so
  // the title does not sit against the screen edge; an inset of 47 is used as it is.
  const insets = useSafeAreaInsets();
  return (
    <View testID="challenges-head" style={[styles.head, { paddingTop: insets.top > 0 ? insets.top : 28 }]}>
      <View style={styles.headRow}>
        <Pressable role="button" aria-label="Back" onPress={() => goBack(router)} hitSlop={8} style={styles.back}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <Text role="heading" style={styles.headTitle} numberOfLines={1}>
          Skill Challenges
        </Text>
      </View>
    </View>
  );
}

/**
 * `place` counts from 1, as both the '#1' label and `medalOf` expect.
 */
type BoardRowProps = { row: LeaderboardEntry; place: number };

/**
 * Reads the theme from context rather than from props, so `renderBoardRow` can live outside the
 * screen and never change identity. A theme switch still redraws the row, since `memo` does not
 * hold back context updates.
 */
const BoardRow = memo(function BoardRow({ row, place }: BoardRowProps) {
  const { colors } = useTheme();
  // Must agree with the number of medals: places 1 to 3 get amber and a medal, and from place 4 on
  // the number is plain and no medal element is drawn.
  const top = place <= 3;
  return (
    <View style={[styles.boardRow, { borderBottomColor: colors.border }]} testID="leaderboard-row">
      <Text style={[styles.place, { color: top ? AMBER : colors.subtext }]}>{`#${place}`}</Text>
      <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
        <Text style={styles.avatarText}>{initialOf(row.name)}</Text>
      </View>
      <View style={styles.boardText}>
        <Text style={[styles.boardName, { color: colors.text }]}>{textOf(row.name)}</Text>
        <Text style={[styles.boardHeadline, { color: colors.subtext }]} numberOfLines={1}>
          {textOf(row.headline)}
        </Text>
      </View>
      {top ? <Text style={styles.medal}>{medalOf(place)}</Text> : null}
    </View>
  );
});

/**
 * FlatList counts from 0, so the row at index 0 becomes place 1.
 */
const renderBoardRow = ({ item, index }: { item: LeaderboardEntry; index: number }) => <BoardRow row={item} place={index + 1} />;
/**
 * Leaderboard entries carry no id, so the position is the key. That suits a list that is replaced
 * as a whole and a row that keeps no state of its own.
 */
const boardKey = (_row: LeaderboardEntry, index: number) => String(index);

/**
 * Rows without a readable id fall back to their position. The '#' keeps such a key apart from real
 * ids: the row at index 3 becomes '#3', which cannot clash with a challenge whose id is 3.
 */
const challengeKey = (c: Challenge, index: number) => {
  const id = textOf(c.id);
  return id !== '' ? id : `#${index}`;
};

/** Skill challenges: answer open ones and see how others ranked. */
export default function ChallengesScreen() {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const [challenges, setChallenges] = useState<Challenge[]>([]);
  // Starts true so the first render shows the spinner; otherwise 'No challenges yet' would flash
  // up before the first load had even begun.
  const [loading, setLoading] = useState(true);
  // The last list load failed: the list keeps what it held, and an empty one says so.
  const [listFailed, setListFailed] = useState(false);
  const [selectedDifficulty, setSelectedDifficulty] = useState<string>('All');
  // Serves both sheets and is not cleared when one closes, so the title and description stay in
  // place while the sheet slides away.
  const [selectedChallenge, setSelectedChallenge] = useState<Challenge | null>(null);
  const [answerSheetOpen, setAnswerSheetOpen] = useState(false);
  const [answerText, setAnswerText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [leaderboardRows, setLeaderboardRows] = useState<LeaderboardEntry[]>([]);
  const [leaderboardOpen, setLeaderboardOpen] = useState(false);
  const [boardFailed, setBoardFailed] = useState(false);

  // Filled by the effect below and reused by retries, reloads and submitted answers. It is null
  // until storage has been read, or when nothing is stored.
  const userId = useRef<string | null>(null);
  // Refreshed on each render, so `fetchChallenges` can read the current choice without listing it
  // as a dependency and changing identity with every chip.
  const difficulty = useRef(selectedDifficulty);
  difficulty.current = selectedDifficulty;
  // A reply for a difficulty or a challenge no longer chosen is dropped; a reload of
  // the same list (after an answer) keeps its first reply until a later one shows.
  const listLoads = useReplyOrder();
  // The difficulty the shown cards answer: a failed load of another one empties the
  // list rather than leave the old cards under the new chip.
  const listShownFor = useRef<string | null>(null);
  // Separate from the list's order, so opening a board cannot cause a list reply to be dropped, or
  // the reverse.
  const boardLoads = useReplyOrder();
  const onScreen = useOnScreen();
  // `submitting` only takes effect at the next render, so two quick taps could both get past it.
  // This ref changes at once and is the real guard; the state just draws the button.
  const submitInFlight = useRef(false);
  // Holds the values of the latest render, so `submitAnswer` sends the text and challenge as last
  // drawn, whichever render's copy of the function is called.
  const live = useRef({ answerText, selectedChallenge });
  live.current = { answerText, selectedChallenge };

  // The effect below depends on this callback, so it must keep its identity between renders or the
  // list would load again and again. That is why the difficulty comes from a ref and `listLoads`
  // is the only dependency.
  const fetchChallenges = useCallback(async (id: string | null) => {
    // Fixed at the start, since the ref may point to another difficulty by the time the reply
    // arrives; the request, the ticket and the check after a failure must all speak of the same
    // one.
    const question = difficulty.current;
    const mine = listLoads.begin(question);
    setLoading(true);
    const reply = await getJson(challengesUrl(id, question));
    const wanted = listLoads.take(mine, reply.kind === 'ok');
    // A success replaces the cards. A failure keeps them only if they answer the same difficulty:
    // with 'All' showing, a failed Beginner load empties the list, while a failed reload of 'All'
    // leaves it alone.
    if (wanted) {
      if (reply.kind === 'ok') setChallenges(recordRows<Challenge>(reply.data));
      else if (listShownFor.current !== question) setChallenges([]);
      // Has to follow the comparison above, which needs the previous value. It is set after a
      // failure too, since the list, now emptied or kept, stands for this difficulty.
      listShownFor.current = question;
      setListFailed(reply.kind !== 'ok');
    }
    // A dropped reply must not stop the spinner while a newer load is still running. If nothing is
    // running any more it has to stop it, or the spinner would stay for good.
    if (wanted || !listLoads.busy) setLoading(false);
  }, [listLoads]);

  // Runs on mount and whenever another difficulty is chosen, reading the stored id afresh each
  // time.
  useEffect(() => {
    // Local to this run and unrelated to the `live` ref above. If the chip changes during the
    // storage read, the cleanup turns the old run off; otherwise both runs would load, and both
    // would ask for the new difficulty, because the ref has already moved on.
    let live = true;
    (async () => {
      const id = await readStored('user_id');
      if (!live) return;
      userId.current = id;
      void fetchChallenges(id);
    })();
    return () => {
      live = false;
    };
  }, [selectedDifficulty, fetchChallenges]);

  // Used both when a board opens and by its retry button. The challenge id as text identifies the
  // load, so a reply can be matched to the board now wanted.
  const fetchLeaderboard = async (challengeId: unknown) => {
    const mine = boardLoads.begin(textOf(challengeId));
    // Another challenge's ranking must never show, neither while loading nor after a failed load.
    setLeaderboardRows([]);
    // An earlier board's failure must not show as this one's while its request is under way.
    setBoardFailed(false);
    const reply = await getJson(leaderboardUrl(challengeId));
    // If board 1 answers after board 2 was opened, its rows and its failure alike are discarded
    // here.
    if (!boardLoads.take(mine, reply.kind === 'ok')) return;
    if (reply.kind === 'ok') setLeaderboardRows(recordRows<LeaderboardEntry>(reply.data));
    else setBoardFailed(true);
  };

  // With no dependencies this keeps the first render's `fetchLeaderboard` for good. That works
  // because the function takes the id as an argument and otherwise uses only state setters and
  // `boardLoads`; reading state inside it would give stale values.
  const openLeaderboard = useCallback((c: Challenge) => {
    setSelectedChallenge(c);
    setLeaderboardOpen(true);
    void fetchLeaderboard(c.id);
  }, []);

  // Stable for the sake of the memoised cards: the answer text is state of this screen, so each
  // keystroke renders it again, and a new callback would redraw the cards behind the sheet.
  const openAnswer = useCallback((c: Challenge) => {
    setSelectedChallenge(c);
    setAnswerSheetOpen(true);
  }, []);

  // Emptying the text here keeps a draft for one challenge from turning up in the sheet of the
  // next. The close button and the system's back request both come through this function.
  const closeAnswer = () => {
    setAnswerSheetOpen(false);
    setAnswerText('');
  };

  const submitAnswer = async () => {
    // Checked first, while the flag is raised only after validation. The early returns below
    // therefore leave nothing behind that would need to be reset.
    if (submitInFlight.current) return;
    // Taken once before sending, so the request keeps its text and challenge even if the person
    // types on or closes the sheet meanwhile.
    const { answerText: text, selectedChallenge: target } = live.current;
    if (text.trim() === '') {
      showAlert('Required', 'Please write your answer.');
      return;
    }
    if (!target) return;
    submitInFlight.current = true;
    setSubmitting(true);
    try {
      const reply = await postJson(endpoint('submit_challenge.php'), answerBody(userId.current, target, text));
      // Answered after the person left: the outcome lands, but nothing pops up.
      const tell = (title: string, message: string) => onScreen.current && showAlert(title, message);
      // No connection and a reply that is not JSON both end here. This and the refusal below leave
      // the sheet and its text untouched, so the person can try again without retyping.
      if (reply.kind !== 'ok') {
        tell('Error', 'Could not submit.');
      } else if (isSuccess(reply.data)) {
        setAnswerSheetOpen(false);
        setAnswerText('');
        tell('Submitted! 🎉', replyMessage(reply.data, 'Your answer has been recorded. Top performers get noticed by recruiters!'));
        // Brings in the new submission count and submitted mark, for whichever difficulty is
        // chosen by now. It is not awaited, so the submit button is released without waiting for
        // the list.
        void fetchChallenges(userId.current);
      } else {
        tell('Error', replyMessage(reply.data, 'Submission failed.'));
      }
    } finally {
      // In `finally` so that even a throw releases the guard; a flag left set would silently
      // swallow later submits until the screen was mounted again.
      submitInFlight.current = false;
      setSubmitting(false);
    }
  };

  // FlatList redraws its rows when this function changes, so it is rebuilt only for a new theme
  // palette or a new callback, not for each keystroke in the answer sheet.
  const renderChallenge = useCallback(
    ({ item }: { item: Challenge }) => (
      <ChallengeCard challenge={item} colors={colors} onLeaderboard={openLeaderboard} onAnswer={openAnswer} />
    ),
    [colors, openLeaderboard, openAnswer],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ChallengesHead />
      <View style={[styles.banner, { backgroundColor: `${colors.primary}15` }]}>
        <Ionicons name="flash" size={16} color={colors.primary} />
        <Text style={[styles.bannerText, { color: colors.primary }]}>Top performers get a badge + direct recruiter contact</Text>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} role="radiogroup" aria-label="Difficulty">
          {CHALLENGE_DIFFICULTIES.map((d) => {
            // Exactly one chip is on at a time, which is what the radio roles announce. Pressing
            // it again starts no load; after a failure the way to reload is the retry in the empty
            // list.
            const on = d === selectedDifficulty;
            return (
              <Pressable
                key={d}
                role="radio"
                aria-checked={on}
                aria-label={d}
                onPress={() => setSelectedDifficulty(d)}
                style={[styles.chip, { backgroundColor: on ? colors.primary : colors.card, borderColor: on ? colors.primary : colors.border }]}
              >
                <Text style={[styles.chipText, { color: on ? '#FFFFFF' : colors.text }]}>{d}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <FlatList
          data={challenges}
          renderItem={renderChallenge}
          keyExtractor={challengeKey}
          contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }, challenges.length === 0 && styles.emptyWrap]}
          ListEmptyComponent={
            listFailed ? (
              <LoadFailed what="challenges" onRetry={() => void fetchChallenges(userId.current)} />
            ) : (
              <View style={styles.empty}>
                <Ionicons name="ribbon-outline" size={56} color={colors.subtext} />
                <Text style={[styles.emptyTitle, { color: colors.text }]}>No challenges yet</Text>
                <Text style={[styles.emptyText, { color: colors.subtext }]}>Check back soon — companies post new challenges weekly</Text>
              </View>
            )
          }
        />
      )}

      <Modal transparent visible={answerSheetOpen} animationType="slide" onRequestClose={closeAnswer}>
        <KeyboardAvoider style={styles.screen}>
          <View style={styles.backdrop}>
            <View style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 16) }]} role="dialog" aria-label="Answer">
              <View style={styles.sheetHead}>
                <Text style={[styles.sheetTitle, { color: colors.text }]} numberOfLines={2}>
                  {textOf(selectedChallenge?.title)}
                </Text>
                <Pressable role="button" aria-label="Close" onPress={closeAnswer} hitSlop={10}>
                  <Ionicons name="close" size={24} color={colors.text} />
                </Pressable>
              </View>
              <View style={[styles.descBox, { backgroundColor: colors.background }]}>
                <Text style={[styles.description, { color: colors.subtext }]} numberOfLines={4}>
                  {textOf(selectedChallenge?.description)}
                </Text>
              </View>
              <Text style={[styles.label, { color: colors.text }]}>Your Answer / Solution</Text>
              <TextInput
                aria-label="Your Answer / Solution"
                value={answerText}
                onChangeText={setAnswerText}
                placeholder="Write your answer, approach, or paste a link to your work..."
                placeholderTextColor={colors.subtext}
                multiline
                style={[styles.answer, { color: colors.text, borderColor: colors.border, backgroundColor: isDarkMode ? '#2A2F35' : '#F7F7F7' }]}
              />
              <Pressable
                role="button"
                aria-label="Submit Answer"
                onPress={submitAnswer}
                disabled={submitting}
                style={[styles.submit, { backgroundColor: colors.primary, opacity: submitting ? 0.7 : 1 }]}
              >
                {submitting ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.solidText}>Submit Answer</Text>}
              </Pressable>
            </View>
          </View>
        </KeyboardAvoider>
      </Modal>

      <Modal transparent visible={leaderboardOpen} animationType="slide" onRequestClose={() => setLeaderboardOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.board, { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 16) }]} role="dialog" aria-label="🏆 Leaderboard">
            <View style={styles.sheetHead}>
              <Text style={[styles.sheetTitle, { color: colors.text }]}>🏆 Leaderboard</Text>
              <Pressable role="button" aria-label="Close" onPress={() => setLeaderboardOpen(false)} hitSlop={10}>
                <Ionicons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            {leaderboardRows.length === 0 && boardFailed ? (
              <LoadFailed what="the leaderboard" onRetry={() => void fetchLeaderboard(selectedChallenge?.id)} />
            ) : leaderboardRows.length === 0 ? (
              <Text style={[styles.boardEmpty, { color: colors.subtext }]}>No submissions yet. Be the first!</Text>
            ) : (
              <FlatList data={leaderboardRows} renderItem={renderBoardRow} keyExtractor={boardKey} />
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Some entries serve several places, so check their uses before changing one: `screen` also sizes
 * the keyboard wrapper, `description` is used on the card and in the answer sheet, and `backdrop`
 * pushes both sheets to the bottom edge. The `maxHeight` of `board` caps a long ranking at three
 * quarters of the height, so its rows scroll inside the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { backgroundColor: NAVY },
  headRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12, borderRadius: 10, padding: 10 },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600' },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  spinner: { marginTop: 48 },
  list: { paddingHorizontal: 16, gap: 12 },
  emptyWrap: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  card: { borderWidth: 1.5, borderRadius: 14, padding: 14, gap: 6 },
  submittedRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  submittedText: { color: SUBMITTED_GREEN, fontSize: 13, fontWeight: '700' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700' },
  description: { fontSize: 13, lineHeight: 19 },
  prize: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: '#22C55E18', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  prizeText: { color: SUBMITTED_GREEN, fontSize: 13, fontWeight: '600' },
  companyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  companySquare: { width: 22, height: 22, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  companyInitial: { fontSize: 12, fontWeight: '700' },
  companyText: { fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, marginTop: 4 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  countText: { fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8 },
  ghost: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  ghostText: { fontSize: 12, fontWeight: '700' },
  solid: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 7 },
  solidText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 16, gap: 12 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
  descBox: { borderRadius: 10, padding: 12 },
  label: { fontSize: 14, fontWeight: '600' },
  answer: { minHeight: 140, borderWidth: 1, borderRadius: 10, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  submit: { borderRadius: 12, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  board: { maxHeight: '75%', borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 16, gap: 8 },
  boardEmpty: { textAlign: 'center', fontSize: 14, paddingVertical: 32 },
  boardRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  place: { width: 32, fontSize: 14, fontWeight: '700' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  boardText: { flex: 1 },
  boardName: { fontSize: 14, fontWeight: '700' },
  boardHeadline: { fontSize: 12 },
  medal: { fontSize: 20 },
});
