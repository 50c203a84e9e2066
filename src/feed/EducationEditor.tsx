import { Pressable, Text, TextInput, View } from 'react-native';
import { EntrySheet, SheetButtons, sheetStyles } from '@/feed/EntrySheet';
import { OptionPicker } from '@/feed/OptionPicker';
import { yearOptions } from '@/feed/profileEntries';
import type { EntryEditors } from '@/feed/useEntryEditors';
import { useTheme } from '@/shell/ThemeProvider';

/** The sheet that adds one education entry. */
export function EducationEditor({ editors }: { editors: EntryEditors }) {
  const { colors } = useTheme();
  const form = editors.educationForm;
  const inputStyle = [sheetStyles.input, { borderColor: colors.border, color: colors.text, backgroundColor: colors.background }];
  const set = (key: 'school' | 'degree' | 'field') => (text: string) =>
    editors.setEducationForm((f) => ({ ...f, [key]: text }));

  const selector = (key: 'year_from' | 'year_to', label: string) => (
    <Pressable
      role="button"
      onPress={() => editors.openPicker(yearOptions(), { editor: 'education', key })}
      style={[sheetStyles.selector, { borderColor: colors.border, backgroundColor: colors.background }]}
    >
      <Text style={[sheetStyles.selectorText, { color: colors.text }]}>{label + form[key]}</Text>
    </Pressable>
  );

  const pickerOpen = editors.picker?.target.editor === 'education';
  return (
    <EntrySheet
      visible={editors.educationOpen}
      title="Education"
      onClose={editors.closeEducation}
      overlay={
        <OptionPicker options={pickerOpen ? editors.picker!.options : null} onChoose={editors.choose} onClose={editors.closePicker} />
      }
    >
      <TextInput
        style={inputStyle}
        placeholder="School / University"
        placeholderTextColor={colors.muted}
        value={form.school}
        onChangeText={set('school')}
      />
      <TextInput
        style={inputStyle}
        placeholder="Degree (e.g. B.Tech, MBA)"
        placeholderTextColor={colors.muted}
        value={form.degree}
        onChangeText={set('degree')}
      />
      <TextInput
        style={inputStyle}
        placeholder="Field of Study"
        placeholderTextColor={colors.muted}
        value={form.field}
        onChangeText={set('field')}
      />
      <View style={sheetStyles.row}>
        {selector('year_from', 'From: ')}
        {selector('year_to', 'To: ')}
      </View>
      <SheetButtons onCancel={editors.closeEducation} onSave={editors.saveEducation} saving={editors.saving} />
    </EntrySheet>
  );
}
