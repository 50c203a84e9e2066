/*
 * Signs a user in by email and password or through Google, then stores the reply and moves on to
 * the feed or, for a new Google user, to profile set-up. Both roads run the same course: claim the
 * shared busy mark, post the credentials, judge the reply, store the sign-in, replace the route,
 * release the mark. The email road does this in one handler. The Google road first gets an ID
 * token on the device and passes it to a second handler, which then has the duty of releasing the
 * mark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import {
  checkPlayServices,
  configureGoogleSignIn,
  googleFailureKind,
  signInWithGoogle,
  signOutOfGoogle,
} from '@/platform/googleSignIn';
import { GOOGLE_WEB_CLIENT_ID } from '@/settings';
import { endpoint, isSuccess, postJson, replyMessage } from '@/shell/api';
import { AuthFrame } from '../AuthFrame';
import { NAVY, fieldInput, fieldLabel, linkText, mutedText } from '../authStyles';
import { PasswordField } from '../PasswordField';
import { PrimaryButton } from '../PrimaryButton';
import { isNewUser, storeSignIn, type LoginReply } from '../session';

const GOOGLE_RED = '#DB4437';

// Once per run of the app, before the screen is first shown.
configureGoogleSignIn(GOOGLE_WEB_CLIENT_ID);

type Road = 'email' | 'google';

export default function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One busy state for both roads: two sign-ins under way at once could store one
  // user's token beside the other user's id.
  const [busy, setBusy] = useState<Road | null>(null);
  // The handlers test this ref and not the state, because a ref changes at once while state is
  // seen only after the next render. Two taps inside one render would both find the state still
  // null.
  const busyRef = useRef<Road | null>(null);
  const passwordRef = useRef<TextInput>(null);

  // Claims the screen for one road and tells the caller whether it got it. With 'google' under
  // way, begin('email') returns false and leaves both marks as they were.
  const begin = (road: Road): boolean => {
    if (busyRef.current) return false;
    busyRef.current = road;
    setBusy(road);
    return true;
  };
  // Clears ref and state together. If they drifted apart, the buttons could look free while the
  // handlers refuse to run, or the reverse.
  const finish = () => {
    busyRef.current = null;
    setBusy(null);
  };

  // Runs from the button and from the keyboard's done key. The key does not pass through the
  // button's disabled state, so the handler needs its own busy test.
  const handleLogin = async () => {
    if (busyRef.current) return;
    // Trimming the password serves this blank test only; it is posted exactly as typed, since
    // spaces may belong to it. The email is posted trimmed and in lower case.
    if (email.trim() === '' || password.trim() === '') {
      showAlert('Missing info', 'Please enter your email and password.');
      return;
    }
    // The result can be ignored: the ref was tested above and nothing is awaited in between, so
    // the claim succeeds.
    begin('email');
    try {
      const reply = await postJson<LoginReply>(endpoint('login.php'), {
        email: email.trim().toLowerCase(),
        password,
      });
      // Throwing sends a missing or unusable reply to the catch below, apart from a refusal by the
      // server, which is a valid reply and shows its own message.
      if (reply.kind !== 'ok') throw new Error('no reply');
      if (isSuccess(reply.data)) {
        // Awaited before the route changes, so the next screen opens with the sign-in already
        // stored. If storing fails, the user stays here and gets the alert from the catch.
        await storeSignIn(reply.data);
        router.replace('/(tabs)/feed');
      } else {
        showAlert('Login Failed', replyMessage(reply.data, 'Invalid email or password.'));
      }
    } catch {
      showAlert('Connection Error', 'Could not reach Velmor servers. Please check your internet.');
    } finally {
      finish();
    }
  };

  // Second half of the Google road. It expects the busy mark to be held by handleGoogleSignIn and
  // releases it in its finally, whatever the outcome.
  const handleGoogleResponse = async (idToken: string) => {
    try {
      const reply = await postJson<LoginReply>(endpoint('google_login.php'), { id_token: idToken });
      if (reply.kind !== 'ok') throw new Error('no reply');
      if (isSuccess(reply.data)) {
        await storeSignIn(reply.data);
        // replace, not push, takes the login screen out of the history, so going back from the
        // next screen does not return to it.
        router.replace(isNewUser(reply.data.is_new_user) ? '/(auth)/setup-profile' : '/(tabs)/feed');
      } else {
        showAlert('Sign-In Failed', replyMessage(reply.data, 'Could not sign in with Google.'));
      }
    } catch {
      showAlert('Error', 'Google Sign-In failed. Please try email login.');
    } finally {
      finish();
    }
  };

  // First half of the Google road: everything up to the ID token. Each early exit has to call
  // finish itself, because there is no finally here; on success the mark must stay set for the
  // exchange with the server.
  const handleGoogleSignIn = async () => {
    if (!begin('google')) return;
    // Declared outside the try so the server exchange can run after it. Errors from that exchange
    // then stay out of the catch below, which sorts failures of the device's sign-in.
    let idToken: string;
    try {
      await checkPlayServices();
      try {
        await signOutOfGoogle();
      } catch {
        // a failed sign-out only means the account choice may be skipped
      }
      const result = await signInWithGoogle();
      // Backing out of the account choice is no error, so the screen is freed without an alert.
      if (result.type === 'cancelled') {
        finish();
        return;
      }
      if (!result.idToken) throw new Error('no ID token');
      idToken = result.idToken;
    } catch (error) {
      // Freed before the alert, so the user can try again or switch to email. A kind other than
      // the two tested below ends silently.
      finish();
      const kind = googleFailureKind(error);
      if (kind === 'play-services') {
        showAlert('Google Play Services', 'Google Play Services is not available or outdated on this device.');
      } else if (kind === 'other') {
        showAlert('Google Sign-In Failed', 'Please try again or use email login.');
      }
      return;
    }
    await handleGoogleResponse(idToken);
  };

  // Either road locks both buttons; comparing busy with a road's name then decides which one shows
  // progress. During an email sign-in the Google button is dimmed and keeps its logo.
  const disabled = busy !== null;

  return (
    <AuthFrame contentStyle={styles.content} edges={['top', 'bottom']} showsVerticalScrollIndicator={false}>
      <View style={styles.brand}>
        <Text style={styles.wordmark}>Velmor</Text>
        <Text style={styles.tagline}>Find your path</Text>
      </View>

      <Text style={styles.label}>Email Address</Text>
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="you@company.com"
        placeholderTextColor="#999"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        aria-label="Email Address"
      />

      <Text style={styles.label}>Password</Text>
      <PasswordField
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        returnKeyType="done"
        onSubmitEditing={handleLogin}
      />

      <Pressable style={styles.forgot} onPress={() => router.push('/forgot-password')} role="link">
        <Text style={styles.link}>Forgot password?</Text>
      </Pressable>

      <PrimaryButton
        label="Sign In"
        onPress={handleLogin}
        busy={busy === 'email'}
        disabled={disabled}
        style={[styles.primary, disabled && busy !== 'email' && styles.dim]}
        aria-label="Sign In"
      />

      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>or continue with</Text>
        <View style={styles.line} />
      </View>

      <Pressable
        style={[styles.google, disabled && styles.dim]}
        onPress={handleGoogleSignIn}
        disabled={disabled}
        role="button"
        aria-label="Continue with Google"
      >
        {busy === 'google' ? (
          <ActivityIndicator size="small" color={GOOGLE_RED} />
        ) : (
          <Ionicons name="logo-google" size={20} color={GOOGLE_RED} />
        )}
        <Text style={styles.googleText}>Continue with Google</Text>
      </Pressable>

      <View style={styles.footer}>
        <Text style={styles.footerText}>New to Velmor? </Text>
        <Pressable onPress={() => router.push('/(auth)/signup')} role="link">
          <Text style={styles.link}>Create account</Text>
        </Pressable>
      </View>
    </AuthFrame>
  );
}

/**
 * The label style is spread into a new object so its margin applies here without altering the
 * shared fieldLabel that profile set-up uses too.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center', marginBottom: 40 },
  wordmark: { fontSize: 42, fontWeight: '900', color: NAVY, letterSpacing: 0.5 },
  tagline: { fontSize: 15, color: '#666', marginTop: 6 },
  label: { ...fieldLabel, marginTop: 16 },
  input: fieldInput,
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  link: linkText,
  primary: { marginTop: 24 },
  dim: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: 1, backgroundColor: '#E5E5E5' },
  dividerText: { marginHorizontal: 12, color: '#888', fontSize: 13 },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 10,
    paddingVertical: 14,
    backgroundColor: '#fff',
    minHeight: 52,
  },
  googleText: { fontSize: 15, fontWeight: '600', color: '#333' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  footerText: mutedText,
});
