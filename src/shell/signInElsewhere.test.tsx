/*
 * Runs the whole app in one simulated browser tab while the test plays a second tab that changes
 * the sign-in. A test opens a chat thread as user 1, changes the shared token store and
 * AsyncStorage directly, then announces the change through `otherTabWrote`. The stubbed fetch
 * records each request, and the helpers read from it which token was sent and which user the
 * request acts for. `cut` and `gap` mark a position in that record, so a test can judge only what
 * was sent afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter } from 'expo-router/testing-library';
import path from 'node:path';
import { stubFetch, type FetchCall } from '@test/fetchStub';
import { installRequestDecorator, setAuthToken } from './backend';

jest.mock('@/platform/googleSignIn', () => require('@test/googleSignIn'));

// The web build's shared store, and the other tabs' writes as the storage event tells them.
const mockStore: Record<string, string> = {};
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above these declarations and lets a
 * factory refer to outer variables only when they are named this way. The functions below read
 * them when called, by which time they are set.
 */
const mockListeners = new Set<(change: string) => void>();
jest.mock('@/platform/secureStore', () => ({
  currentSecureItem: (k: string) => mockStore[k] ?? null,
  getSecureItem: async (k: string) => mockStore[k] ?? null,
  setSecureItem: async (k: string, v: string) => {
    mockStore[k] = v;
  },
  deleteSecureItem: async (k: string) => {
    delete mockStore[k];
  },
}));
jest.mock('@/platform/otherTabs', () => ({
  watchOtherTabsSignIn: (fn: (change: string) => void) => {
    mockListeners.add(fn);
    return () => mockListeners.delete(fn);
  },
  // Resolves on the fake clock, so it stays pending until a test moves time by 250 ms, as
  // `otherTabWrote` does between its two announcements.
  otherTabsSettled: () => new Promise((resolve) => setTimeout(resolve, 250)),
}));

const APP = path.resolve(__dirname, '../../app');
/** Another tab's sign-in writes: heard at once, and what they came to once they have settled. */
async function otherTabWrote(comesTo: 'same user' | 'other user') {
  await act(async () => mockListeners.forEach((fn) => fn('writing')));
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  await act(async () => mockListeners.forEach((fn) => fn(comesTo)));
}

/**
 * A token travels either in the Authorization header or, for a form, in the `_auth_token` field;
 * the header wins. A request with neither gives null.
 */
const sentToken = (c: FetchCall) => {
  const header = (c.init?.headers as Record<string, string> | undefined)?.Authorization;
  if (header) return header.replace('Bearer ', '');
  return c.init?.body instanceof FormData ? c.init.body.get('_auth_token') : null;
};
const ACTING_KEYS = ['user_id', 'viewer_id', 'sender_id'];
/**
 * Collects ids from the query and the body alike, as texts so they compare with `OWNER`. With
 * `viewer_id=1` in the query and `{"user_id":1}` as the body, the result is ['1', '1']. A text
 * body must be JSON, or the parse throws.
 */
function actingIds(c: FetchCall): string[] {
  const body = c.init?.body;
  const fields: Record<string, unknown> =
    body instanceof FormData ? Object.fromEntries(body.entries()) : typeof body === 'string' ? JSON.parse(body) : {};
  return ACTING_KEYS.flatMap((k) => [c.query.get(k), fields[k]]).filter((v) => v != null).map(String);
}
const OWNER: Record<string, string> = { 'tok-asha': '1', 'tok-priya': '3' };
/** Requests whose token belongs to someone other than the user they act for. */
const mismatched = () =>
  stub.calls.filter((c) => {
    // A request without a token looks up 'null', finds no owner and is not counted. The same goes
    // for a token missing from `OWNER`, such as `tok-asha-2`.
    const owner = OWNER[String(sentToken(c))];
    return owner && actingIds(c).some((id) => id !== owner);
  }).map((c) => `${c.url} with ${sentToken(c)}`);

let stub: ReturnType<typeof stubFetch>;

beforeAll(() => {
  // Echoes the id that was asked for, so the profile read fits whichever user is signed in.
  stub = stubFetch({ 'get_profile.php': (url: string) => ({ id: new URL(url).searchParams.get('id'), name: 'Someone' }) });
  installRequestDecorator();
});

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place, since `stub.to` filters this same array and the stub is installed once for
  // all the tests.
  stub.calls.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([['user_id', '1'], ['user_name', 'Asha Verma'], ['user_role', 'professional']]);
  await setAuthToken('tok-asha'); // this tab signed in as Asha
});
afterEach(() => jest.useRealTimers());

async function openThread() {
  const view = renderRouter(APP, { initialUrl: '/chat-thread?recipientId=2&recipientName=Rohan&recipientPic=' });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  expect(view.getPathname()).toBe('/chat-thread');
  // The later checks mean something only if the thread has already read its messages with the
  // first token.
  expect(stub.to('get_messages.php').map(sentToken)).toContain('tok-asha');
  return view;
}

describe('another tab of the browser changes the sign-in', () => {
  it('keeps the thread and its typed words when the same user signs in again there, and sends the new token', async () => {
    const view = await openThread();
    act(() => view.getByLabelText('Message').props.onChangeText('half a thou'));

    mockStore.auth_token = 'tok-asha-2';
    const cut = stub.calls.length;
    await otherTabWrote('same user');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });

    expect(view.getPathname()).toBe('/chat-thread');
    expect(view.getByLabelText('Message').props.value).toBe('half a thou');
    const after = stub.calls.slice(cut);
    // The exact list also proves that the thread kept polling: one read in this stretch, carrying
    // the new token.
    expect(after.filter((c) => c.file === 'get_messages.php').map(sentToken)).toEqual(['tok-asha-2']);
    // A request without a token would appear here as null and fail the test too.
    expect(after.map(sentToken).filter((t) => t !== 'tok-asha-2')).toEqual([]);
    view.unmount();
  });

  it('drops the thread of the old user and lands on the feed as the new one, never pairing them', async () => {
    const view = await openThread();

    // Priya signs in elsewhere: the token is written before her id.
    mockStore.auth_token = 'tok-priya';
    const gap = stub.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(5000); // a poll of the thread fires in between
    });
    // In this gap the store holds Priya's token while the tab still acts for user 1, and no change
    // has been announced. The poll must go out with no token rather than with hers.
    expect(stub.calls.slice(gap).filter((c) => c.file === 'get_messages.php').map(sentToken)).toEqual([null]);
    await AsyncStorage.multiSet([['user_id', '3'], ['user_name', 'Priya Nair'], ['user_role', 'freelancer']]);
    const cut = stub.calls.length;
    await otherTabWrote('other user');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });

    expect(view.getPathname()).toBe('/feed');
    const after = stub.calls.slice(cut);
    expect(after.filter((c) => c.file === 'get_messages.php')).toEqual([]);
    expect(after.some((c) => c.file === 'get_posts.php' && sentToken(c) === 'tok-priya')).toBe(true);
    // Looks at the whole test's requests, not just those after `cut`, so the gap between the two
    // writes is covered as well.
    expect(mismatched()).toEqual([]);
    view.unmount();
  });

  it('lands on sign-in after a logout elsewhere, with no token on any later request', async () => {
    const view = await openThread();
    await AsyncStorage.multiRemove(['user_id', 'user_name', 'user_email', 'user_role', 'profile_pic']);
    delete mockStore.auth_token;
    const cut = stub.calls.length;
    await otherTabWrote('other user');
    await act(async () => {
      // The first test sees one thread read in about five seconds, so twenty leave ample time for
      // a poll that was not stopped to show itself.
      jest.advanceTimersByTime(20_000);
    });
    expect(view.getPathname()).toBe('/login');
    // Requests may still go out after the logout; only those carrying a token are left by the
    // filter.
    expect(stub.calls.slice(cut).map(sentToken).filter(Boolean)).toEqual([]);
    view.unmount();
  });
});
