/*
 * Provides two bottom sheets, one for freelancer settings and one for a new portfolio item, built
 * from the same frame, labelled input and save button. The parent keeps the form: an edit travels
 * up through onChange as a partial change and comes back down as the new form prop. Saving calls
 * onSave without data, and the parent closes a sheet by changing visible. Neither sheet validates
 * or sends anything itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AVAILABILITY_STATUSES, type PortfolioForm, type SettingsForm } from '@/gigs/freelancerRules';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { useTheme } from '@/shell/ThemeProvider';

/**
 * The title serves as both the visible heading and the dialog's accessible name.
 */
type FrameProps = { visible: boolean; title: string; onClose: () => void; children: ReactNode };

/** A sheet from the bottom over a dimmed screen, kept above the keyboard. */
function SheetFrame({ visible, title, onClose, children }: FrameProps) {
  const { colors } = useTheme();
  // The larger of the inset and 16 is used, not their sum: an inset of 34 pads by 34, and an inset
  // of 0 still leaves 16 below the last button.
  const insets = useSafeAreaInsets();
  // Transparency is what lets the screen behind show through the dimmed backdrop. The backdrop has
  // no press handler, so a tap beside the sheet doesn't close it; the cross and the system back
  // action do. Long content scrolls inside the sheet, which is capped at 90% of the height.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.fill}>
        <View style={styles.backdrop}>
          <View
            role="dialog"
            aria-label={title}
            style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 16) }]}
          >
            <View style={styles.head}>
              <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
              <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={8}>
                <Ionicons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
          </View>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * Kept apart from Field because the availability choice needs a caption without a text input.
 * Capitals come from the style, so the string itself stays as written.
 */
function FieldLabel({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.subtext }]}>{text}</Text>;
}

/**
 * Takes the caption out of the props and passes the rest on to TextInput, so a caller can use any
 * native input option. The caption doubles as the accessible name, which is also how the tests
 * find an input.
 */
function Field({ label, ...input }: TextInputProps & { label: string }) {
  const { colors, isDarkMode } = useTheme();
  // The rest props are spread last and therefore win: a style passed by a caller would replace the
  // whole style list, not extend it. When multiline is absent its style entry is undefined, which
  // React Native skips.
  return (
    <>
      <FieldLabel text={label} />
      <TextInput
        aria-label={label}
        placeholderTextColor={colors.subtext}
        style={[
          styles.input,
          { color: colors.text, borderColor: colors.border, backgroundColor: isDarkMode ? '#111418' : '#F7F7F7' },
          input.multiline && styles.multiline,
        ]}
        {...input}
      />
    </>
  );
}

/**
 * While busy is true the button ignores presses and fades to 60% opacity, but its text stays the
 * same.
 */
function SaveButton({ text, onPress, busy }: { text: string; onPress: () => void; busy: boolean }) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={onPress}
      disabled={busy}
      style={[styles.save, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
    >
      <Text style={styles.saveText}>{text}</Text>
    </Pressable>
  );
}

/** What the profile screen hands a sheet whose form it keeps. */
type FormSheetProps<F> = {
  visible: boolean;
  /**
   * The inputs are controlled by this object, so typed text stays visible only if the parent
   * stores each change.
   */
  form: F;
  /**
   * Carries just the edited field, for example { hourly_rate: '1800' }. The parent has to merge it
   * into the form; replacing the form with it would lose the other fields.
   */
  onChange: (change: Partial<F>) => void;
  onClose: () => void;
  /**
   * Receives no values, so the parent saves from the form it keeps.
   */
  onSave: () => void;
  saving: boolean;
};

/**
 * Rates, budget and date travel as the raw text typed. The numeric keyboard is a hint to the
 * device and doesn't keep other characters out, so "18x" can reach the parent.
 */
export function SettingsSheet({ visible, form, onChange, onClose, onSave, saving }: FormSheetProps<SettingsForm>) {
  const { colors } = useTheme();
  return (
    <SheetFrame visible={visible} title="Freelancer Settings" onClose={onClose}>
      <FieldLabel text="Availability Status" />
      <View role="radiogroup" style={styles.options}>
        {AVAILABILITY_STATUSES.map((s) => {
          // Compared by key, so at most one radio is checked as long as the keys are unique, and
          // an unknown availability checks none.
          const selected = form.availability === s.key;
          // Icon and text keep the status colour whether selected or not; selection shows in the
          // border and fill. The fill appends "1A" as hex alpha, about 10%, so "#F59E0B" becomes
          // "#F59E0B1A" and status colours need the six-digit form.
          return (
            <Pressable
              key={s.key}
              role="radio"
              aria-checked={selected}
              aria-label={s.label}
              onPress={() => onChange({ availability: s.key })}
              style={[
                styles.option,
                selected
                  ? { borderColor: s.color, backgroundColor: `${s.color}1A` }
                  : { borderColor: colors.border },
              ]}
            >
              <Ionicons name={s.icon} size={16} color={s.color} />
              <Text style={[styles.optionText, { color: s.color }]}>{s.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field
        label="Available until (optional)"
        placeholder="YYYY-MM-DD"
        value={form.available_until}
        onChangeText={(available_until) => onChange({ available_until })}
      />
      <Field
        label="Hourly Rate (₹)"
        placeholder="e.g. 1500"
        keyboardType="numeric"
        value={form.hourly_rate}
        onChangeText={(hourly_rate) => onChange({ hourly_rate })}
      />
      <Field
        label="Min Project Budget (₹)"
        placeholder="e.g. 10000"
        keyboardType="numeric"
        value={form.min_project_budget}
        onChangeText={(min_project_budget) => onChange({ min_project_budget })}
      />
      <Field
        label="Niche Skills / Tags (comma separated)"
        placeholder="e.g. Fintech Apps, Design Systems, Onboarding Flows"
        multiline
        value={form.niche_tags}
        onChangeText={(niche_tags) => onChange({ niche_tags })}
      />
      <SaveButton text="Save Settings" onPress={onSave} busy={saving} />
    </SheetFrame>
  );
}

/**
 * The star on the title is a caption only; a blank title is refused by the profile screen when
 * onSave runs. Automatic capitals are off for the URL because they would alter an address as it is
 * typed. Tags stay one comma-separated string.
 */
export function PortfolioSheet({ visible, form, onChange, onClose, onSave, saving }: FormSheetProps<PortfolioForm>) {
  return (
    <SheetFrame visible={visible} title="Add Portfolio Item" onClose={onClose}>
      <Field
        label="Project Title *"
        placeholder="e.g. E-commerce App for FoodBrand"
        value={form.title}
        onChangeText={(title) => onChange({ title })}
      />
      <Field
        label="Description"
        placeholder="What did you build? What was the outcome?"
        multiline
        value={form.description}
        onChangeText={(description) => onChange({ description })}
      />
      <Field
        label="Project URL"
        placeholder="https://code.example.com/you/project"
        keyboardType="url"
        autoCapitalize="none"
        value={form.project_url}
        onChangeText={(project_url) => onChange({ project_url })}
      />
      <Field
        label="Category"
        placeholder="e.g. Mobile App, Website, Design"
        value={form.category}
        onChangeText={(category) => onChange({ category })}
      />
      <Field
        label="Tags (comma separated)"
        placeholder="e.g. React Native, Node.js, MongoDB"
        value={form.tags}
        onChangeText={(tags) => onChange({ tags })}
      />
      <SaveButton text="Add to Portfolio" onPress={onSave} busy={saving} />
    </SheetFrame>
  );
}

/**
 * Aligning the backdrop's content to its end is what puts the sheet at the bottom, and only its
 * top corners are rounded for that reason.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 16, maxHeight: '90%' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase', marginBottom: 6, marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginBottom: 10 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 5, borderWidth: 1.5, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 7 },
  optionText: { fontSize: 13, fontWeight: '600' },
  save: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8, marginBottom: 8 },
  saveText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
