/*
 * Shows the phone sign-in screen, which has a number step and a code step inside one frame. The
 * component holds the chosen country code, the cleaned number and the six code characters, so they
 * survive a change of step. Send and Verify each check their input and then show a set-up notice;
 * neither sends a request. A busy flag, kept both as a ref and as state, guards the two handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { goBack } from '@/shell/goBack';
import { AuthFrame } from '../AuthFrame';
import { NAVY, fieldInput, fieldLabel, linkText, mutedText } from '../authStyles';
import { OtpBoxes } from '../OtpBoxes';
import { PrimaryButton } from '../PrimaryButton';

/**
 * The dialling code identifies a chip: it is the React key and the value compared with the current
 * choice. Codes must therefore stay unique; adding Canada with its own '+1' would give a duplicate
 * key and highlight two chips at once.
 */
export const COUNTRY_CODES = [
  { code: '+91', flag: '🇮🇳', country: 'India' },
  { code: '+1', flag: '🇺🇸', country: 'USA' },
  { code: '+44', flag: '🇬🇧', country: 'UK' },
  { code: '+61', flag: '🇦🇺', country: 'Australia' },
  { code: '+971', flag: '🇦🇪', country: 'UAE' },
  { code: '+65', flag: '🇸🇬', country: 'Singapore' },
] as const;

/** Keeps only digits, at most ten. */
export function cleanPhoneNumber(text: string): string {
  // Separators are removed before the cut, so they do not use up any of the ten places: '98765
  // 43210' becomes '9876543210'. Only the ASCII digits 0 to 9 survive.
  return text.replace(/[^0-9]/g, '').slice(0, 10);
}

/**
 * Paragraphs are joined with blank lines, while the numbered steps form one array element with
 * single line breaks, so that they stay together as a list.
 */
function setupNotice(fullNumber: string): string {
  return [
    'Phone login is ready to activate.',
    `The verification code would be sent by SMS to ${fullNumber}.`,
    'To switch it on:\n' +
      '1. Create a project with the SMS verification service.\n' +
      '2. Enable phone-number sign-in in that project.\n' +
      "3. Add the project's app configuration to the client build.\n" +
      "4. Replace this notice in handleSendOTP with the service's send-code call.",
    'The free tier covers 10,000 SMS a month.',
  ].join('\n\n');
}

export default function PhoneLoginScreen() {
  // Selects which half of the screen is rendered. The code step reads the same phone and
  // countryCode state to show where the code went.
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  const [countryCode, setCountryCode] = useState<string>('+91');
  const [phone, setPhone] = useState('');
  // One string per box, with '' for an empty one; the boxes are joined only when the code is
  // checked.
  const [code, setCode] = useState<string[]>(['', '', '', '', '', '']);
  const [busy, setBusy] = useState(false);
  // A state change is seen only after the next render, so a second press could still read the old
  // `busy`. The ref changes at once and is what the handlers test; the state drives the buttons'
  // look.
  const busyRef = useRef(false);

  // Serves both the Send OTP button and the Resend link, so a change here affects both steps.
  const handleSendOTP = () => {
    if (busyRef.current) return;
    // The field's filter never lets through more than ten digits, so this check leaves exactly ten
    // as the accepted length. '987654321', with nine, is refused before the busy flag is set.
    if (phone.length < 10) {
      showAlert('Invalid Number', 'Please enter a valid 10-digit phone number');
      return;
    }
    // Code and number are joined without a separator: '+44' and '9876543210' give '+449876543210'.
    const fullNumber = `${countryCode}${phone}`;
    busyRef.current = true;
    setBusy(true);
    showAlert('SMS Verification Setup Required', setupNotice(fullNumber), [{ text: 'Got it' }]);
    // The flag is released as soon as showAlert returns, without waiting for the user to dismiss
    // the notice. React batches both setBusy calls of one press, so the button ends up enabled. A
    // real asynchronous send would have to hold the flag until its reply arrived.
    busyRef.current = false;
    setBusy(false);
  };

  const handleVerifyOTP = () => {
    if (busyRef.current) return;
    // Empty boxes add nothing to the joined string, so a gap anywhere is caught: ['1', '2', '',
    // '4', '5', '6'] gives five characters and is refused. The test counts characters and does not
    // look at what they are.
    if (code.join('').length < 6) {
      showAlert('Invalid OTP', 'Enter all 6 digits');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    showAlert('Setup Required', 'Set up the SMS verification service first to verify codes and sign in by phone.');
    busyRef.current = false;
    setBusy(false);
  };

  // The back arrow depends on the step: from the code step it returns to the number step with the
  // number still filled in, and from the number step it leaves the screen through goBack.
  return (
    <AuthFrame contentStyle={styles.content}>
      <Pressable
        style={styles.back}
        onPress={() => (step === 'code' ? setStep('phone') : goBack(router))}
        role="button"
        aria-label="Back"
      >
        <Ionicons name="arrow-back" size={24} color={NAVY} />
      </Pressable>
      <Text style={styles.wordmark}>Orvanix</Text>

      {step === 'phone' ? (
        <>
          <Text style={styles.subtitle}>Sign in with your phone number</Text>

          <Text style={styles.label}>Country</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {COUNTRY_CODES.map((c) => {
              // Decides the chip's background and its text colour together. In the style arrays
              // the later entry wins and `false` is ignored, so white text appears only on the
              // navy chip.
              const chosen = c.code === countryCode;
              return (
                <Pressable
                  key={c.code}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  onPress={() => setCountryCode(c.code)}
                  role="button"
                  aria-label={`${c.flag} ${c.code}`}
                >
                  <Text style={styles.flag}>{c.flag}</Text>
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{c.code}</Text>
                </Pressable>
              );
            })}
          </ScrollView>

          <Text style={styles.label}>Phone Number</Text>
          <View style={styles.phoneRow}>
            <View style={styles.codeBox}>
              <Text style={styles.codeText}>{countryCode}</Text>
            </View>
            <TextInput
              style={styles.phoneInput}
              value={phone}
              onChangeText={(t) => setPhone(cleanPhoneNumber(t))}
              placeholder="10-digit mobile number"
              placeholderTextColor="#999"
              keyboardType="phone-pad"
              maxLength={10}
              aria-label="Phone Number"
            />
          </View>

          <PrimaryButton
            label="Send OTP"
            onPress={handleSendOTP}
            busy={busy}
            disabled={busy}
            icon="send"
            style={styles.button}
            aria-label="Send OTP"
          />

          <View style={styles.secure}>
            <Ionicons name="shield-checkmark" size={14} color="#22C55E" />
            <Text style={styles.secureText}>Verified by the SMS verification service · 10,000 free SMS/month</Text>
          </View>
        </>
      ) : (
        <>
          <View style={styles.phoneIcon}>
            <Ionicons name="phone-portrait-outline" size={36} color={NAVY} />
          </View>
          <Text style={styles.title}>Enter the code</Text>
          <Text style={styles.subtitle}>
            We sent a 6-digit code to{'\n'}
            <Text style={styles.bold}>
              {countryCode} {phone}
            </Text>
          </Text>
          <OtpBoxes code={code} onChange={setCode} />
          <PrimaryButton label="Verify & Sign In" onPress={handleVerifyOTP} busy={busy} disabled={busy} style={styles.button} />
          <View style={styles.resendRow}>
            <Text style={styles.muted}>Didn&apos;t receive it? </Text>
            <Pressable onPress={handleSendOTP} role="link">
              <Text style={styles.link}>Resend</Text>
            </Pressable>
          </View>
        </>
      )}
    </AuthFrame>
  );
}

/**
 * The shared field styles are spread first so that the entries after them take precedence. NAVY +
 * '15' appends two hex digits of opacity (0x15 is 21 of 255, about 8%), which works only while
 * NAVY is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  content: { padding: 24, flexGrow: 1 },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 12 },
  wordmark: { fontSize: 36, fontWeight: '800', color: NAVY, textAlign: 'center' },
  subtitle: { fontSize: 15, color: '#666', textAlign: 'center', marginTop: 8, marginBottom: 24, lineHeight: 22 },
  title: { fontSize: 22, fontWeight: '800', color: NAVY, textAlign: 'center', marginTop: 16 },
  bold: { fontWeight: '700', color: '#111' },
  label: { ...fieldLabel, marginTop: 12 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  chipChosen: { backgroundColor: NAVY, borderColor: NAVY },
  flag: { fontSize: 16 },
  chipText: { fontSize: 14, fontWeight: '600', color: '#333' },
  chipTextChosen: { color: '#fff' },
  phoneRow: { flexDirection: 'row', gap: 8 },
  codeBox: {
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  codeText: { fontSize: 16, fontWeight: '600', color: NAVY },
  phoneInput: { ...fieldInput, flex: 1, letterSpacing: 2, backgroundColor: 'transparent' },
  button: { marginTop: 24 },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16 },
  secureText: { fontSize: 12, color: '#22C55E' },
  phoneIcon: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: NAVY + '15',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  resendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  muted: mutedText,
  link: linkText,
});
