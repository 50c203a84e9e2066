/*
 * Takes an email address, asks the backend to send a reset link and swaps the form for a
 * confirmation once the reply reports success. Handling runs from the local checks through one
 * POST to either the sent state or an alert; after an alert the form stays with the address still
 * in it. The arrow and the bottom link go back in the navigation history, while the button in the
 * confirmation replaces the screen with the login.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postJson, replyMessage } from '@/shell/api';
import { goBack } from '@/shell/goBack';
import { AuthFrame } from './AuthFrame';
import { NAVY, fieldInput, fieldLabel } from './authStyles';
import { PrimaryButton } from './PrimaryButton';

export default function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas busy only changes with the next render, so a second press in
  // between is stopped by the ref.
  const busyRef = useRef(false);

  const handleReset = async () => {
    if (busyRef.current) return;
    // Only a trimmed copy is tested, so '  ' counts as blank while the field keeps what was typed.
    if (email.trim() === '') {
      showAlert('Required', 'Please enter your email address');
      return;
    }
    // This asks for no more than an "@" somewhere: 'a@' goes on to the server, 'asha.x.in' does
    // not.
    if (!email.includes('@')) {
      showAlert('Invalid', 'Please enter a valid email address');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await postJson(endpoint('forgot_password.php'), { email: email.trim().toLowerCase() });
      // A lost connection and a reply that is not JSON both arrive here as a kind other than 'ok',
      // and share one message.
      if (reply.kind !== 'ok') {
        showAlert('Error', 'Connection failed. Please check your internet.');
      } else if (isSuccess(reply.data)) {
        setSent(true);
      } else {
        // The server's own message wins; the fixed text is used when the reply carries none.
        showAlert('Error', replyMessage(reply.data, 'Could not send reset email. Please try again.'));
      }
    } finally {
      // Released on success and on failure alike, otherwise a failed attempt would leave the
      // button blocked for good.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // With scroll off, the content is a plain view with flex 1 that fills the page, which gives the
  // bottom link's automatic top margin room to push it to the lower edge.
  return (
    <AuthFrame contentStyle={styles.content} scroll={false}>
      <Pressable style={styles.back} onPress={() => goBack(router)} role="button" aria-label="Back">
        <Ionicons name="arrow-back" size={24} color={NAVY} />
      </Pressable>

      <View style={styles.center}>
        <Ionicons name="lock-open-outline" size={64} color={NAVY} />
        <Text style={styles.title}>Forgot Password?</Text>
        <Text style={styles.intro}>
          No worries. Enter your email address and we&apos;ll send you a link to reset your password.
        </Text>
      </View>

      {sent ? (
        <View style={styles.center}>
          <View style={styles.check}>
            <Ionicons name="checkmark" size={36} color="#fff" />
          </View>
          <Text style={styles.sentTitle}>Email Sent!</Text>
          <Text style={styles.sentText}>
            We&apos;ve sent a password reset link to{'\n'}
            <Text style={styles.address}>{email}</Text>
          </Text>
          <Text style={styles.hint}>Check your inbox and spam folder. The link expires in 1 hour.</Text>
          <PrimaryButton
            label="Back to Login"
            onPress={() => router.replace('/(auth)/login')}
            style={[styles.button, styles.wide]}
          />
        </View>
      ) : (
        <View>
          <Text style={styles.label}>Email Address</Text>
          <TextInput
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder="yourname@gmail.com"
            placeholderTextColor="#999"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            aria-label="Email Address"
          />
          <PrimaryButton
            label="Send Reset Link"
            onPress={handleReset}
            busy={busy}
            disabled={busy}
            style={[styles.button, busy && styles.buttonBusy]}
            aria-label="Send Reset Link"
          />
        </View>
      )}

      <Pressable style={styles.bottomLink} onPress={() => goBack(router)} role="link">
        <Ionicons name="arrow-back" size={14} color={NAVY} />
        <Text style={styles.bottomLinkText}>Back to Login</Text>
      </Pressable>
    </AuthFrame>
  );
}

/**
 * buttonBusy is passed after the button's own style, so its grey covers the navy while a request
 * runs.
 */
const styles = StyleSheet.create({
  content: { flex: 1, padding: 24 },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 16 },
  center: { alignItems: 'center' },
  title: { fontSize: 26, fontWeight: '800', color: NAVY, marginTop: 16 },
  intro: { fontSize: 15, color: '#666', textAlign: 'center', marginTop: 10, marginBottom: 28, lineHeight: 22 },
  label: fieldLabel,
  input: fieldInput,
  button: { marginTop: 20 },
  wide: { alignSelf: 'stretch' },
  buttonBusy: { backgroundColor: '#ccc' },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#22C55E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentTitle: { fontSize: 22, fontWeight: '800', color: NAVY, marginTop: 16 },
  sentText: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 10, lineHeight: 22 },
  address: { fontWeight: '700', color: NAVY },
  hint: { fontSize: 13, color: '#888', textAlign: 'center', marginTop: 12 },
  bottomLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 'auto', paddingVertical: 16 },
  bottomLinkText: { color: NAVY, fontWeight: '600', fontSize: 14 },
});
