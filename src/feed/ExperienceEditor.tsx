/*
 * Lays out the experience form and connects every control to the editors object passed in. That
 * object owns the field values, the open and saving flags and the picker's options, so this
 * component keeps no state. Typing replaces one field of the form, while a date field asks for the
 * picker, which is drawn as the sheet's overlay and reports the choice back to editors.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EntrySheet, SheetButtons, SheetInput, SheetSelector, sheetStyles } from '@/feed/EntrySheet';
import { OptionPicker } from '@/feed/OptionPicker';
import { MONTHS, yearOptions } from '@/feed/profileEntries';
import type { EntryEditors } from '@/feed/useEntryEditors';
import { useTheme } from '@/shell/ThemeProvider';

/**
 * The ending of each name matters: selector tests for 'Month' to decide which options to offer.
 */
type DateKey = 'startMonth' | 'startYear' | 'endMonth' | 'endYear';

/** The sheet that adds or edits one experience entry. */
export function ExperienceEditor({ editors }: { editors: EntryEditors }) {
  const { colors } = useTheme();
  const form = editors.experienceForm;
  // Called with a key, it returns the change handler for that field. It copies the form handed to
  // the updater rather than the one from this render, so the other fields keep their latest
  // values.
  const set = (key: string) => (text: string) => editors.setExperienceForm((f) => ({ ...f, [key]: text }));

  // For 'startMonth' the key ends in 'Month' and the picker gets MONTHS; for 'endYear' it gets
  // yearOptions(), worked out at the press. The second argument names the editor and field that
  // the choice is meant for.
  const selector = (key: DateKey, label: string) => (
    <SheetSelector
      text={form[key]}
      label={label}
      onPress={() => editors.openPicker(key.endsWith('Month') ? MONTHS : yearOptions(), { editor: 'experience', key })}
    />
  );

  // Ticking the current-job box hides both end-date selectors but does not touch endMonth or
  // endYear in the form from here.
  return (
    <EntrySheet
      visible={editors.experienceOpen}
      title="Experience"
      onClose={editors.closeExperience}
      overlay={
        <OptionPicker options={editors.optionsFor('experience')} onChoose={editors.choose} onClose={editors.closePicker} />
      }
    >
      <SheetInput placeholder="Company" value={form.company} onChangeText={set('company')} />
      <SheetInput placeholder="Role / Title" value={form.role} onChangeText={set('role')} />
      <View style={sheetStyles.row}>
        {selector('startMonth', 'Start month')}
        {selector('startYear', 'Start year')}
      </View>
      <Pressable
        role="checkbox"
        aria-checked={editors.currentJob}
        onPress={() => editors.setCurrentJob(!editors.currentJob)}
        style={styles.check}
      >
        <Ionicons name={editors.currentJob ? 'checkbox' : 'square-outline'} size={22} color={colors.primary} />
        <Text style={[styles.checkText, { color: colors.text }]}>Currently working here</Text>
      </Pressable>
      {editors.currentJob ? null : (
        <View style={sheetStyles.row}>
          {selector('endMonth', 'End month')}
          {selector('endYear', 'End year')}
        </View>
      )}
      <SheetInput placeholder="Description (optional)" value={form.description} onChangeText={set('description')} multiline />
      <SheetButtons onCancel={editors.closeExperience} onSave={editors.saveExperience} saving={editors.saving} />
    </EntrySheet>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  checkText: { fontSize: 15 },
});
