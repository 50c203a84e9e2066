/*
 * Loads one gig's milestones for the stored user, shows them with their progress, and lets new
 * ones be added and steps be sent. `useStoredIdLoad` reads the user id and passes it to
 * `fetchData`, which fills the list and the gig together; the sums and the client check are
 * derived from those on each render. Writes do not patch the list: they are posted, and unless the
 * write failed or was refused, `fetchData` runs again. Refs carry what async code must read as it
 * resumes, such as whether the screen is still up and which writes are running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isRecord, isSuccess, postJson, recordRows, replyMessage } from '@/shell/api';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { textParam } from '@/shell/params';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { GigHeader } from './GigHeader';
import { MilestoneItem } from './MilestoneItem';
import { fieldSetter, fieldStyle } from './gigForm';
import {
  EMPTY_MILESTONE, checkMilestone, confirmText, isOwnGig, localMoney, milestoneBody, milestoneSums, milestonesUrl, rowKey,
  type Gig, type Milestone, type MilestoneForm, type MilestoneStatus,
} from './gigRules';
import { useStoredIdLoad } from './useStoredIdLoad';

/**
 * Fields of the add sheet, in display order. Each `key` picks both the value shown and its setter.
 * The ' *' in a label is for the eye and is cut from the accessible name, so 'Amount (₹) *' is
 * announced as 'Amount (₹)'. It enforces nothing; `checkMilestone` decides what is refused.
 */
const FIELDS: ReadonlyArray<{ key: keyof MilestoneForm; label: string; placeholder: string; numeric?: boolean; multi?: boolean }> = [
  { key: 'title', label: 'Milestone Title *', placeholder: 'e.g. Initial design mockup' },
  { key: 'amount', label: 'Amount (₹) *', placeholder: 'e.g. 2500', numeric: true },
  { key: 'description', label: 'Description', placeholder: 'What should be delivered?', multi: true },
  { key: 'due_date', label: 'Due Date', placeholder: 'e.g. Jan 15, 2026' },
];

/** The milestones of an awarded gig, for its client and its freelancer. */
export default function MilestonesScreen() {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const gigId = textParam(useLocalSearchParams<{ gigId?: string | string[] }>().gigId);

  const [milestones, setMilestones] = useState<Milestone[]>([]);
  const [gig, setGig] = useState<Gig | null>(null);
  // True until the first accepted reply. Nothing sets it back, so a later reload leaves the list
  // on screen instead of swapping it for the spinner.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [addSheetVisible, setAddSheetVisible] = useState(false);
  // Closing the sheet leaves these texts alone, so opening it again shows the draft; a successful
  // add empties them.
  const [newMilestone, setNewMilestone] = useState<MilestoneForm>(EMPTY_MILESTONE);

  const live = useRef(true);
  const front = useOnScreen();
  const order = useReplyOrder();
  // The gig whose milestones are shown. A failed reload of them keeps the list; a failed
  // load for another gig or viewer empties it, since those rows are no answer to it.
  const shownFor = useRef<string | null>(null);
  // Set before a write leaves: a second tap while it runs sends nothing.
  const adding = useRef(false);
  // Ids of the milestones with a write on its way. Different milestones may step side by side, but
  // each has one write at a time. As a ref it is seen by the very next tap, with no render in
  // between.
  const stepping = useRef(new Set<string>());

  // `useStoredIdLoad` watches this function's identity: another `gigId` makes a new one, and the
  // effect then reads the user id and loads again. `order` has to stay the same object between
  // renders, or each render would start one more load.
  const fetchData = useCallback(
    async (viewer: string | null) => {
      // Names what is being asked: gig 12 for viewer 7 gives '12|7', and without a stored viewer
      // '12|'. The bar keeps gig 1 for viewer 27 ('1|27') apart from it.
      const question = `${gigId}|${viewer ?? ''}`;
      const n = order.begin(question);
      const reply = await getJson(milestonesUrl(gigId, viewer));
      // A reply turned down here changes nothing, not even the failure flag or the spinner.
      if (!live.current || !order.take(n, reply.kind === 'ok')) return;
      if (reply.kind === 'ok') {
        const data = isRecord(reply.data) ? reply.data : {};
        setMilestones(recordRows<Milestone>(data.milestones));
        // Anything but a record becomes null, which leaves out the summary card. The cast informs
        // the compiler and checks no field.
        setGig(isRecord(data.gig) ? (data.gig as Gig) : null);
      } else if (shownFor.current !== question) {
        setMilestones([]);
        setGig(null);
      }
      // Recorded after a failure as well, since the emptied list now belongs to this question. If
      // '12|7' is shown and '13|7' fails, the rows go; if '12|7' is merely reloaded and fails,
      // they stay, and the retry view is not shown while there are rows.
      shownFor.current = question;
      setLoadFailed(reply.kind !== 'ok');
      setLoading(false);
    },
    [gigId, order],
  );

  // Null until storage has answered. `fetchData` gets the id as an argument because the state set
  // just before that call is not yet visible to it.
  const userId = useStoredIdLoad(live, fetchData);

  const isClient = isOwnGig(gig, userId);
  const { totalAmount, approvedAmount, progressPercent } = milestoneSums(milestones);

  // Sends one confirmed step. The check is repeated here because the dialog leaves time in
  // between: two dialogs for one milestone could both be confirmed, and the second must send
  // nothing while the first is running.
  const sendStep = async (milestone: Milestone, next: MilestoneStatus) => {
    const key = textOf(milestone.id);
    if (stepping.current.has(key)) return;
    stepping.current.add(key);
    const reply = await postJson(endpoint('update_milestone.php'), { milestone_id: milestone.id, status: next, user_id: userId });
    // Released before the exits below, so a refused or failed step can be tried again.
    stepping.current.delete(key);
    if (!live.current || reply.kind === 'failed') return;
    // The reply is otherwise not read, but a plain refusal is worth telling.
    if (reply.kind === 'ok' && isRecord(reply.data) && reply.data.status !== undefined && !isSuccess(reply.data)) {
      if (front.current) showAlert('Error', replyMessage(reply.data, 'Could not update the milestone.'));
      return;
    }
    void fetchData(userId);
  };

  // Asks first; the request waits for Confirm. A milestone whose write is still running gets no
  // dialog.
  const updateMilestoneStatus = (milestone: Milestone, next: MilestoneStatus) => {
    if (stepping.current.has(textOf(milestone.id))) return;
    showAlert('Update Status', confirmText(next), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm', onPress: () => void sendStep(milestone, next) },
    ]);
  };

  // Checks the form, posts it, then closes the sheet. `adding` is set after the form has passed: a
  // refused form returns early and would otherwise leave the flag up, blocking later taps.
  const addMilestone = async () => {
    if (adding.current) return;
    const refusal = checkMilestone(newMilestone);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    adding.current = true;
    const reply = await postJson(endpoint('create_milestone.php'), milestoneBody(gigId, userId, newMilestone));
    adding.current = false;
    if (!live.current) return;
    // Texts stay in the sheet on a failure; the alert only while the screen is in front.
    if (reply.kind !== 'ok') {
      if (front.current) showAlert('Error', 'Could not add milestone.');
      return;
    }
    if (!isSuccess(reply.data)) {
      if (front.current) showAlert('Error', replyMessage(reply.data, 'Could not add milestone.'));
      return;
    }
    // Reached after an accepted add alone. The new row is not inserted by hand; it comes with the
    // reload, and the sums follow from that list.
    setAddSheetVisible(false);
    setNewMilestone(EMPTY_MILESTONE);
    void fetchData(userId);
  };

  const addButton = isClient ? (
    <Pressable role="button" aria-label="Add milestone" onPress={() => setAddSheetVisible(true)} hitSlop={8}>
      <Ionicons name="add-circle-outline" size={28} color="#FFFFFF" />
    </Pressable>
  ) : null;

  const field = fieldStyle(colors, isDarkMode);
  const set = fieldSetter(setNewMilestone);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <GigHeader title="Milestones" right={addButton} />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
          {gig ? (
            <View style={[styles.summary, { backgroundColor: colors.card, borderColor: colors.border }]} testID="milestone-summary">
              <Text style={[styles.gigTitle, { color: colors.text }]}>{textOf(gig.title)}</Text>
              <View style={styles.track}>
                <View testID="progress-fill" style={[styles.fill, { width: `${progressPercent}%`, backgroundColor: colors.primary }]} />
              </View>
              <View style={styles.sums}>
                <Text style={[styles.sum, { color: colors.subtext }]}>{localMoney(approvedAmount)} approved</Text>
                <Text style={[styles.sum, { color: colors.subtext }]}>{localMoney(totalAmount)} total</Text>
              </View>
            </View>
          ) : null}
          <View style={[styles.notice, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Ionicons name="information-circle-outline" size={18} color={colors.primary} />
            <Text style={[styles.noticeText, { color: colors.subtext }]}>
              Velmor tracks project progress only. Payment is arranged directly between you and the other party — amounts shown here are for
              reference, not a transaction record.
            </Text>
          </View>
          {milestones.length === 0 && loadFailed ? (
            <LoadFailed what="milestones" onRetry={() => void fetchData(userId)} />
          ) : milestones.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="flag-outline" size={48} color={colors.subtext} />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>No milestones yet</Text>
              <Text style={[styles.emptyText, { color: colors.subtext }]}>
                {isClient ? 'Add milestones to track project progress.' : 'The client will add milestones for this project.'}
              </Text>
            </View>
          ) : (
            <View style={styles.timeline}>
              {milestones.map((m, i) => (
                <MilestoneItem
                  key={rowKey(m, i)}
                  milestone={m}
                  isClient={isClient}
                  isLast={i === milestones.length - 1}
                  onStep={updateMilestoneStatus}
                />
              ))}
            </View>
          )}
        </ScrollView>
      )}

      <Modal transparent visible={addSheetVisible} animationType="slide" onRequestClose={() => setAddSheetVisible(false)}>
        <KeyboardAvoider style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: 16 + insets.bottom }]} role="dialog" aria-label="Add Milestone">
            <View style={styles.sheetHead}>
              <Text style={[styles.sheetTitle, { color: colors.text }]}>Add Milestone</Text>
              <Pressable role="button" aria-label="Close milestone sheet" onPress={() => setAddSheetVisible(false)} hitSlop={8}>
                <Ionicons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              {FIELDS.map((f) => (
                <View key={f.key}>
                  <Text style={[styles.label, { color: colors.text }]}>{f.label}</Text>
                  <TextInput
                    style={[field, f.multi && styles.multi]}
                    aria-label={f.label.replace(' *', '')}
                    placeholder={f.placeholder}
                    placeholderTextColor={colors.subtext}
                    keyboardType={f.numeric ? 'numeric' : 'default'}
                    multiline={f.multi}
                    value={newMilestone[f.key]}
                    onChangeText={set(f.key)}
                  />
                </View>
              ))}
              <Pressable role="button" aria-label="Add Milestone" onPress={addMilestone} style={[styles.addButton, { backgroundColor: colors.primary }]}>
                <Text style={styles.addText}>Add Milestone</Text>
              </Pressable>
            </ScrollView>
          </View>
        </KeyboardAvoider>
      </Modal>
    </View>
  );
}

/**
 * Values here are the same in light and dark; themed colours are added inline. `track` hides its
 * overflow so the fill stays within the rounded bar, and `sheet` stops at 85% of the backdrop,
 * leaving longer content to its scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  summary: { borderRadius: 12, borderWidth: 1, padding: 14 },
  gigTitle: { fontSize: 17, fontWeight: '800' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E5E7EB', marginTop: 12, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  sums: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  sum: { fontSize: 13, fontWeight: '600' },
  notice: { flexDirection: 'row', gap: 8, borderRadius: 12, borderWidth: 1, padding: 12, marginTop: 12 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 18 },
  empty: { alignItems: 'center', paddingTop: 40, gap: 6 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 8 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  timeline: { marginTop: 18 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, maxHeight: '85%' },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '800' },
  label: { fontSize: 13, fontWeight: '700', marginTop: 12, marginBottom: 6 },
  multi: { minHeight: 90, textAlignVertical: 'top' },
  addButton: { borderRadius: 10, alignItems: 'center', paddingVertical: 14, marginTop: 18 },
  addText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
