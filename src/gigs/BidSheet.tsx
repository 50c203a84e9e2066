/*
 * Draws the form for bidding on a gig as a panel that slides up over the screen, without holding
 * any of the typed text itself. The three inputs show what the owner passes in form, and each edit
 * goes back through setForm, so the owner's next render is what puts the new text on screen.
 * Closing and sending are likewise handed up, through onClose and onSubmit. While submitting is
 * true the send button is disabled and shows a spinner, but the inputs and the close button keep
 * working. The gig feeds just the title line and the budget hint, and may be null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { fieldSetter, fieldStyle, type GigFormProps } from './gigForm';
import { fmtBudget, type BidForm, type Gig } from './gigRules';

/** The "Submit Bid" sheet; its texts live with the Gigs tab so they outlast a close. */
export function BidSheet({
  visible,
  gig,
  form,
  setForm,
  submitting,
  onClose,
  onSubmit,
}: GigFormProps<BidForm> & { gig: Gig | null }) {
  const { colors, isDarkMode } = useTheme();
  // The bottom inset is added to the sheet's own 16 of padding, so the send button clears the home
  // indicator: an inset of 34 gives 50, and an inset of 0 leaves 16.
  const insets = useSafeAreaInsets();
  // Built once per render and shared by the three inputs; the proposal box layers styles.multi on
  // top of it.
  const field = fieldStyle(colors, isDarkMode);
  // Calling set with a field name gives the change handler for that input, so the name must be a
  // key of BidForm. Values stay as typed text: keyboardType merely picks the keyboard, so turning
  // amount and delivery_days into numbers is left to whoever handles onSubmit.
  const set = fieldSetter(setForm);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoider style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: 16 + insets.bottom }]} role="dialog" aria-label="Submit Bid">
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.head}>
            <Text style={[styles.title, { color: colors.text }]}>Submit Bid</Text>
            <Pressable role="button" aria-label="Close bid sheet" onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <Text style={[styles.gigTitle, { color: colors.subtext }]} numberOfLines={1}>
            {textOf(gig?.title)}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.label, { color: colors.text }]}>Your Bid Amount (₹) *</Text>
            <TextInput
              style={field}
              aria-label="Your Bid Amount"
              keyboardType="numeric"
              placeholder={`Client budget: ${fmtBudget(gig?.budget)}`}
              placeholderTextColor={colors.subtext}
              value={form.amount}
              onChangeText={set('amount')}
            />
            <Text style={[styles.label, { color: colors.text }]}>Delivery Time (days) *</Text>
            <TextInput
              style={field}
              aria-label="Delivery Time"
              keyboardType="numeric"
              placeholder="e.g. 7"
              placeholderTextColor={colors.subtext}
              value={form.delivery_days}
              onChangeText={set('delivery_days')}
            />
            <Text style={[styles.label, { color: colors.text }]}>Your Proposal *</Text>
            <TextInput
              style={[field, styles.multi]}
              aria-label="Your Proposal"
              multiline
              maxLength={1500}
              placeholder="Describe your approach, relevant experience, and why you're the best fit. Be specific — stand out from other bids."
              placeholderTextColor={colors.subtext}
              value={form.proposal}
              onChangeText={set('proposal')}
            />
            <Pressable
              role="button"
              aria-label="Submit Bid"
              disabled={submitting}
              onPress={onSubmit}
              style={[styles.send, { backgroundColor: submitting ? colors.border : colors.primary }]}
            >
              {submitting ? (
                <ActivityIndicator color="#FFFFFF" />
              ) : (
                <>
                  <Ionicons name="send" size={16} color="#FFFFFF" />
                  <Text style={styles.sendText}>Submit Bid</Text>
                </>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoider>
    </Modal>
  );
}

/**
 * The backdrop pushes its content to the bottom edge, and maxHeight stops the sheet at 90% of it,
 * after which the ScrollView inside takes up the overflow. That ScrollView persists handled taps,
 * so with the keyboard open the first tap on the send button already counts. The handle is plain
 * decoration with no gesture attached, and textAlignVertical makes Android start the proposal text
 * at the top.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '800' },
  gigTitle: { fontSize: 13, marginTop: 4, marginBottom: 8 },
  label: { fontSize: 13, fontWeight: '700', marginTop: 12, marginBottom: 6 },
  multi: { minHeight: 110, textAlignVertical: 'top' },
  send: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, borderRadius: 10, paddingVertical: 14, marginTop: 18 },
  sendText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
