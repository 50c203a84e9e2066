/*
 * Runs the real logout against the AsyncStorage mock, with the router and the secure store
 * replaced, and checks what is forgotten, what is kept and how navigation is reset. signIn puts a
 * token, session values, settings and unsent messages in place; bearer shows whether requests
 * would still carry the token. Fake timers stand in for the pause before navigation, so a test
 * must move the clock while logout is pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { BACKEND_BASE } from '@/settings';
import { decorateRequest, setAuthToken } from '@/shell/backend';
import { logout } from './logout';
import { unsentKey } from './unsentMessages';

// clearAllMocks wipes recorded calls but keeps these implementations, so canDismiss answers true
// unless a test overrides it.
jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(() => true), dismissAll: jest.fn(), replace: jest.fn() },
}));
jest.mock('@/platform/secureStore', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
  deleteSecureItem: jest.fn(async () => {}),
}));

/**
 * Decorates a request without sending it; undefined means no Authorization header was added.
 */
const bearer = () => {
  const [, init] = decorateRequest(`${BACKEND_BASE}/get_posts.php`, {});
  return (init?.headers as Record<string, string> | undefined)?.Authorization;
};

/**
 * The unsent keys carry user id 7, the same as the stored user_id, and cover both a thread and a
 * room.
 */
async function signIn() {
  await setAuthToken('tok-1');
  await AsyncStorage.multiSet([
    ['user_id', '7'], ['user_name', 'Asha'], ['user_email', 'a@x.in'], ['user_role', 'recruiter'], ['profile_pic', 'p.jpg'],
    ['user_theme', 'dark'], ['user_lang', 'hi'], ['user_city', 'Pune'],
    [unsentKey('thread', '7', '3'), '[]'], [unsentKey('room', '7', 1), '[]'],
  ]);
}

describe('logout', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  // Awaiting logout before moving the clock would hang, since its 100 ms timer is a fake one. The
  // async advance also lets the storage promises settle, so that timer gets set.
  async function run() {
    const done = logout();
    await jest.advanceTimersByTimeAsync(100);
    await done;
  }

  it('removes the session and the token, keeps the per-user settings, and opens sign-in after 100 ms', async () => {
    await signIn();
    expect(bearer()).toBe('Bearer tok-1');
    const done = logout();
    await jest.advanceTimersByTimeAsync(99);
    expect(router.replace).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(bearer()).toBeUndefined();
    const kept = await AsyncStorage.multiGet(['user_id', 'user_name', 'user_email', 'user_role', 'profile_pic', 'user_theme', 'user_lang', 'user_city']);
    expect(kept).toEqual([
      ['user_id', null], ['user_name', null], ['user_email', null], ['user_role', null], ['profile_pic', null],
      ['user_theme', 'dark'], ['user_lang', 'hi'], ['user_city', 'Pune'],
    ]);
    // The stack is popped before the replace, so the tab frame underneath goes too.
    expect(router.dismissAll).toHaveBeenCalled();
    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call.
    expect((router.dismissAll as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (router.replace as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
    // Messages that did not go out are forgotten with the user.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('unsent_messages:'))).toEqual([]);
  });

  it('still clears the token and opens sign-in when the stored values cannot be removed', async () => {
    await signIn();
    // Fails one call, the removal of the session keys, which comes first; the token is cleared in
    // a separate try and so still goes.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await run();
    expect(bearer()).toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('does not pop when there is nothing under the current screen', async () => {
    // Applies to a single call, so later tests get true again. No sign-in is needed, as logout
    // also works on an empty store.
    (router.canDismiss as jest.Mock).mockReturnValueOnce(false);
    await run();
    expect(router.dismissAll).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });
});
