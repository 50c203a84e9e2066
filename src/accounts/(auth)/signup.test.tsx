/*
 * Drives the sign-up screen through its rendered labels and checks three things: the requests it
 * sends, the alerts it raises and the session it stores. The network, router, alerts and secure
 * store are mocks, while the rules, the token handling and AsyncStorage are the imported modules.
 * Before each test the mocks, store and token are emptied and a fresh screen is rendered at the
 * role step. Helpers then walk it forward, and each walk to the code step uses up one answer and
 * one fetch call, so a later request in the same test is call 1.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import { decorateRequest, setAuthToken } from '@/shell/backend';
import { isValidSignupEmail, passwordStrength } from '../signupRules';
import SignupScreen from './signup';

// Jest's Babel transform hoists these mock calls above the imports, so the screen already receives
// the fakes when it is loaded.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStore', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));

const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * Builds the part of a fetch response these tests rely on, a text() method. Objects are
 * serialised, but a string goes out untouched, which is how '<html>' becomes a reply that cannot
 * be parsed as JSON.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });
/**
 * Picks URL and body of the i-th request since the last reset, counted from 0. It throws if no
 * such request was made.
 */
const sent = (i: number) => ({ url: fetchMock.mock.calls[i][0], body: fetchMock.mock.calls[i][1].body });
/**
 * Reads the current token from outside by decorating a made-up backend request and looking at its
 * Authorization header. Undefined means that no token is set, so the tests need no access to where
 * it is kept.
 */
const bearer = () =>
  (decorateRequest(`${BACKEND_BASE}/get_posts.php`, {})[1]?.headers as Record<string, string> | undefined)?.Authorization;

// Four marks make up the score: a capital, a digit, a sign and a length of 8. Each missing mark
// leaves a hint, so score and number of hints add up to 4 in these rows: 'A1!a' earns three marks
// and keeps only '8+ chars'.
describe('password meter', () => {
  it.each([
    ['abc', 0, '', ['A-Z', '0-9', '!@#', '8+ chars']],
    ['abcdefgh', 1, 'Weak', ['A-Z', '0-9', '!@#']],
    ['Abcdefgh', 2, 'Fair', ['0-9', '!@#']],
    ['A1!a', 3, 'Good', ['8+ chars']],
    ['Abcdef1!', 4, 'Strong', []],
    ['pass word', 2, 'Fair', ['A-Z', '0-9']], // a blank counts as a sign
    ['café', 1, 'Weak', ['A-Z', '0-9', '8+ chars']], // so does an accented letter
  ])('%j scores %i (%j)', (pw, score, label, hints) => {
    // toMatchObject ignores further fields of the result, such as the colour, but the hints array
    // must match in length and order.
    expect(passwordStrength(pw)).toMatchObject({ score, label, hints });
  });
});

// The rows pin how loose the rule is: 'a@x..' passes, while an empty part before or after the dot
// fails, as in 'asha@.in' and 'asha@x.'. Blanks at either end fail too, so the function does not
// trim its input.
describe('sign-up e-mail check', () => {
  it.each([
    ['asha@x.in', true],
    ['Asha.Verma@Mail.Example.COM', true],
    ['a@b.c', true],
    ['a@x..', true],
    [' asha@x.in', false],
    ['asha@x.in ', false],
    ['as ha@x.in', false],
    ['@x.in', false],
    ['asha@@x.in', false],
    ['a@b@x.in', false],
    ['asha@xin', false],
    ['asha@.in', false],
    ['asha@x.', false],
  ])('%j passes: %s', (email, ok) => expect(isValidSignupEmail(email)).toBe(ok));
});

/**
 * The async act lets promises started by the press settle before the test goes on, so the effects
 * of an already queued answer are visible right after the await.
 */
async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * Works only on the details step, where these fields are mounted. The box is toggled, not set, so
 * a second call with tick left on would untick it again. The default password has 7 characters and
 * clears the minimum of 6.
 */
function fillDetails({ name = 'Asha Verma', email = 'asha@x.in', password = 'secret1', tick = true } = {}) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  if (tick) fireEvent.press(screen.getByLabelText('I agree to the terms'));
}

/**
 * Picks the recruiter role, which is not the preselected one, so a later check of the role proves
 * that the choice was carried along. The answer has to be queued before the press that consumes
 * it.
 */
async function toCodeStep(details = {}) {
  await press('Recruiter / Employer');
  await press('Continue');
  fillDetails(details);
  fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
  await press('Send Verification Code');
}

/**
 * Gives each box its own digit and empties those beyond the end of the string: '12345' leaves the
 * sixth box blank.
 */
async function typeCode(digits: string) {
  screen.getAllByLabelText(/Code digit/).forEach((box, i) => fireEvent.changeText(box, digits[i] ?? ''));
}

// mockReset is needed besides clearAllMocks because clearing keeps answers queued with the Once
// methods, and a leftover would be served to the next test. Store and token are emptied before the
// render, so each screen starts without a session.
beforeEach(async () => {
  jest.clearAllMocks();
  fetchMock.mockReset();
  await AsyncStorage.clear();
  await setAuthToken();
  render(<SignupScreen />);
});

// Each row spoils a single detail and leaves the others valid, so the alert can come only from the
// check under test. The role step is passed with the preselected role.
describe('sending the code', () => {
  it.each([
    ['no tick', { tick: false }, 'Please agree', 'You must agree to the Terms & Conditions to create an account.'],
    ['a name of blanks', { name: '   ' }, 'Error', 'Please fill in all fields'],
    ['an empty password', { password: '' }, 'Error', 'Please fill in all fields'],
    ['a 5-character password', { password: 'Ab1!x' }, 'Weak password', 'Password must be at least 6 characters'],
    ['a trailing blank in the address', { email: 'asha@x.in ' }, 'Invalid Email', 'Please enter a valid email address'],
    ['an address without a domain dot', { email: 'asha@xin' }, 'Invalid Email', 'Please enter a valid email address'],
  ])('%s stops with an alert and sends nothing', async (_case, details, title, text) => {
    await press('Continue');
    fillDetails(details);
    await press('Send Verification Code');
    expect(showAlert).toHaveBeenCalledWith(title, text);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // 'abcdef' has exactly the minimum of 6 characters and is accepted although it earns no mark on
  // the meter, so the meter does not hold back the send.
  it('sends the address lower-cased and the name as typed, then opens the code step', async () => {
    await press('Continue');
    fillDetails({ name: ' Asha ', email: 'Asha@X.in', password: 'abcdef' });
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Send Verification Code');
    // Comparing the raw string pins the order of the keys and the blanks around the name as well
    // as the values.
    expect(sent(0)).toEqual({ url: `${BACKEND_BASE}/send_otp.php`, body: '{"email":"asha@x.in","name":" Asha "}' });
    expect(screen.getByText('Check your email')).toBeTruthy();
    // The code step shows the address as typed, while the request carried it in lower case.
    expect(screen.getByText('Asha@X.in')).toBeTruthy();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
  });

  it('offers sign-in or another address when the address is already registered', async () => {
    await press('Continue');
    fillDetails({ email: 'Asha@x.in' });
    fetchMock.mockResolvedValueOnce(answer({ status: 'error', message: 'This email is already registered with us' }));
    await press('Send Verification Code');
    // The alert is a mock and displays nothing, so the test takes the buttons from its arguments
    // and calls their handlers itself.
    const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(title).toBe('Account Already Exists');
    expect(text).toBe(
      'An account with Asha@x.in already exists as a different profile type.\n\nWould you like to log in to your existing account or use a different email?',
    );
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Log In Instead', undefined],
      ['Use Different Email', 'cancel'],
    ]);
    // This handler changes state and therefore runs inside act. Only the address is emptied; the
    // name stays for the next try.
    await act(async () => buttons[1].onPress());
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha Verma');
    buttons[0].onPress();
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  // The wording match is case-sensitive: 'Already Registered' gets the plain error alert, not the
  // one with two choices. A status of 'ok' counts as a failure, since it is not 'success'.
  it.each([
    ['a failure with message', answer({ status: 'error', message: 'Mail server down' }), 'Mail server down'],
    ['a failure without message', answer({ status: 'ok' }), 'Could not send OTP. Check your email.'],
    ['"Already Registered" in other letters', answer({ status: 'error', message: 'Already Registered' }), 'Already Registered'],
    ['a reply that is not JSON', answer('<html>'), 'Connection failed. Please try again.'],
  ])('%s alerts "Error" and stays on the details', async (_case, outcome, text) => {
    await press('Continue');
    fillDetails();
    fetchMock.mockResolvedValueOnce(outcome);
    await press('Send Verification Code');
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(screen.getByText('Create your account')).toBeTruthy();
  });
});

describe('verifying the code', () => {
  it('stores the new session (token first) and opens profile set-up', async () => {
    await toCodeStep({ name: ' Asha ', email: 'ASHA@x.in' });
    await typeCode('123456');
    fetchMock.mockResolvedValueOnce(answer({ status: 'success', token: 'new-tok', user_id: 1001 }));
    await press('Verify & Create Account');
    expect(JSON.parse(sent(1).body)).toEqual({ name: ' Asha ', email: 'asha@x.in', password: 'secret1', role: 'recruiter', otp: '123456' });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(JSON.parse(sent(1).body))).toEqual(['name', 'email', 'password', 'role', 'otp']);
    expect(bearer()).toBe('Bearer new-tok');
    // The numeric id comes back as the string '1001'. The two nulls show that sign-up itself
    // writes neither an address nor a picture.
    expect(await AsyncStorage.multiGet(['user_id', 'user_name', 'user_role', 'user_email', 'profile_pic'])).toEqual([
      ['user_id', '1001'], ['user_name', ' Asha '], ['user_role', 'recruiter'], ['user_email', null], ['profile_pic', null],
    ]);
    expect(router.replace).toHaveBeenCalledWith('/(auth)/setup-profile');
  });

  it('sends nothing while a box is empty', async () => {
    await toCodeStep();
    await typeCode('12345');
    await press('Verify & Create Account');
    expect(showAlert).toHaveBeenCalledWith('Invalid OTP', 'Please enter the full 6-digit code');
    // The single call is the one that sent the code; the verify press added none.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions so that their answers are queued only after toCodeStep. Queued
  // earlier, they would be dropped by the reset or consumed by the first send.
  it.each([
    ['a failure reply', () => fetchMock.mockResolvedValueOnce(answer({ status: 'error', message: 'Wrong code' })), ['Verification Failed', 'Wrong code']],
    ['a failure without message', () => fetchMock.mockResolvedValueOnce(answer({ status: 'error' })), ['Verification Failed', 'Incorrect or expired OTP. Please try again.']],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new Error('offline')), ['Error', 'Check your internet connection']],
    ['a success without user id', () => fetchMock.mockResolvedValueOnce(answer({ status: 'success', token: 't' })), ['Error', 'Check your internet connection']],
    ['a failed store write', () => {
      // The first store write resolves and the second rejects, so the failure strikes when the
      // token has already been set and has to be withdrawn. The id is a string here, which is
      // accepted like a number.
      fetchMock.mockResolvedValueOnce(answer({ status: 'success', token: 't', user_id: '9' }));
      jest.spyOn(AsyncStorage, 'setItem').mockResolvedValueOnce().mockRejectedValueOnce(new Error('disk full'));
    }, ['Error', 'Check your internet connection']],
  ])('%s alerts, keeps the code and leaves no session behind', async (_case, arrange, alert) => {
    await toCodeStep();
    await typeCode('123456');
    arrange();
    await press('Verify & Create Account');
    expect(showAlert).toHaveBeenCalledWith(...alert);
    expect(bearer()).toBeUndefined();
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getAllByLabelText(/Code digit/).map((b) => b.props.value).join('')).toBe('123456');
  });
});

describe('resend countdown', () => {
  // The outer beforeEach has already rendered the screen, but the countdown interval is created
  // later and so runs on the fake clock. The three exempted functions stay real so that awaited
  // act calls can still settle.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('counts down from 60 to 1, then offers "Resend"; taps during the count do nothing', async () => {
    await toCodeStep();
    // After 59 ticks the count is 60 - 59 = 1, the last value shown before the link appears.
    await tick(59_000);
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    fireEvent.press(screen.getByText('Resend in 1s'));
    await tick(1000);
    expect(screen.getByText('Resend')).toBeTruthy();
    // Five more seconds prove that the count stops at 0 and does not run on below it.
    await tick(5000);
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a resend that is accepted says "Sent!" and restarts the count; going back and forth keeps it running', async () => {
    await toCodeStep();
    await tick(60_000);
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Resend');
    expect(sent(1)).toEqual({ url: `${BACKEND_BASE}/send_otp.php`, body: '{"email":"asha@x.in","name":"Asha Verma"}' });
    expect(showAlert).toHaveBeenCalledWith('Sent!', 'A new OTP has been sent to your email.');
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    // Going back keeps the details and the tick, so the next send needs no refilling. Ten seconds
    // pass in between, yet the count shows 60 again and not 50, because an accepted send restarts
    // it.
    await press('Change email');
    await tick(10_000);
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Send Verification Code');
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
  });

  // After a failed resend the link must still be there, so the user can try again without waiting
  // another minute.
  it.each([
    ['a failure reply', () => fetchMock.mockResolvedValueOnce(answer({ status: 'error', message: 'Too many codes today' })), 'Too many codes today'],
    ['a failure without message', () => fetchMock.mockResolvedValueOnce(answer({ status: 'error' })), 'Could not resend OTP.'],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new Error('offline')), 'Could not resend OTP.'],
  ])('a resend met by %s is an error and starts no new count', async (_case, arrange, text) => {
    await toCodeStep();
    await tick(60_000);
    arrange();
    await press('Resend');
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(showAlert).not.toHaveBeenCalledWith('Sent!', expect.anything());
    expect(screen.getByText('Resend')).toBeTruthy();
  });

  it('stops its timer when the screen closes, also when a resend is answered afterwards', async () => {
    await toCodeStep();
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);

    render(<SignupScreen />);
    await toCodeStep();
    await tick(60_000);
    // The promise hands its resolver out, which lets the test hold the reply back until the screen
    // is gone. A timer started by that late reply would show up in the final count.
    let release!: (v: unknown) => void;
    fetchMock.mockReturnValueOnce(new Promise((r) => (release = r)));
    await press('Resend');
    screen.unmount();
    await act(async () => release(answer({ status: 'success' })));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('terms', () => {
  it('"I Agree" ticks the box; closing leaves it as it was; the send then goes ahead', async () => {
    await press('Continue');
    fillDetails({ tick: false });
    await press('Terms & Conditions');
    expect(screen.getByText('I Agree')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.getByLabelText('I agree to the terms')).not.toBeChecked();
    // 'Privacy Policy' also appears in the small print below the button, so the first match is
    // taken, the link beside the box. It opens the same sheet as the other link.
    await act(async () => fireEvent.press(screen.getAllByText('Privacy Policy')[0]));
    await press('I Agree');
    expect(screen.getByLabelText('I agree to the terms')).toBeChecked();
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await press('Send Verification Code');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
