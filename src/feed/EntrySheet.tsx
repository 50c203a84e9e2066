/*
 * Supplies the parts from which an entry form is built: a modal sheet, its Cancel and Save
 * buttons, a text input and a field that opens a picker. All of them are controlled, so values,
 * visibility and the saving flag come from the parent and every change goes back through a
 * callback. The sheet scrolls its children, while the overlay is placed outside that scroll area
 * so that it can cover the whole screen.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { useTheme } from '@/shell/ThemeProvider';

type Props = {
  /**
   * The sheet never hides itself: onClose only asks, and the parent has to turn this false.
   */
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Drawn over the sheet inside the same modal, e.g. the option picker. */
  overlay?: ReactNode;
};

/** A sheet from the bottom over a dimmed screen, scrolling and kept clear of the keyboard. */
export function EntrySheet({ visible, title, onClose, children, overlay }: Props) {
  const { colors } = useTheme();
  // The larger of the inset and 16 pads the foot of the sheet: an inset of 34 gives 34, and an
  // inset of 0 still leaves 16 under the buttons.
  const insets = useSafeAreaInsets();
  // The overlay comes after the backdrop because later siblings are painted on top. Persisting
  // handled taps lets a press on Save or a selector work at once while the keyboard is open,
  // instead of only dismissing it. The dimmed area is a plain View, so touching it does not close
  // the sheet and typed text is kept.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.fill}>
        <View style={styles.backdrop}>
          <View
            style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 16) }]}
            role="dialog"
            aria-label={title}
          >
            <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
            <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
          </View>
        </View>
        {overlay}
      </KeyboardAvoider>
    </Modal>
  );
}

type ButtonsProps = { onCancel: () => void; onSave: () => void; saving?: boolean };

/**
 * While saving is true, Save is disabled and faded to 0.6, which stops a second press from
 * starting another save. Cancel stays active throughout, and an omitted saving counts as false.
 */
export function SheetButtons({ onCancel, onSave, saving }: ButtonsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.buttons}>
      <Pressable
        role="button"
        onPress={onCancel}
        style={[styles.button, { borderColor: colors.border, borderWidth: 1 }]}
      >
        <Text style={[styles.buttonText, { color: colors.text }]}>Cancel</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={onSave}
        disabled={saving}
        style={[styles.button, { backgroundColor: colors.primary, opacity: saving ? 0.6 : 1 }]}
      >
        <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Save</Text>
      </Pressable>
    </View>
  );
}

type InputProps = { placeholder: string; value: string; onChangeText: (text: string) => void; multiline?: boolean };

/**
 * Shows exactly the value it is given, so a parent that ignores onChangeText makes the field
 * appear frozen. When multiline is unset, the style list receives undefined, which React Native
 * skips.
 */
export function SheetInput({ placeholder, value, onChangeText, multiline }: InputProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      style={[
        sheetStyles.input,
        { borderColor: colors.border, color: colors.text, backgroundColor: colors.background },
        multiline && sheetStyles.multiline,
      ]}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      value={value}
      onChangeText={onChangeText}
      multiline={multiline}
    />
  );
}

/**
 * The label is for screen readers, since the visible text is only the current value and does not
 * say which field it belongs to.
 */
type SelectorProps = { text: string; onPress: () => void; label?: string };

/** A field that shows its value and opens the option picker. */
export function SheetSelector({ text, onPress, label }: SelectorProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[sheetStyles.selector, { borderColor: colors.border, backgroundColor: colors.background }]}
    >
      <Text style={[sheetStyles.selectorText, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Exported for forms that lay out their own fields. A selector has flex 1, so two of them in a row
 * share the width equally, and the row rather than the selector carries the bottom margin.
 */
export const sheetStyles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, marginBottom: 12 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  selector: { flex: 1, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12 },
  selectorText: { fontSize: 15 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 18, maxHeight: '90%' },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 13, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
