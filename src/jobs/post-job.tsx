/*
 * Collects the details of a job listing and sends them to create_job.php. Every input writes one
 * key of a single form object, and two Post buttons, in the title bar and at the foot, share one
 * submit handler. The handler checks a snapshot of the form, adds the stored user id, posts the
 * body and reports the result in an alert. A ref blocks overlapping submits, while a state value
 * drives the spinners and disabled buttons. The form is kept after a failure, so the person can
 * try again.
 */
import { useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postJson, replyMessage } from '@/shell/api';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { readStored } from '@/shell/readStored';
import { useTheme, type ThemeColors } from '@/shell/ThemeProvider';
import { TitleBar } from '@/shell/TitleBar';
import { useOnScreen } from '@/shell/useOnScreen';
import { EMPTY_JOB_FORM, jobFormComplete, jobPostBody, WALKIN_ORANGE, type JobForm } from './jobForm';
import { EXPERIENCE_LEVELS, JOB_TYPES } from './jobSearch';

/**
 * Leaves out the boolean key, so form[key] can go straight into a TextInput as its value.
 */
type TextKey = Exclude<keyof JobForm, 'is_walkin'>;
type FieldOptions = { required?: boolean; multiline?: boolean };

/** The job posting form. */
export default function PostJobScreen() {
  const router = useRouter();
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<JobForm>(EMPTY_JOB_FORM);
  // Drives rendering only. A state change shows up after the next render, too late to stop a
  // second tap, so the lock is the ref below.
  const [posting, setPosting] = useState(false);
  // Set before the request leaves, so a second tap in the same frame sends nothing.
  const inFlight = useRef(false);
  // Read through .current after the awaits, because a plain value captured by the handler would
  // still say what was true at the tap.
  const onScreen = useOnScreen();
  // Refreshed on every render, so handlePost reads the newest rendered form even when an older
  // copy of the handler is called.
  const latest = useRef(form);
  latest.current = form;

  // The updater form merges into the newest state, so two changes batched together both survive.
  // The type does not tie value to key: callers must pass a boolean for is_walkin and a string for
  // the text keys.
  const set = (key: keyof JobForm, value: string | boolean) => setForm((f) => ({ ...f, [key]: value }));

  // Runs in a fixed order: lock check, validation, lock, request, screen check, alert. Validation
  // comes before the lock, so an incomplete form returns without leaving the buttons disabled.
  const handlePost = async () => {
    if (inFlight.current) return;
    // Taken once, so the form that was validated is the one sent, even if the person types while
    // the user id is being read.
    const current = latest.current;
    if (!jobFormComplete(current)) {
      showAlert('Missing info', 'Please fill Job Title, Company and Description.');
      return;
    }
    inFlight.current = true;
    setPosting(true);
    try {
      const userId = await readStored('user_id');
      const reply = await postJson(endpoint('create_job.php'), jobPostBody(current, userId));
      // Left before the reply: no alert, and "View Jobs" must not pull the person back.
      if (!onScreen.current) return;
      // Tested first because reply.data is read only for an 'ok' reply. An 'ok' reply can still be
      // a refusal, which isSuccess tells apart.
      if (reply.kind !== 'ok') {
        showAlert('Error', 'Connection failed.');
      } else if (isSuccess(reply.data)) {
        // "View Jobs" replaces this route instead of pushing, so going back does not return to the
        // form that was just sent.
        showAlert('Job Posted! 🎉', 'Your job listing is now live.', [
          { text: 'View Jobs', onPress: () => router.replace('/(tabs)/explore') },
        ]);
      } else {
        showAlert('Error', replyMessage(reply.data, 'Could not post job.'));
      }
    } finally {
      // Being in finally, this also runs after the early return for a screen that was left and
      // after a throw, so the lock cannot stay set.
      inFlight.current = false;
      setPosting(false);
    }
  };

  // Built during render because the colours depend on the theme; the fixed measurements stay in
  // the style sheet.
  const fieldStyle = [
    styles.input,
    { color: colors.text, borderColor: colors.border, backgroundColor: isDarkMode ? '#2A2F35' : '#F7F7F7' },
  ];
  /** A labelled text field; the label also names its input. */
  const textField = (key: TextKey, label: string, placeholder: string, { required, multiline }: FieldOptions = {}) => (
    <Field label={label} required={required} colors={colors}>
      <TextInput
        aria-label={label}
        value={form[key]}
        onChangeText={(t) => set(key, t)}
        placeholder={placeholder}
        placeholderTextColor={colors.subtext}
        multiline={multiline}
        style={[fieldStyle, multiline && styles.multiline]}
      />
    </Field>
  );

  // Both Post buttons are disabled together. With keyboardShouldPersistTaps="handled", the first
  // tap on a chip or button works while the keyboard is open. Turning the walk-in switch off
  // removes its three fields from view but not their text from the form, so turning it on again
  // shows what was typed.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <TitleBar>
        <Text role="heading" style={styles.headTitle} numberOfLines={1}>
          Post a Job
        </Text>
        <Pressable role="button" aria-label="Post" onPress={handlePost} disabled={posting} hitSlop={8} style={styles.headAction}>
          {posting ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.headActionText}>Post</Text>}
        </Pressable>
      </TitleBar>
      <KeyboardAvoider style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
        >
          {textField('title', 'Job Title', 'e.g. Senior Android Developer', { required: true })}
          {textField('company', 'Company Name', 'Your company name', { required: true })}
          {textField('location', 'Location', 'e.g. Delhi, NCR / Remote')}
          <Field label="Job Type" colors={colors}>
            <Chips options={JOB_TYPES} chosen={form.job_type} onChoose={(v) => set('job_type', v)} colors={colors} />
          </Field>
          <Field label="Experience Level" colors={colors}>
            <Chips options={EXPERIENCE_LEVELS} chosen={form.experience} onChoose={(v) => set('experience', v)} colors={colors} />
          </Field>
          {textField('salary', 'Salary / CTC (₹)', 'e.g. 5,00,000 per year or 25,000/month')}
          {textField('description', 'Job Description', 'Describe responsibilities, requirements, perks...', { required: true, multiline: true })}
          {textField('skills', 'Key Skills (comma separated)', 'e.g. React Native, Node.js, MongoDB')}

          <View style={[styles.walkinRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <View style={styles.walkinText}>
              <Text style={[styles.walkinTitle, { color: colors.text }]}>🚶 This is a Walk-in Interview</Text>
              <Text style={[styles.walkinHint, { color: colors.subtext }]}>
                Candidates can walk in directly — no application needed
              </Text>
            </View>
            <Switch
              aria-label="Walk-in Interview"
              value={form.is_walkin}
              onValueChange={(v) => set('is_walkin', v)}
              trackColor={{ true: WALKIN_ORANGE, false: colors.border }}
            />
          </View>

          {form.is_walkin ? (
            <View style={[styles.walkinBox, { borderColor: WALKIN_ORANGE }]}>
              <Text style={styles.walkinBoxTitle}>Walk-in Details</Text>
              {textField('walkin_date', 'Walk-in Date', 'e.g. Jan 25, 2026')}
              {textField('walkin_time', 'Walk-in Time', 'e.g. 10:00 AM – 4:00 PM')}
              {textField('walkin_address', 'Venue Address', 'Full address where candidates should come', { multiline: true })}
            </View>
          ) : null}

          <Pressable
            role="button"
            aria-label="Post Job Now"
            onPress={handlePost}
            disabled={posting}
            style={[styles.postButton, { backgroundColor: colors.primary, opacity: posting ? 0.7 : 1 }]}
          >
            {posting ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.postText}>Post Job Now</Text>}
          </Pressable>
        </ScrollView>
      </KeyboardAvoider>
    </View>
  );
}

/**
 * The required flag only adds a star, as in "Job Title *". What must be filled is decided by
 * jobFormComplete, so the two have to be changed together.
 */
function Field({ label, required, colors, children }: { label: string; required?: boolean; colors: ThemeColors; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{required ? `${label} *` : label}</Text>
      {children}
    </View>
  );
}

type ChipsProps = { options: readonly string[]; chosen: string; onChoose: (v: string) => void; colors: ThemeColors };

/**
 * Holds no choice of its own: the parent passes the chosen value back in. Pressing the chosen chip
 * reports the same value again, so a choice can be changed but not cleared here.
 */
function Chips({ options, chosen, onChoose, colors }: ChipsProps) {
  return (
    <View style={styles.chips}>
      {options.map((o) => {
        // An exact string match, so a value outside the options leaves all chips unselected.
        // Options must be unique, since each one is also its chip's React key.
        const on = o === chosen;
        return (
          <Pressable
            key={o}
            role="radio"
            aria-checked={on}
            aria-label={o}
            onPress={() => onChoose(o)}
            style={[styles.chip, { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary : colors.card }]}
          >
            <Text style={[styles.chipText, { color: on ? '#FFFFFF' : colors.text }]}>{o}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The walkinBox background appends "10" to WALKIN_ORANGE as an alpha byte: hex 10 is 16 of 255,
 * about 6% opacity. This needs the constant to be a six-digit hex colour. On Android,
 * textAlignVertical keeps multiline text at the top of its taller box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  headAction: { minWidth: 48, height: 36, alignItems: 'center', justifyContent: 'center' },
  headActionText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  body: { padding: 16, gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  walkinRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 14 },
  walkinText: { flex: 1, gap: 4 },
  walkinTitle: { fontSize: 15, fontWeight: '700' },
  walkinHint: { fontSize: 13 },
  walkinBox: { borderWidth: 1.5, borderRadius: 12, padding: 14, gap: 12, backgroundColor: `${WALKIN_ORANGE}10` },
  walkinBoxTitle: { color: WALKIN_ORANGE, fontSize: 16, fontWeight: '700' },
  postButton: { borderRadius: 12, minHeight: 52, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  postText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
