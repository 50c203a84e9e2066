import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet } from 'react-native';
import type { ThemeColors } from '@/shell/ThemeProvider';

/** What the Gigs tab hands a form whose values it keeps, so they outlast a close. */
export type GigFormProps<F> = {
  visible: boolean;
  form: F;
  setForm: Dispatch<SetStateAction<F>>;
  submitting: boolean;
  onClose: () => void;
  onSubmit: () => void;
};

/** The look of a text field in the gig forms. */
export function fieldStyle(colors: ThemeColors, isDarkMode: boolean) {
  return [styles.input, { color: colors.text, borderColor: colors.border, backgroundColor: isDarkMode ? '#2A2F35' : '#F7F7F7' }];
}

/** For a form kept in `setForm`: the change handler of one of its text fields. */
export function fieldSetter<F>(setForm: Dispatch<SetStateAction<F>>) {
  return (key: keyof F) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
});
