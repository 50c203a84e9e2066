/*
 * Draws the education form from the state and actions in editors and keeps nothing itself. Typed
 * fields write straight into the form, while the two years go through a shared option picker laid
 * over the sheet. Cancel and save are handed to editors as well.
 */
import { View } from 'react-native';
import { EntrySheet, SheetButtons, SheetInput, SheetSelector, sheetStyles } from '@/feed/EntrySheet';
import { OptionPicker } from '@/feed/OptionPicker';
import { yearOptions } from '@/feed/profileEntries';
import type { EntryEditors } from '@/feed/useEntryEditors';

/** The sheet that adds one education entry. */
export function EducationEditor({ editors }: { editors: EntryEditors }) {
  const form = editors.educationForm;
  // Returns a handler for one field. The update merges into the latest form, so changing the
  // degree keeps the school.
  const set = (key: 'school' | 'degree' | 'field') => (text: string) =>
    editors.setEducationForm((f) => ({ ...f, [key]: text }));

  // The editor name and key tell the picker's owner which field is being chosen.
  const selector = (key: 'year_from' | 'year_to', label: string) => (
    <SheetSelector text={label + form[key]} onPress={() => editors.openPicker(yearOptions(), { editor: 'education', key })} />
  );

  return (
    <EntrySheet
      visible={editors.educationOpen}
      title="Education"
      onClose={editors.closeEducation}
      overlay={
        <OptionPicker options={editors.optionsFor('education')} onChoose={editors.choose} onClose={editors.closePicker} />
      }
    >
      <SheetInput placeholder="School / University" value={form.school} onChangeText={set('school')} />
      <SheetInput placeholder="Degree (e.g. B.Tech, MBA)" value={form.degree} onChangeText={set('degree')} />
      <SheetInput placeholder="Field of Study" value={form.field} onChangeText={set('field')} />
      <View style={sheetStyles.row}>
        {selector('year_from', 'From: ')}
        {selector('year_to', 'To: ')}
      </View>
      <SheetButtons onCancel={editors.closeEducation} onSave={editors.saveEducation} saving={editors.saving} />
    </EntrySheet>
  );
}
