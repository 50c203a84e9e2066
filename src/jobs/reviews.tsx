/*
 * Shows company reviews and salary figures under tabs with a company search, and lets the user
 * post a review from a bottom sheet. The tab and the search text form a question: a change to
 * either runs an effect that requests the matching rows, and the reply fills the salary list or
 * the review list depending on the tab it was sent for. Replies can arrive out of order, so each
 * load takes a ticket before it is sent and its reply is applied only if still wanted. Posting
 * goes through its own guarded path and, on success, reloads the question on screen at that
 * moment. Refs hold what async code must read fresh after a wait, while state holds what is drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View,
  type ListRenderItem,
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
import { useTheme } from '@/shell/ThemeProvider';
import { textOf } from '@/shell/text';
import {
  datePart, EMPTY_REVIEW_FORM, filledStars, isSet, ratingText, REVIEW_TABS, reviewBody, roleOf, rowKey, tabType,
  type CompanyReview, type ReviewForm, type ReviewTab, type SalaryInsight,
} from './reviewRules';
import { reviewsByKindUrl } from '@/shell/reviewsQuery';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';

/**
 * Fixed colours that stay the same in light and dark mode; the other colours come mostly from the
 * theme.
 */
const NAVY = '#1B2A3F';
const AMBER = '#F59E0B';
const GREEN = '#22C55E';
const RED = '#EF4444';

/**
 * Works on the whole number from filledStars, so the icons and the spoken label agree: a rating of
 * 3.7 fills three stars and reads "3 of 5 stars", 7 fills five, and text that is no number fills
 * none.
 */
export function StarRating({ rating }: { rating: unknown }) {
  const filled = filledStars(rating);
  return (
    <View style={styles.stars} aria-label={`${filled} of 5 stars`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Ionicons key={i} name={i <= filled ? 'star' : 'star-outline'} size={14} color={AMBER} testID={i <= filled ? 'star-filled' : 'star-empty'} />
      ))}
    </View>
  );
}

/**
 * Row values are untyped, so each goes through textOf or a rule from reviewRules before it is
 * drawn. The two tinted boxes use the text colour with a two-digit alpha appended: 15 in hex is 21
 * of 255, about 8 percent opacity.
 */
export function ReviewCard({ review }: { review: CompanyReview }) {
  const { colors } = useTheme();
  // Decides both the footer icon and the name: 1 or true gives "Anonymous", 0 or false gives the
  // reviewer's name.
  const anonymous = isSet(review.is_anonymous);
  // Computed ahead of the markup because the wrapper needs them too: with neither set it is left
  // out entirely, so its top margin leaves no gap in the card.
  const showPros = isSet(review.pros);
  const showCons = isSet(review.cons);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="review-card">
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text style={[styles.company, { color: colors.text }]}>{textOf(review.company)}</Text>
          <Text style={[styles.role, { color: colors.subtext }]}>{roleOf(review)}</Text>
        </View>
        <View style={styles.ratingBox}>
          <Text style={styles.rating}>{ratingText(review.rating)}</Text>
          <StarRating rating={review.rating} />
        </View>
      </View>
      <Text style={[styles.reviewText, { color: colors.text }]}>{textOf(review.review_text)}</Text>
      {(showPros || showCons) && (
        <View style={styles.proCon}>
          {showPros && (
            <View style={[styles.box, { backgroundColor: '#22C55E15' }]}>
              <Text style={[styles.boxLabel, { color: GREEN }]}>👍 Pros</Text>
              <Text style={[styles.boxText, { color: GREEN }]}>{textOf(review.pros)}</Text>
            </View>
          )}
          {showCons && (
            <View style={[styles.box, { backgroundColor: '#EF444415' }]}>
              <Text style={[styles.boxLabel, { color: RED }]}>👎 Cons</Text>
              <Text style={[styles.boxText, { color: RED }]}>{textOf(review.cons)}</Text>
            </View>
          )}
        </View>
      )}
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <View style={styles.byline}>
          <Ionicons name={anonymous ? 'eye-off-outline' : 'person-outline'} size={13} color={colors.subtext} />
          <Text style={[styles.bylineText, { color: colors.subtext }]}>{anonymous ? 'Anonymous' : textOf(review.reviewer_name)}</Text>
        </View>
        <Text style={[styles.date, { color: colors.subtext }]}>{datePart(review.created_at)}</Text>
      </View>
    </View>
  );
}

/**
 * The salary is printed as received behind the rupee sign, without digit grouping: "70000" becomes
 * "₹70000". Experience and location are dropped when not set, so no bare label or pin is left
 * behind.
 */
export function SalaryCard({ row }: { row: SalaryInsight }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="salary-card">
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text style={[styles.company, { color: colors.text }]}>{textOf(row.company)}</Text>
          <Text style={[styles.role, { color: colors.primary }]}>{textOf(row.role)}</Text>
        </View>
        <Text style={styles.salary}>{`₹${textOf(row.salary)}`}</Text>
      </View>
      <View style={styles.salaryFacts}>
        {isSet(row.experience) && (
          <Text style={[styles.fact, { color: colors.subtext }]}>{`Experience: ${textOf(row.experience)}`}</Text>
        )}
        {isSet(row.location) && <Text style={[styles.fact, { color: colors.subtext }]}>{`📍 ${textOf(row.location)}`}</Text>}
      </View>
    </View>
  );
}

/**
 * These return elements instead of calling the cards as functions, because both cards use the
 * theme hook and need to be components of their own. Defined outside the screen, they keep the
 * same identity across its renders.
 */
const renderReview: ListRenderItem<CompanyReview> = ({ item }) => <ReviewCard review={item} />;
const renderSalary: ListRenderItem<SalaryInsight> = ({ item }) => <SalaryCard row={item} />;

/**
 * The one-line inputs at the top of the sheet. The key type is limited to form fields that hold
 * text, which is what lets one shared change handler pass its string to setField. The numeric flag
 * only selects the keyboard; the salary stays a string and is posted as one. The asterisk is just
 * part of the label, and the actual check for the company is in submitReview.
 */
const FIELDS: ReadonlyArray<{
  key: 'company' | 'role' | 'salary';
  label: string;
  placeholder: string;
  numeric?: boolean;
}> = [
  { key: 'company', label: 'Company Name *', placeholder: 'e.g. Infosys, TCS, Startup XYZ' },
  { key: 'role', label: 'Your Role', placeholder: 'e.g. Software Engineer' },
  { key: 'salary', label: 'Monthly Salary (₹) — Optional', placeholder: 'e.g. 45000', numeric: true },
];

/**
 * Typing or choosing a tab only sets state; the effect below reacts by calling fetchReviews, which
 * is also called directly by the retry button and after a successful post. The sheet and its form
 * live beside the list state, so loading and writing don't disturb each other.
 */
export default function ReviewsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, isDarkMode } = useTheme();
  // Used in two halves: the handlers go on the text input, which receives the focus, and the
  // border goes on the surrounding box that also holds the icon.
  const searchFocus = useFocusBorder(colors.primary);
  const [activeTab, setActiveTab] = useState<ReviewTab>('All Reviews');
  const [search, setSearch] = useState('');
  // The three review tabs share this list, while Salary has its own because its rows have another
  // shape and another card. Sharing is why rows of one review tab could end up under another if a
  // failed load did not clear them.
  const [reviewList, setReviewList] = useState<CompanyReview[]>([]);
  const [salaryList, setSalaryList] = useState<SalaryInsight[]>([]);
  // While true, the spinner takes the place of the list, so rows of the previous question are not
  // seen under the new tab or text.
  const [loading, setLoading] = useState(false);
  // The last load failed: the lists keep what they held, and an empty one says so.
  const [loadFailed, setLoadFailed] = useState(false);
  // Closing the sheet only hides it. The typed texts stay in reviewForm and are there again when
  // it is reopened; only a successful post empties them.
  const [writeSheetVisible, setWriteSheetVisible] = useState(false);
  const [reviewForm, setReviewForm] = useState<ReviewForm>(EMPTY_REVIEW_FORM);
  // A ref because nothing drawn depends on it. It stays null until the stored id has been read,
  // and a post made with no id sends user_id as null.
  const userId = useRef<string | null>(null);
  const loads = useReplyOrder();
  // The tab and text the shown rows answer: a failed load of another question empties
  // its list rather than leave the old rows under it.
  const shownFor = useRef<string | null>(null);
  // Read through .current after a wait, so that it tells whether the screen is showing at that
  // moment and not when the post began.
  const onScreen = useOnScreen();
  // A ref rather than state, since it changes at once: a second tap arriving before the next
  // render already sees true and sends nothing.
  const posting = useRef(false);
  const mounted = useRef(true);
  // Refreshed on every render so that code resuming after an await can read the present tab and
  // text instead of the ones its closure captured.
  const shown = useRef({ activeTab, search });
  shown.current = { activeTab, search };

  // Set to true in the effect as well as at creation, because React's strict mode runs the cleanup
  // and then the effect again on the same refs; without it the flag would stay false and replies
  // would be ignored.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every keystroke and tab change sends its own load, and a reply to an older tab or
  // text is dropped; the reload after a posted review keeps its question.
  const fetchReviews = useCallback(async (tab: ReviewTab, text: string) => {
    // A string can be compared by value with shownFor, which two arrays could not. Encoding the
    // pair as JSON also keeps tab and text apart, whatever characters the text contains.
    const question = JSON.stringify([tab, text]);
    // Has to come before the await, so that tickets are given out in the order of the requests and
    // not of the replies.
    const mine = loads.begin(question);
    setLoading(true);
    const reply = await getJson<unknown>(reviewsByKindUrl(tabType(tab), text));
    // Nothing below may run once the screen is gone, as it all updates state or the bookkeeping
    // for it.
    if (!mounted.current) return;
    // Failed replies are reported too, along with their outcome, so the ticket is settled either
    // way.
    const wanted = loads.take(mine, reply.kind === 'ok');
    // Example: All Reviews is showing and a Culture load fails. The questions differ, so the
    // review list is replaced by no rows and the failure notice appears. If instead a reload of
    // All Reviews fails, the questions match and the rows on screen stay.
    if (wanted && (reply.kind === 'ok' || shownFor.current !== question)) {
      const rows = reply.kind === 'ok' ? reply.data : [];
      // The list is chosen by the tab this request was sent for, not by the tab that is active
      // now.
      if (tab === 'Salary') setSalaryList(recordRows<SalaryInsight>(rows));
      else setReviewList(recordRows<CompanyReview>(rows));
    }
    if (wanted) {
      // Recorded after a failure as well: by then the list is either empty or already holds rows
      // of this very question, so a second failure of it has nothing to clear.
      shownFor.current = question;
      setLoadFailed(reply.kind !== 'ok');
    }
    // A dropped reply must not stop the spinner while another load is still running. Once none is
    // running it does stop it, so the spinner can't stay on for good.
    if (wanted || !loads.busy) setLoading(false);
  }, [loads]);

  // Runs at mount and after each change of tab or text, with no delay between keystrokes. The load
  // doesn't wait for the stored id, because its URL is built from tab and text alone. As
  // fetchReviews is a dependency, it must keep its identity between renders, or every render would
  // start another load.
  useEffect(() => {
    void readStored('user_id').then((id) => {
      userId.current = id;
    });
    void fetchReviews(activeTab, search);
  }, [activeTab, search, fetchReviews]);

  // The type parameter ties the value to the field, so a rating can't be given a string. Updating
  // from the previous form keeps changes made in quick succession and leaves the shared
  // EMPTY_REVIEW_FORM object untouched.
  const setField = <K extends keyof ReviewForm>(key: K, value: ReviewForm[K]) =>
    setReviewForm((f) => ({ ...f, [key]: value }));

  // Checks, posts, then either resets and reloads or reports the error. The order of the guards
  // matters: a repeated tap is ignored before validation, so it raises no second alert while a
  // post is under way.
  const submitReview = async () => {
    if (posting.current) return;
    // Only a truly empty string is refused; a company of two spaces passes. The other fields may
    // stay empty.
    if (reviewForm.company === '' || reviewForm.review_text === '') {
      showAlert('Required', 'Please fill company name and review.');
      return;
    }
    posting.current = true;
    const reply = await postJson(endpoint('create_review.php'), reviewBody(userId.current, reviewForm));
    // Released before any of the exits below, so the user can try again after a refusal or a lost
    // connection.
    posting.current = false;
    if (!mounted.current) return;
    // Both parts are needed: a reply can arrive intact and still carry a refusal, such as a status
    // of "error".
    if (reply.kind === 'ok' && isSuccess(reply.data)) {
      setWriteSheetVisible(false);
      setReviewForm(EMPTY_REVIEW_FORM);
      // The sheet is closed and the form emptied even if the user has moved to another screen, but
      // the alert is held back so that it doesn't pop up there.
      if (onScreen.current) showAlert('Review Posted!', 'Thanks for helping the community.');
      // Reads the ref because the tab or text may have changed during the post. The captured
      // values would then load an outdated question and, being the newest request, replace the
      // right rows.
      void fetchReviews(shown.current.activeTab, shown.current.search);
      return;
    }
    // Not posted: the sheet stays open with everything typed.
    if (!onScreen.current) return;
    // The server's own message is shown when it sent one, for example "Please sign in again."; a
    // reply that could not be read or never came has none, so the fixed text is used.
    showAlert('Error', reply.kind === 'ok' ? replyMessage(reply.data, 'Could not post review.') : 'Could not post review.');
  };

  const openSheet = () => setWriteSheetVisible(true);
  const salaryTab = activeTab === 'Salary';
  const inputStyle = [
    styles.input,
    { backgroundColor: isDarkMode ? '#2A2F35' : colors.background, borderColor: colors.border, color: colors.text },
  ];

  // Handed to both lists as their empty state, so it appears only when there are no rows. After a
  // failed reload that kept its rows, neither this notice nor its retry button is visible.
  const empty = loadFailed ? (
    <LoadFailed what={salaryTab ? 'salaries' : 'reviews'} onRetry={() => void fetchReviews(activeTab, search)} />
  ) : (
    <View style={styles.empty}>
      <Ionicons name="chatbox-ellipses-outline" size={56} color={colors.subtext} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>No reviews yet</Text>
      <Text style={[styles.emptyText, { color: colors.subtext }]}>Be the first to share insights about a company</Text>
      <Pressable role="button" aria-label="Write a Review" onPress={openSheet} style={[styles.emptyButton, { backgroundColor: colors.primary }]}>
        <Text style={styles.emptyButtonText}>Write a Review</Text>
      </Pressable>
    </View>
  );
  // The bottom inset is added to the padding so the last card can scroll clear of the system bar:
  // an inset of 34 gives 58.
  const listStyle = { padding: 12, paddingBottom: insets.bottom + 24 };

  // Loading is tested first and wins over both lists. Rows are keyed by id where they have one and
  // by position otherwise.
  let list;
  if (loading) list = <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID="reviews-loading" />;
  else if (salaryTab)
    list = (
      <FlatList data={salaryList} renderItem={renderSalary} keyExtractor={rowKey} ListEmptyComponent={empty} contentContainerStyle={listStyle} />
    );
  else
    list = (
      <FlatList data={reviewList} renderItem={renderReview} keyExtractor={rowKey} ListEmptyComponent={empty} contentContainerStyle={listStyle} />
    );

  // Drives the switch's label, icons and colours together. Its highlight appends "15" to the
  // theme's primary colour as alpha, which works only while that colour is written as a six-digit
  // hex value.
  const anonymous = reviewForm.is_anonymous;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={{ backgroundColor: NAVY, paddingTop: insets.top }}>
        <View style={styles.bar}>
          <Pressable role="button" aria-label="Back" onPress={() => goBack(router)} hitSlop={8} style={styles.back}>
            <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
          </Pressable>
          <Text role="heading" style={styles.title}>Company Reviews</Text>
          <Pressable role="button" aria-label="Write" onPress={openSheet} style={styles.write}>
            <Ionicons name="create-outline" size={15} color={NAVY} />
            <Text style={styles.writeText}>Write</Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.search, { backgroundColor: colors.card, borderColor: colors.border }, searchFocus.border]}>
        <Ionicons name="search" size={16} color={colors.subtext} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search company name..."
          placeholderTextColor={colors.subtext}
          {...searchFocus.handlers}
          style={[styles.searchInput, { color: colors.text }, noFocusOutline]}
        />
      </View>

      <View role="tablist">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {REVIEW_TABS.map(({ label }) => {
            // Compares labels, which serve as both the tab's state value and its visible name; the
            // value sent to the server is looked up separately when loading.
            const on = label === activeTab;
            return (
              <Pressable
                key={label}
                role="tab"
                aria-label={label}
                aria-selected={on}
                onPress={() => setActiveTab(label)}
                style={[
                  styles.chip,
                  on ? { backgroundColor: colors.primary, borderColor: colors.primary } : { borderColor: colors.border },
                ]}
              >
                <Text style={[styles.chipText, { color: on ? '#FFFFFF' : colors.subtext }]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>

      <View style={styles.flex}>{list}</View>

      <Modal transparent visible={writeSheetVisible} animationType="slide" onRequestClose={() => setWriteSheetVisible(false)}>
        <View style={styles.backdrop}>
          <KeyboardAvoider style={styles.avoid}>
            <View style={[styles.sheet, { backgroundColor: colors.card }]} role="dialog" aria-label="Write a Review">
              <View style={styles.sheetHead}>
                <Text style={[styles.sheetTitle, { color: colors.text }]}>Write a Review</Text>
                <Pressable role="button" aria-label="Close review" onPress={() => setWriteSheetVisible(false)} hitSlop={10}>
                  <Ionicons name="close" size={22} color={colors.text} />
                </Pressable>
              </View>
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
                <Pressable
                  role="switch"
                  aria-checked={anonymous}
                  aria-label={anonymous ? 'Posting Anonymously' : 'Posting with Name'}
                  onPress={() => setField('is_anonymous', !anonymous)}
                  style={[
                    styles.anon,
                    anonymous
                      ? { backgroundColor: colors.primary + '15', borderColor: colors.primary }
                      : { backgroundColor: colors.background, borderColor: colors.border },
                  ]}
                >
                  <Ionicons name={anonymous ? 'eye-off-outline' : 'eye-outline'} size={20} color={anonymous ? colors.primary : colors.subtext} />
                  <View style={styles.flex}>
                    <Text style={[styles.anonTitle, { color: anonymous ? colors.primary : colors.text }]}>
                      {anonymous ? 'Posting Anonymously' : 'Posting with Name'}
                    </Text>
                    <Text style={[styles.anonText, { color: colors.subtext }]}>
                      {anonymous ? 'Your identity is hidden' : 'Tap to post anonymously'}
                    </Text>
                  </View>
                  <Ionicons name={anonymous ? 'radio-button-on' : 'radio-button-off'} size={20} color={anonymous ? colors.primary : colors.subtext} />
                </Pressable>

                {FIELDS.map((f) => (
                  <View key={f.key}>
                    <Text style={[styles.label, { color: colors.text }]}>{f.label}</Text>
                    <TextInput
                      value={reviewForm[f.key]}
                      onChangeText={(t) => setField(f.key, t)}
                      placeholder={f.placeholder}
                      placeholderTextColor={colors.subtext}
                      keyboardType={f.numeric ? 'numeric' : 'default'}
                      style={inputStyle}
                    />
                  </View>
                ))}

                <Text style={[styles.label, { color: colors.text }]}>Overall Rating</Text>
                <View style={styles.rateRow}>
                  {[1, 2, 3, 4, 5].map((i) => (
                    <Pressable key={i} role="button" aria-label={`Rate ${i}`} onPress={() => setField('rating', i)} hitSlop={4}>
                      <Ionicons name={i <= reviewForm.rating ? 'star' : 'star-outline'} size={32} color={AMBER} />
                    </Pressable>
                  ))}
                </View>

                <Text style={[styles.label, { color: colors.text }]}>Your Review *</Text>
                <TextInput
                  value={reviewForm.review_text}
                  onChangeText={(t) => setField('review_text', t)}
                  placeholder="Share your overall experience..."
                  placeholderTextColor={colors.subtext}
                  multiline
                  textAlignVertical="top"
                  style={[inputStyle, styles.multiline]}
                />
                <Text style={[styles.label, { color: colors.text }]}>Pros</Text>
                <TextInput
                  value={reviewForm.pros}
                  onChangeText={(t) => setField('pros', t)}
                  placeholder="What's great about working here?"
                  placeholderTextColor={colors.subtext}
                  style={inputStyle}
                />
                <Text style={[styles.label, { color: colors.text }]}>Cons</Text>
                <TextInput
                  value={reviewForm.cons}
                  onChangeText={(t) => setField('cons', t)}
                  placeholder="What could be improved?"
                  placeholderTextColor={colors.subtext}
                  style={inputStyle}
                />

                <Pressable role="button" aria-label="Post Review" onPress={() => void submitReview()} style={[styles.post, { backgroundColor: colors.primary }]}>
                  <Text style={styles.postText}>Post Review</Text>
                </Pressable>
              </ScrollView>
            </View>
          </KeyboardAvoider>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Holds layout and fixed colours, while theme colours are added inline where each style is used.
 * The sheet sits at the bottom of the backdrop, and its wrapper is capped at 90 percent of the
 * height, so a strip of backdrop stays visible above it. The sheet in turn is capped at its
 * wrapper's height, which leaves a long form to scroll inside it instead of growing past the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  write: {
    flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#C9A84C', borderRadius: 16,
    paddingHorizontal: 12, paddingVertical: 6,
  },
  writeText: { color: NAVY, fontWeight: '700', fontSize: 13 },
  search: {
    flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, marginBottom: 0, borderRadius: 10, borderWidth: 1, paddingHorizontal: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  spinner: { marginTop: 48 },
  card: { borderRadius: 12, padding: 14, marginBottom: 10, borderWidth: StyleSheet.hairlineWidth },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  company: { fontSize: 16, fontWeight: '700' },
  role: { fontSize: 13, marginTop: 2 },
  ratingBox: { alignItems: 'flex-end' },
  rating: { color: AMBER, fontSize: 18, fontWeight: '800' },
  stars: { flexDirection: 'row', gap: 1, marginTop: 2 },
  reviewText: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  proCon: { gap: 8, marginTop: 10 },
  box: { borderRadius: 8, padding: 10 },
  boxLabel: { fontSize: 12, fontWeight: '700' },
  boxText: { fontSize: 13, marginTop: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  byline: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  bylineText: { fontSize: 12 },
  date: { fontSize: 12 },
  salary: { color: GREEN, fontSize: 16, fontWeight: '800' },
  salaryFacts: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 8 },
  fact: { fontSize: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 13, marginTop: 4, textAlign: 'center' },
  emptyButton: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10, marginTop: 16 },
  emptyButtonText: { color: '#FFFFFF', fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  avoid: { maxHeight: '90%' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, maxHeight: '100%' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  anon: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  anonTitle: { fontSize: 14, fontWeight: '700' },
  anonText: { fontSize: 12, marginTop: 2 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { height: 90 },
  rateRow: { flexDirection: 'row', gap: 8 },
  post: { borderRadius: 24, alignItems: 'center', paddingVertical: 14, marginTop: 20 },
  postText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
