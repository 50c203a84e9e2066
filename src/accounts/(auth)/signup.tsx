/*
 * Registers a new user in three steps on one screen: choose a role, fill in the details, enter the
 * code sent by e-mail. The screen component holds the state of all steps, so going back loses
 * nothing. An accepted send_otp.php reply opens step 3 and starts the resend countdown. An
 * accepted verify_otp_signup.php reply leads to storing the token, then the id, name and role, and
 * finally to profile set-up. Refs stand beside some of the state because handlers and the timer
 * need the current value at once, not at the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postJson, replyMessage } from '@/shell/api';
import { setAuthToken } from '@/shell/backend';
import { goBack } from '@/shell/goBack';
import { AuthFrame } from '../AuthFrame';
import { NAVY, fieldInput, fieldLabel, linkText, mutedText } from '../authStyles';
import { OtpBoxes } from '../OtpBoxes';
import { PasswordField } from '../PasswordField';
import { PrimaryButton } from '../PrimaryButton';
import type { ActionReply, UserRole } from '../session';
import { ROLES, isValidSignupEmail, passwordStrength } from '../signupRules';

const GREY = '#ddd';
/**
 * Full wait between two codes. The interval ticks once per 1000 ms, so this is also the number of
 * ticks until the resend link appears.
 */
const RESEND_SECONDS = 60;

/**
 * Both fields are unknown because nothing guarantees what the server puts there. handleVerifyOTP
 * tests their types at run time before using them.
 */
type SignupReply = ActionReply & { token?: unknown; user_id?: unknown };

/**
 * Rendered as one Text, so the line breaks and blank lines of this literal are the layout of the
 * sheet. Indenting the lines would show up on screen.
 */
const TERMS_TEXT = `Last updated: 1 December 2026

Velmor is operated by Velmor Networks Private Limited ("Velmor", "we", "us"). By creating an account you accept these Terms & Conditions.

1. ACCEPTANCE OF TERMS
By using Velmor you agree to these terms. You must be at least 18 years old to create an account.

2. USER ACCOUNTS
You are responsible for keeping your login details safe and for everything done through your account. Give accurate information about yourself.

3. PROFESSIONAL USE
Velmor is a professional network. Do not post spam, misleading job offers or content that harasses or discriminates against anyone.

4. JOBS AND GIGS
Employers and clients are responsible for their listings. Payments for gigs are settled directly between the parties, outside Velmor.

5. CONTENT
What you post stays yours. You give Velmor a non-exclusive licence to display it on the service.

6. PRIVACY
We handle your data as described in our Privacy Policy and in line with India's Digital Personal Data Protection Act, 2023.

7. TERMINATION
We may suspend or close accounts that break these terms. You may close your account at any time.

8. LIMITATION OF LIABILITY
Velmor is provided "as is". We are not liable for indirect losses arising from your use of the service.

9. GOVERNING LAW
These terms are governed by the laws of India. Disputes fall under the courts of Bengaluru, Karnataka.

10. CONTACT
Questions about these terms: legal@velmor.example

This is a summary of our terms. The full Terms & Conditions will be published on our website before public launch.`;

/**
 * Draws three dots joined by two lines, from the step number alone. For step 2, dot 1 is navy with
 * a tick, dot 2 navy with a white number and dot 3 grey; the line after dot 1 is navy, the one
 * after dot 2 grey. The last dot has no line after it.
 */
function StepIndicator({ step }: { step: number }) {
  return (
    <View style={styles.steps}>
      {[1, 2, 3].map((n) => (
        <View key={n} style={styles.stepItem}>
          <View style={[styles.dot, { backgroundColor: n <= step ? NAVY : GREY }]}>
            {n < step ? (
              <Ionicons name="checkmark" size={14} color="#fff" />
            ) : (
              <Text style={[styles.dotText, { color: n === step ? '#fff' : '#aaa' }]}>{n}</Text>
            )}
          </View>
          {n < 3 ? <View style={[styles.stepLine, { backgroundColor: step > n ? NAVY : GREY }]} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Shown on the first two steps only. It leaves through goBack, whereas the "Log In Instead" button
 * of the alert replaces this screen with the login route.
 */
function LoginLink() {
  return (
    <View style={styles.loginRow}>
      <Text style={styles.muted}>Already on Velmor? </Text>
      <Pressable onPress={() => goBack(router)} role="link">
        <Text style={styles.loginLink}>Log In</Text>
      </Pressable>
    </View>
  );
}

/**
 * Turns the result of passwordStrength into bars, a label and hints. 'abcdefgh' scores 1, so one
 * of four bars takes the colour, the label reads "Weak" and three hints remain. The meter only
 * advises: handleSendOTP checks the length and never the score. Hints double as React keys, so
 * they have to differ from one another.
 */
function PasswordMeter({ password }: { password: string }) {
  const s = passwordStrength(password);
  return (
    <View style={styles.meter}>
      <View style={styles.bars}>
        {[1, 2, 3, 4].map((i) => (
          <View key={i} style={[styles.bar, { backgroundColor: i <= s.score ? s.color : '#E0E0E0' }]} />
        ))}
      </View>
      <View style={styles.meterRow}>
        <Text style={[styles.meterLabel, { color: s.color }]}>{s.label}</Text>
        <View style={styles.hints}>
          {s.hints.map((h) => (
            <Text key={h} style={styles.hint}>
              {h}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Owns the whole flow. The inputs of a step are unmounted when the step changes, so each value a
 * later step needs has to live in the state here: name, address, password and role are all sent
 * again with the code.
 */
export default function SignupScreen() {
  // Runs from 1 to 3. Going back just lowers the number and resets nothing else, so a running
  // countdown goes on while the user is on the details.
  const [step, setStep] = useState(1);
  const [role, setRole] = useState<UserRole>('professional');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // One entry per box, '' for an empty one. The entries are joined in order to form the code that
  // is sent.
  const [code, setCode] = useState<string[]>(['', '', '', '', '', '']);
  const [resending, setResending] = useState(false);
  const [countdown, setCountdown] = useState(0);

  // Guards sending and verifying against a second tap. The busy state alone would be too late: it
  // disables the button only after the next render, and a handler from the current render would
  // still see false.
  const busyRef = useRef(false);
  // Separate from busyRef, so a running resend does not block the verify button.
  const resendingRef = useRef(false);
  // The interval callback is created once and would keep seeing the countdown of that render. The
  // ref gives it, and the resend guard, the present value; the state exists for display.
  const countRef = useRef(0);
  // Handle of the running interval, or null. There is at most one, because startCountdown clears
  // the old one first.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  // May be called at any time, also twice in a row: with no timer running it does nothing. It
  // touches only a ref, so the copy captured by the effect at the first render works just as well
  // as a later one.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  // The flag is set again on each run because React's Strict Mode, in development, runs the
  // effect, its cleanup and the effect once more. Without this line it would stay false there and
  // no countdown would start.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  // Begins a full count whatever is left of the old one. Both an accepted first send and an
  // accepted resend end up here.
  const startCountdown = () => {
    // A send or resend answered after the screen closed must not start a timer nobody stops.
    if (!mounted.current) return;
    // Needed when the user goes back and sends again within the minute: two intervals would share
    // countRef and take off two per second.
    stopTimer();
    countRef.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    timer.current = setInterval(() => {
      // The tick that finds 1 sets 0 and ends the timer, so the count never falls below zero. From
      // 60 that takes 59 decrements and this last tick, 60 seconds in all.
      if (countRef.current <= 1) {
        countRef.current = 0;
        stopTimer();
      } else {
        countRef.current -= 1;
      }
      // Runs after both branches, so the final 0 is rendered too. That is what swaps the counter
      // text for the resend link.
      setCountdown(countRef.current);
    }, 1000);
  };

  // Sent as sign-in sends it, so an account made as "Asha@X.com" matches at sign-in.
  const wireEmail = () => email.trim().toLowerCase();

  // Checks the details in a fixed order, empty fields, password length, address, and stops at the
  // first that fails, with one alert and no request. The tick for the terms is tested before this
  // by onSendPress.
  const handleSendOTP = async () => {
    if (busyRef.current) return;
    // Name and address count as empty when they hold only blanks: '   ' stops here. The password
    // is compared untrimmed, since blanks are part of it.
    if (name.trim() === '' || email.trim() === '' || password === '') {
      showAlert('Error', 'Please fill in all fields');
      return;
    }
    if (password.length < 6) {
      showAlert('Weak password', 'Password must be at least 6 characters');
      return;
    }
    if (!isValidSignupEmail(email)) {
      showAlert('Invalid Email', 'Please enter a valid email address');
      return;
    }
    // Must be set before the first await, as another tap can arrive while the request is under
    // way.
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await postJson<ActionReply>(endpoint('send_otp.php'), { email: wireEmail(), name });
      // Any kind other than 'ok' means there is no usable reply, for example one that is not JSON.
      // A refusal by the server still arrives as 'ok' and is sorted out by the branches below.
      if (reply.kind !== 'ok') {
        showAlert('Error', 'Connection failed. Please try again.');
      } else if (isSuccess(reply.data)) {
        setStep(3);
        startCountdown();
      } else if (replyMessage(reply.data, '').includes('already registered')) {
        // Reached only if the message contains 'already registered' in exactly these lower-case
        // letters; 'Already Registered' ends in the general alert below. The address is quoted the
        // way the user typed it, not in its sent form.
        const typed = email;
        // Neither button moves the step. "Use Different Email" empties just the address, so the
        // user stays on the details with name, password and tick in place.
        showAlert(
          'Account Already Exists',
          `An account with ${typed} already exists as a different profile type.\n\nWould you like to log in to your existing account or use a different email?`,
          [
            { text: 'Log In Instead', onPress: () => router.replace('/(auth)/login') },
            { text: 'Use Different Email', style: 'cancel', onPress: () => setEmail('') },
          ],
        );
      } else {
        showAlert('Error', replyMessage(reply.data, 'Could not send OTP. Check your email.'));
      }
    } finally {
      // In a finally block, so the lock is released on success, on a refusal and on an exception
      // alike. Otherwise neither sending nor verifying would work again on this screen.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Submits the code together with all details and, if accepted, builds the session before leaving
  // the screen. A refusal shows the server's message; every other failure after the request starts
  // ends in the outer catch. The typed code is kept in each case, so the user can correct or
  // resubmit it.
  const handleVerifyOTP = async () => {
    if (busyRef.current) return;
    // An empty box adds nothing to the string: '1', '2', '3', '4', '5' and '' give '12345', whose
    // length of 5 is caught by the next check.
    const otp = code.join('');
    if (otp.length < 6) {
      showAlert('Invalid OTP', 'Please enter the full 6-digit code');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await postJson<SignupReply>(endpoint('verify_otp_signup.php'), {
        name,
        email: wireEmail(),
        password,
        role,
        otp,
      });
      // Thrown only to reach the outer catch, which shows the connection alert. Nothing has been
      // stored at this point.
      if (reply.kind !== 'ok') throw new Error('no reply');
      // The server answered but refused, so no token or id is touched. The return still passes
      // through the finally block, which unlocks the button.
      if (!isSuccess(reply.data)) {
        showAlert('Verification Failed', replyMessage(reply.data, 'Incorrect or expired OTP. Please try again.'));
        return;
      }
      const userId = reply.data.user_id;
      // The token goes first, so a stored user id implies that this call has completed. Anything
      // but a string, a missing token included, is passed on as null.
      await setAuthToken(typeof reply.data.token === 'string' ? reply.data.token : null);
      try {
        // Accepts 1001 as well as '1001'; undefined, null, an object or a string of blanks is
        // refused. Without this check String(undefined) would be stored as the id 'undefined'.
        if ((typeof userId !== 'number' && typeof userId !== 'string') || String(userId).trim() === '') {
          throw new Error('no user id in the reply');
        }
        // AsyncStorage holds strings, hence the conversion. The writes are awaited one by one, so
        // the first that fails skips the rest and goes straight to the clean-up.
        await AsyncStorage.setItem('user_id', String(userId));
        await AsyncStorage.setItem('user_name', name);
        await AsyncStorage.setItem('user_role', role);
      } catch (e) {
        // Leave no half-made session: no token, and no id that the start-up gate could trust.
        await setAuthToken();
        // An error during the removal is swallowed so that it cannot take the place of the one
        // that led here.
        await AsyncStorage.multiRemove(['user_id', 'user_name', 'user_role']).catch(() => {});
        // Passing the error on skips the navigation below and brings up the alert of the outer
        // catch.
        throw e;
      }
      // Runs only when token, id, name and role are all stored. replace takes the finished sign-up
      // out of the history, so going back does not return to it.
      router.replace('/(auth)/setup-profile');
    } catch {
      // Shared by a missing reply, a reply without a usable id and a failed store write; all three
      // show this same text.
      showAlert('Error', 'Check your internet connection');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Requests another code with the same address and name as the first send. It has its own lock
  // and does not change the step or the digits already typed.
  const handleResendOTP = async () => {
    // Reads the refs, not the state, so a second tap before the next render is ignored as well.
    if (countRef.current > 0 || resendingRef.current) return;
    resendingRef.current = true;
    setResending(true);
    try {
      const reply = await postJson<ActionReply>(endpoint('send_otp.php'), { email: wireEmail(), name });
      if (reply.kind === 'ok' && isSuccess(reply.data)) {
        // Only an accepted resend restarts the wait. After a failure the count stays at 0 and the
        // link remains, so the user can try again at once.
        startCountdown();
        showAlert('Sent!', 'A new OTP has been sent to your email.');
      } else {
        // Without a usable reply there is no message to read, so null is passed and the fallback
        // text is shown.
        showAlert('Error', replyMessage(reply.kind === 'ok' ? reply.data : null, 'Could not resend OTP.'));
      }
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  };

  // The button is only dimmed, not disabled, while the box is unticked. The press therefore still
  // arrives here and can tell the user what is lacking.
  const onSendPress = () => {
    if (!agreed) {
      showAlert('Please agree', 'You must agree to the Terms & Conditions to create an account.');
      return;
    }
    handleSendOTP();
  };

  // find may return undefined as far as TypeScript can tell; falling back to the first role gives
  // the chip on step 2 an icon and a title in any case.
  const chosen = ROLES.find((r) => r.key === role) ?? ROLES[0];

  // One step is mounted at a time, inside the frame. The sheet with the terms sits beside the
  // frame, and opening or closing it leaves the step and the fields as they are.
  return (
    <>
      <AuthFrame contentStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.wordmark}>Velmor</Text>
        {step < 3 ? <Text style={styles.tagline}>Find your path</Text> : null}
        <StepIndicator step={step} />

        {step === 1 ? (
          <>
            <Text style={styles.heading}>I am joining as a...</Text>
            {ROLES.map((r) => {
              // Exactly one role is marked, since all cards compare themselves with the same
              // state. Tapping the marked card again changes nothing.
              const selected = r.key === role;
              return (
                <Pressable
                  key={r.key}
                  style={[styles.roleCard, selected && styles.roleCardSelected]}
                  onPress={() => setRole(r.key)}
                  role="radio"
                  aria-checked={selected}
                  aria-label={r.title}
                >
                  <View style={[styles.roleIcon, { backgroundColor: selected ? NAVY : '#F3F2EF' }]}>
                    <Ionicons name={r.icon} size={22} color={selected ? '#fff' : '#666'} />
                  </View>
                  <View style={styles.flex}>
                    <Text style={[styles.roleTitle, selected && { color: NAVY }]}>{r.title}</Text>
                    <Text style={styles.roleSub}>{r.subtitle}</Text>
                  </View>
                  <Ionicons name={selected ? 'radio-button-on' : 'radio-button-off'} size={22} color={selected ? NAVY : '#ccc'} />
                </Pressable>
              );
            })}
            <PrimaryButton label="Continue" onPress={() => setStep(2)} trailingIcon="arrow-forward" style={styles.button} />
            <LoginLink />
          </>
        ) : null}

        {step === 2 ? (
          <>
            <Text style={styles.heading}>Create your account</Text>
            <Text style={styles.label}>Full Name</Text>
            <TextInput
              style={styles.input}
              value={name}
              onChangeText={setName}
              placeholder="Your full name"
              placeholderTextColor="#999"
              autoCapitalize="words"
              aria-label="Full Name"
            />
            <Text style={styles.label}>Email Address</Text>
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder="priya.sharma@gmail.com"
              placeholderTextColor="#999"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              aria-label="Email Address"
            />
            <Text style={styles.label}>Password</Text>
            <PasswordField value={password} onChangeText={setPassword} placeholder="Min 8 characters" />
            {password !== '' ? <PasswordMeter password={password} /> : null}

            <View style={styles.roleChip}>
              <Ionicons name={chosen.icon} size={16} color={NAVY} />
              <Text style={styles.roleChipText}>Joining as {chosen.title}</Text>
              <Pressable onPress={() => setStep(1)} role="button">
                <Text style={styles.change}>Change</Text>
              </Pressable>
            </View>

            <View style={styles.termsRow}>
              <Pressable
                style={[styles.checkbox, agreed && styles.checkboxOn]}
                onPress={() => setAgreed((v) => !v)}
                role="checkbox"
                aria-checked={agreed}
                aria-label="I agree to the terms"
                hitSlop={8}
              >
                {agreed ? <Ionicons name="checkmark" size={14} color="#fff" /> : null}
              </Pressable>
              {/* The links are nested texts, so a tap on them opens the sheet instead of flipping the box. */}
              <Text style={styles.termsText} onPress={() => setAgreed((v) => !v)}>
                I agree to Velmor&apos;s{' '}
                <Text style={styles.termsLink} onPress={() => setTermsOpen(true)}>
                  Terms & Conditions
                </Text>{' '}
                and{' '}
                <Text style={styles.termsLink} onPress={() => setTermsOpen(true)}>
                  Privacy Policy
                </Text>
              </Text>
            </View>

            <PrimaryButton
              label="Send Verification Code"
              onPress={onSendPress}
              busy={busy}
              disabled={busy}
              icon="mail-outline"
              style={[styles.button, !agreed && styles.faint]}
              aria-label="Send Verification Code"
            />

            <Text style={styles.agreement}>
              By joining, you agree to Velmor&apos;s <Text style={styles.navy}>User Agreement</Text> and{' '}
              <Text style={styles.navy}>Privacy Policy</Text>.
            </Text>
            <LoginLink />
          </>
        ) : null}

        {step === 3 ? (
          <>
            <View style={styles.envelope}>
              <Ionicons name="mail-open-outline" size={36} color={NAVY} />
            </View>
            <Text style={styles.heading}>Check your email</Text>
            <Text style={styles.sentTo}>
              We sent a 6-digit verification code to{'\n'}
              <Text style={styles.bold}>{email}</Text>
            </Text>
            <OtpBoxes code={code} onChange={setCode} />
            <PrimaryButton
              label="Verify & Create Account"
              onPress={handleVerifyOTP}
              busy={busy}
              disabled={busy}
              icon="checkmark-circle-outline"
              style={styles.button}
              aria-label="Verify & Create Account"
            />
            <View style={styles.resendRow}>
              <Text style={styles.muted}>Didn&apos;t receive the code? </Text>
              {resending ? (
                <ActivityIndicator size="small" color={NAVY} />
              ) : countdown > 0 ? (
                <Text style={styles.countdown}>Resend in {countdown}s</Text>
              ) : (
                <Pressable onPress={handleResendOTP} role="button">
                  <Text style={styles.loginLink}>Resend</Text>
                </Pressable>
              )}
            </View>
            <Pressable style={styles.changeEmail} onPress={() => setStep(2)} role="button">
              <Ionicons name="arrow-back" size={16} color={NAVY} />
              <Text style={styles.navy}>Change email</Text>
            </Pressable>
          </>
        ) : null}
      </AuthFrame>

      <Modal visible={termsOpen} transparent animationType="slide" onRequestClose={() => setTermsOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>Terms & Conditions</Text>
              <Pressable onPress={() => setTermsOpen(false)} role="button" aria-label="Close">
                <Ionicons name="close" size={24} color="#333" />
              </Pressable>
            </View>
            <ScrollView style={styles.sheetBody}>
              <Text style={styles.sheetText}>{TERMS_TEXT}</Text>
            </ScrollView>
            <PrimaryButton
              label="I Agree"
              onPress={() => {
                // Sets the tick instead of flipping it, so agreeing with the box already ticked
                // does not clear it. The cross and the system's back request only close the sheet
                // and leave the box as it was.
                setAgreed(true);
                setTermsOpen(false);
              }}
              style={styles.button}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * NAVY + '10' and NAVY + '15' append a two-digit hex alpha, 16/255 or about 6% and 21/255 or about
 * 8%, which works only while NAVY is written as '#rrggbb'. The minHeight of resendRow keeps the
 * row from collapsing as spinner, counter and link take turns. sheetBody does not grow, so a short
 * text gives a low sheet, while a long one scrolls once the sheet reaches 85% of the height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 24, paddingBottom: 40 },
  wordmark: { fontSize: 38, fontWeight: '900', color: NAVY, textAlign: 'center', marginTop: 8 },
  tagline: { fontSize: 15, color: '#666', textAlign: 'center', marginTop: 4 },
  steps: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 24 },
  stepItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dotText: { fontSize: 12, fontWeight: '700' },
  stepLine: { width: 50, height: 2 },
  heading: { fontSize: 20, fontWeight: '800', color: '#111', marginBottom: 16, textAlign: 'center' },
  roleCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderColor: '#E5E5E5',
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  roleCardSelected: { borderColor: NAVY },
  roleIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  roleTitle: { fontSize: 16, fontWeight: '700', color: '#333' },
  roleSub: { fontSize: 13, color: '#777', marginTop: 2 },
  label: { ...fieldLabel, marginTop: 14 },
  input: fieldInput,
  meter: { marginTop: 10 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  meterRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  meterLabel: { fontSize: 12, fontWeight: '700' },
  hints: { flexDirection: 'row', gap: 8 },
  hint: { fontSize: 11, color: '#999' },
  roleChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: NAVY + '10',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 18,
    alignSelf: 'flex-start',
  },
  roleChipText: { fontSize: 13, color: NAVY, fontWeight: '600' },
  change: { fontSize: 13, color: NAVY, fontWeight: '800', textDecorationLine: 'underline' },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 18 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: NAVY },
  termsText: { flex: 1, fontSize: 13, color: '#555', lineHeight: 20 },
  termsLink: { fontWeight: '700', color: NAVY },
  button: { marginTop: 20 },
  faint: { opacity: 0.45 },
  agreement: { fontSize: 12, color: '#888', textAlign: 'center', marginTop: 14, lineHeight: 18 },
  navy: { color: NAVY, fontWeight: '600' },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  loginLink: linkText,
  muted: mutedText,
  envelope: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: NAVY + '15',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  sentTo: { fontSize: 15, color: '#666', textAlign: 'center', marginBottom: 24, lineHeight: 22 },
  bold: { fontWeight: '700', color: '#111' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20, minHeight: 24 },
  countdown: { color: '#999', fontSize: 14 },
  changeEmail: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    maxHeight: '85%',
  },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: NAVY },
  sheetBody: { flexGrow: 0 },
  sheetText: { fontSize: 14, color: '#444', lineHeight: 21 },
});
