/*
 * Draws the full-screen form for a new gig and keeps no state of its own. Values come in through
 * `form`, and each edit goes out through a setter built from `setForm`, so a field changes on
 * screen only once the parent has stored the new value. Text inputs, category chips and the two
 * toggle rows all take that path, one form key at a time. Closing and posting are handed to
 * `onClose` and `onSubmit`; the form calls `onSubmit` without looking at the values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { useTheme } from '@/shell/ThemeProvider';
import { pressedState } from '@/shell/pressedState';
import { fieldSetter, fieldStyle, type GigFormProps } from './gigForm';
import { POST_CATEGORIES, type GigForm } from './gigRules';

/**
 * Each pair is the stored value, then the button text. The value 'hourly' is also compared by the
 * budget placeholder below, so renaming it means changing both places.
 */
const TYPES = [
  ['fixed', 'Fixed Price'],
  ['hourly', 'Hourly'],
] as const;
/**
 * Value and text differ here: pressing "Mid" stores 'intermediate'. Change the second item to
 * reword a button; changing the first alters what is stored.
 */
const LEVELS = [
  ['beginner', 'Beginner'],
  ['intermediate', 'Mid'],
  ['expert', 'Expert'],
] as const;

/** The whole-screen "Post a Gig" form; its values live with the Gigs tab. */
export function PostGigForm({
  visible,
  form,
  setForm,
  submitting,
  onClose,
  onSubmit,
}: GigFormProps<GigForm>) {
  const { colors, isDarkMode } = useTheme();
  // The modal covers the whole screen, so the form adds the insets itself: the top one above the
  // bar, the bottom one to the scroll padding. A bottom inset of 34 gives 32 + 34 = 66, which lets
  // the last note scroll clear of the system area.
  const insets = useSafeAreaInsets();
  const field = fieldStyle(colors, isDarkMode);
  // Works in two steps: `set('title')` gives a handler that takes the new text, so it fits
  // `onChangeText` directly. Chips and toggles have a fixed value and make both calls on press.
  const set = fieldSetter(setForm);
  // Upper case is for the eye only: 'Title *' is drawn as "TITLE *", while the input below carries
  // its own plain `aria-label`.
  const label = (text: string) => <Text style={[styles.label, { color: colors.subtext }]}>{text.toUpperCase()}</Text>;
  // Draws a one-of-several row for a form key. The caller must pass the list that belongs to that
  // key. Pressing the chosen option stores the same value again, so a choice can be changed but
  // not cleared.
  const toggle = (key: 'project_type' | 'experience_level', options: readonly (readonly [string, string])[]) => (
    <View style={styles.toggles}>
      {options.map(([value, text]) => {
        // A stored value found in none of the pairs leaves every button unlit.
        const on = form[key] === value;
        return (
          <Pressable
            key={value}
            role="button"
            aria-label={text}
            {...pressedState(on)}
            onPress={() => set(key)(value)}
            style={[styles.toggle, { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary : colors.card }]}
          >
            <Text style={[styles.toggleText, { color: on ? '#FFFFFF' : colors.text }]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
  // `onRequestClose` makes Android's back button act like the close button. While `submitting` is
  // true, Post shows a spinner and takes no press, but closing still works. Both scroll views need
  // `keyboardShouldPersistTaps="handled"`: without it, the first tap on a chip with the keyboard
  // open would only dismiss the keyboard.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.border }]} role="dialog" aria-label="Post a Gig">
          <Pressable role="button" aria-label="Close post form" onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={24} color={colors.text} />
          </Pressable>
          <Text style={[styles.barTitle, { color: colors.text }]}>Post a Gig</Text>
          <Pressable role="button" aria-label="Post" onPress={onSubmit} disabled={submitting} hitSlop={8}>
            {submitting ? <ActivityIndicator size="small" color={colors.primary} /> : <Text style={[styles.post, { color: colors.primary }]}>Post</Text>}
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]} keyboardShouldPersistTaps="handled">
          {label('Title *')}
          <TextInput
            style={field}
            aria-label="Title"
            maxLength={100}
            placeholder="e.g. React Native developer for a fintech app"
            placeholderTextColor={colors.subtext}
            value={form.title}
            onChangeText={set('title')}
          />
          {label('Description *')}
          <TextInput
            style={[field, styles.multi]}
            aria-label="Description"
            multiline
            maxLength={2000}
            placeholder="Describe the project in detail — scope, deliverables, preferred stack, timeline..."
            placeholderTextColor={colors.subtext}
            value={form.description}
            onChangeText={set('description')}
          />
          {label('Category *')}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
            {POST_CATEGORIES.map((c) => {
              // The '15' added to the primary colour below is a hex alpha of about 8% (21 of 255):
              // '#336699' becomes '#33669915'. This needs the theme's primary to be in the
              // six-digit form.
              const on = form.category === c;
              return (
                <Pressable
                  key={c}
                  role="button"
                  aria-label={`Category ${c}`}
                  {...pressedState(on)}
                  onPress={() => set('category')(c)}
                  style={[styles.chip, { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary + '15' : colors.card }]}
                >
                  <Text style={[styles.chipText, { color: on ? colors.primary : colors.text }]}>{c}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {label('Project Type')}
          {toggle('project_type', TYPES)}
          {label('Experience Level')}
          {toggle('experience_level', LEVELS)}
          {label('Budget (₹) *')}
          <TextInput
            style={field}
            aria-label="Budget"
            keyboardType="numeric"
            placeholder={form.project_type === 'hourly' ? 'Per hour rate, e.g. 500' : 'Total budget, e.g. 15000'}
            placeholderTextColor={colors.subtext}
            value={form.budget}
            onChangeText={set('budget')}
          />
          {label('Required Skills')}
          <TextInput
            style={field}
            aria-label="Required Skills"
            placeholder="React Native, Firebase, UI Design (comma separated)"
            placeholderTextColor={colors.subtext}
            value={form.skills_required}
            onChangeText={set('skills_required')}
          />
          {label('Deadline')}
          <TextInput
            style={field}
            aria-label="Deadline"
            placeholder="e.g. 2 weeks, 30 days, Flexible"
            placeholderTextColor={colors.subtext}
            value={form.deadline}
            onChangeText={set('deadline')}
          />
          {label('Payment Note')}
          <Text style={[styles.note, { color: colors.subtext, borderColor: colors.border }]}>
            Velmor helps you find and award freelancers. Payments are handled directly between both parties outside Velmor.
          </Text>
        </ScrollView>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * Only layout lives here, because this sheet is built once at load, while theme colours can change
 * and are added inline. `flex: 1` on a toggle shares the row equally: halves for the two types,
 * thirds for the three levels. `textAlignVertical` makes the tall description start at the top on
 * Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14, borderBottomWidth: 1 },
  barTitle: { fontSize: 17, fontWeight: '700' },
  post: { fontSize: 16, fontWeight: '800' },
  body: { padding: 16 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, marginTop: 16, marginBottom: 6 },
  multi: { minHeight: 120, textAlignVertical: 'top' },
  chips: { gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  toggles: { flexDirection: 'row', gap: 8 },
  toggle: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingVertical: 10 },
  toggleText: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 19, borderWidth: 1, borderRadius: 10, padding: 12 },
});
