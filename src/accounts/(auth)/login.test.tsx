// The package ships its own jest mock of the native module; it is not in the package's exports.
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import { decorateRequest, setAuthToken } from '@/shell/backend';
import LoginScreen from './login';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Reads find nothing and writes are dropped, so a token seen by bearer() cannot have come from the
// secure store.
jest.mock('@/platform/secureStore', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));

const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * A reply offers text() and nothing else, so the code under test must parse the body itself. A
 * string is passed through unchanged, which is how the tests produce a reply that is not JSON.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });

/**
 * Looks at the token from the outside, through the header that a backend request would carry. The
 * result is undefined when no Authorization header is added.
 */
const bearer = () =>
  (decorateRequest(`${BACKEND_BASE}/get_posts.php`, {})[1]?.headers as Record<string, string> | undefined)?.Authorization;
/**
 * The order matters: the expected values in the tables below are matched to these keys by
 * position, and the write is expected in the same order.
 */
const KEYS = ['user_id', 'user_name', 'user_email', 'user_role', 'profile_pic'];
/**
 * Keys that were never written come back as null, not as missing entries.
 */
const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(KEYS));
/**
 * Parses the body of the i-th fetch call, taken from its second argument, the request options.
 */
const sentBody = (i = 0) => JSON.parse(fetchMock.mock.calls[i][1].body);

/**
 * The id is a number on purpose; storage holds strings, so the tests expect '7'.
 */
const asha = { id: 7, name: 'Asha Verma', email: 'asha@x.in', role: 'recruiter', profile_pic: 'https://p/a.jpg' };

/**
 * The asynchronous act() lets settled promises and the state updates after them run before the
 * test goes on. If the fetch mock is still pending, this returns with the sign-in under way.
 */
async function signInByEmail(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByText('Sign In'));
  });
}

async function pressGoogle() {
  await act(async () => {
    fireEvent.press(screen.getByText('Continue with Google'));
  });
}

// clearAllMocks forgets calls but keeps implementations, so fetchMock is also reset to drop the
// previous test's reply. Stored values and the token outlive a test as well, and are cleared
// before the new screen is rendered.
beforeEach(async () => {
  jest.clearAllMocks();
  fetchMock.mockReset();
  await AsyncStorage.clear();
  await setAuthToken();
  render(<LoginScreen />);
});

describe('e-mail sign-in', () => {
  it('sends the address trimmed and lower-cased and the password as typed', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'error' }));
    await signInByEmail('  Asha@X.IN ', ' pass word ');
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/login.php`);
    // Comparing the raw string pins the order of the fields too. Only the address is normalised;
    // the spaces around the password must survive.
    expect(fetchMock.mock.calls[0][1].body).toBe('{"email":"asha@x.in","password":" pass word "}');
  });

  // Each row gives the reply's fields, the expected Authorization header and the five stored
  // values in KEYS order. A missing or empty role becomes 'professional', while other missing
  // fields become ''.
  it.each([
    ['a full user', { token: 'tk', user: asha }, 'Bearer tk', ['7', 'Asha Verma', 'asha@x.in', 'recruiter', 'https://p/a.jpg']],
    ['no role, name, e-mail or photo', { token: 'tk', user: { id: '12' } }, 'Bearer tk', ['12', '', '', 'professional', '']],
    ['empty role and name', { token: 'tk', user: { id: 3, name: '', role: '' } }, 'Bearer tk', ['3', '', '', 'professional', '']],
    ['no token', { user: asha }, undefined, ['7', 'Asha Verma', 'asha@x.in', 'recruiter', 'https://p/a.jpg']],
  ])('a success reply with %s stores the session in one write and opens the feed', async (_case, fields, token, values) => {
    // An older token is put in place so that the row without a token proves the sign-in clears it,
    // rather than leaving the previous user's token active.
    await setAuthToken('older');
    // is_new_user is true here, yet the feed is expected: the e-mail road ignores the flag,
    // whereas the Google road follows it.
    fetchMock.mockResolvedValue(answer({ status: 'success', ...fields, is_new_user: true }));
    await signInByEmail('asha@x.in', 'secret');
    expect(bearer()).toBe(token);
    // A single multiSet call carries all five values, so a session is not written piece by piece.
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiSet).toHaveBeenCalledWith(KEYS.map((k, i) => [k, values[i]]));
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/feed');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The fourth column is what fetch does: null means that the form must be refused before any
  // request. The 'Success' row shows that the status is compared with its letter case.
  it.each([
    ['a blank address', '   ', 'pw', null, 'Missing info', 'Please enter your email and password.'],
    ['a password of spaces', 'a@x.in', '   ', null, 'Missing info', 'Please enter your email and password.'],
    ['"Success" in another letter case', 'a@x.in', 'pw', answer({ status: 'Success', message: 'Account locked' }), 'Login Failed', 'Account locked'],
    ['a failure without message', 'a@x.in', 'pw', answer({ status: 'error', message: '' }), 'Login Failed', 'Invalid email or password.'],
    ['a reply that is not JSON', 'a@x.in', 'pw', answer('<html>502</html>'), 'Connection Error', 'Could not reach Velmor servers. Please check your internet.'],
    ['no connection', 'a@x.in', 'pw', new Error('offline'), 'Connection Error', 'Could not reach Velmor servers. Please check your internet.'],
  ])('%s alerts and stores nothing', async (_case, email, password, outcome, title, text) => {
    // An Error makes the request fail, an object becomes its reply, and null leaves the mock
    // without an answer, with zero calls expected below.
    if (outcome instanceof Error) fetchMock.mockRejectedValue(outcome);
    else if (outcome) fetchMock.mockResolvedValue(outcome);
    await signInByEmail(email, password);
    expect(fetchMock).toHaveBeenCalledTimes(outcome ? 1 : 0);
    expect(showAlert).toHaveBeenCalledWith(title, text);
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it.each([
    ['has no user object', () => fetchMock.mockResolvedValue(answer({ status: 'success', token: 'tk' }))],
    ['cannot be stored', () => {
      fetchMock.mockResolvedValue(answer({ status: 'success', token: 'tk', user: asha }));
      // The write fails once, after a good reply. The token must go as well, or requests would
      // carry it while no user id is stored.
      jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    }],
  ])('a success reply that %s leaves no token and no values behind', async (_case, arrange) => {
    arrange();
    await signInByEmail('a@x.in', 'pw');
    expect(showAlert).toHaveBeenCalledWith('Connection Error', 'Could not reach Velmor servers. Please check your internet.');
    expect(bearer()).toBeUndefined();
    expect(await stored()).toEqual({ user_id: null, user_name: null, user_email: null, user_role: null, profile_pic: null });
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('Google sign-in', () => {
  it('signs out of Google first (ignoring a failed sign-out) and sends the ID token unchanged', async () => {
    // The failed sign-out stands for a user who was not signed in to Google; the flow has to carry
    // on to signIn regardless.
    const signOut = jest.spyOn(GoogleSignin, 'signOut').mockRejectedValueOnce(new Error('not signed in'));
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    fetchMock.mockResolvedValue(answer({ status: 'success', token: 'g', user: asha, is_new_user: false }));
    await pressGoogle();
    // invocationCallOrder comes from one counter shared by all mocks, so the smaller number
    // belongs to the call made first.
    expect(signOut.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]);
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/google_login.php`);
    // 'mockIdToken' is the value supplied by the Google package's own jest mock, loaded at the
    // top. Comparing the whole body shows that nothing else is sent.
    expect(sentBody()).toEqual({ id_token: 'mockIdToken' });
    expect(bearer()).toBe('Bearer g');
    expect(AsyncStorage.multiSet).toHaveBeenCalledWith([
      ['user_id', '7'], ['user_name', 'Asha Verma'], ['user_email', 'asha@x.in'], ['user_role', 'recruiter'], ['profile_pic', 'https://p/a.jpg'],
    ]);
  });

  // The flag is judged by JavaScript truthiness, not by its meaning: the string '0' is truthy and
  // opens the profile set-up, while the number 0 and '' open the feed.
  it.each([
    [true, '/(auth)/setup-profile'],
    [1, '/(auth)/setup-profile'],
    ['0', '/(auth)/setup-profile'],
    ['yes', '/(auth)/setup-profile'],
    [undefined, '/(tabs)/feed'],
    [null, '/(tabs)/feed'],
    [false, '/(tabs)/feed'],
    [0, '/(tabs)/feed'],
    ['', '/(tabs)/feed'],
  ])('is_new_user %j opens %s', async (flag, route) => {
    fetchMock.mockResolvedValue(answer({ status: 'success', token: 'g', user: asha, is_new_user: flag }));
    await pressGoogle();
    expect(router.replace).toHaveBeenCalledWith(route);
  });

  // The last column is the expected alert, and null means silence. A cancelled sign-in can arrive
  // in two forms, as a resolved 'cancelled' result or as a rejection with a status code, and both
  // must stay silent.
  it.each([
    ['the account choice is dismissed', () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null }), null],
    ['the user cancels', () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(Object.assign(new Error('x'), { code: statusCodes.SIGN_IN_CANCELLED })), null],
    ['a sign-in is in progress', () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(Object.assign(new Error('x'), { code: statusCodes.IN_PROGRESS })), null],
    ['play services are missing', () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockRejectedValueOnce(Object.assign(new Error('x'), { code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE })),
      ['Google Play Services', 'Google Play Services is not available or outdated on this device.']],
    ['the platform fails otherwise', () => jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(new Error('DEVELOPER_ERROR')),
      ['Google Sign-In Failed', 'Please try again or use email login.']],
    ['there is no ID token', () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'success', data: { idToken: null } as never }),
      ['Google Sign-In Failed', 'Please try again or use email login.']],
  ])('when %s nothing is sent and the button comes back', async (_case, arrange, alert) => {
    // The overrides apply to one call only, so the next test is back on the package's default
    // mock.
    arrange();
    await pressGoogle();
    expect(fetchMock).not.toHaveBeenCalled();
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    // Every outcome in the table has to release the busy state, otherwise the user could not try
    // again.
    expect(screen.getByLabelText('Continue with Google')).toBeEnabled();
  });

  // A readable reply without success shows the backend's message or a default text. A reply that
  // cannot be used, including a success without a user, gets the general error, and its token 'g'
  // must not remain.
  it.each([
    ['a failure reply', answer({ status: 'error', message: 'Account disabled' }), ['Sign-In Failed', 'Account disabled']],
    ['a failure without message', answer({ status: 'fail' }), ['Sign-In Failed', 'Could not sign in with Google.']],
    ['a reply that is not JSON', answer('oops'), ['Error', 'Google Sign-In failed. Please try email login.']],
    ['a success without user', answer({ status: 'success', token: 'g' }), ['Error', 'Google Sign-In failed. Please try email login.']],
  ])('%s from the backend alerts and leaves no token', async (_case, outcome, alert) => {
    fetchMock.mockResolvedValue(outcome);
    await pressGoogle();
    expect(showAlert).toHaveBeenCalledWith(...alert);
    expect(bearer()).toBeUndefined();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('one sign-in at a time', () => {
  it('disables both buttons while either road is under way', async () => {
    let release!: (v: unknown) => void;
    // Keeps the resolve function of a pending promise, so the request stays unanswered until the
    // test calls release. The `!` tells TypeScript that it is assigned inside the promise
    // callback.
    fetchMock.mockReturnValue(new Promise((r) => (release = r)));
    await signInByEmail('a@x.in', 'pw');
    expect(screen.getByLabelText('Sign In')).toBeDisabled();
    expect(screen.getByLabelText('Continue with Google')).toBeDisabled();
    await pressGoogle();
    // Submitting from the keyboard does not go through the button, so disabling the button is not
    // enough to stop it. The fetch count staying at 1 shows that this road is blocked too.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => release(answer({ status: 'error' })));
    expect(screen.getByLabelText('Sign In')).toBeEnabled();

    // The same check the other way round, with Google first. The count includes the finished
    // e-mail attempt, so 2 means that the second e-mail press sent nothing.
    fetchMock.mockReturnValue(new Promise((r) => (release = r)));
    await pressGoogle();
    expect(screen.getByLabelText('Sign In')).toBeDisabled();
    await signInByEmail('a@x.in', 'pw');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => release(answer({ status: 'error' })));
    expect(screen.getByLabelText('Continue with Google')).toBeEnabled();
  });
});
