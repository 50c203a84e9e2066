/*
 * Drives the component from './index' with fake timers and checks which route it replaces to and
 * what it leaves in storage. Each test seeds AsyncStorage, renders, moves the clock by
 * GATE_DELAY_MS, then reads the replace mock and the store. Storage is emptied and mock calls are
 * cleared before each test, so seeding has to come before the render. The last case also holds
 * back takeOverStoredSignIn to fix the order of its result and the reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as backend from './backend';
import Index, { GATE_DELAY_MS } from './index';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock". The constant is read when the component calls useRouter, by which time it is
 * set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const fetchSpy = jest.fn();

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (globalThis as { fetch: unknown }).fetch = fetchSpy;
});
afterEach(() => {
  jest.useRealTimers();
});

const OTHERS = { user_email: 'a@velmor.example', profile_pic: 'p.jpg', user_theme: 'dark', user_lang: 'hi' };

/**
 * OTHERS is spread last, so it wins over a test's value for the same key; undefined values are
 * dropped before the write.
 */
async function seed(values: Record<string, string | undefined>) {
  const pairs = Object.entries({ ...values, ...OTHERS }).filter((p): p is [string, string] => p[1] !== undefined);
  await AsyncStorage.multiSet(pairs);
}

/**
 * The async act also lets the promise chain started by the timer run on, so the route is chosen
 * before the expectations.
 */
async function runGate() {
  render(<Index />);
  await act(async () => {
    jest.advanceTimersByTime(GATE_DELAY_MS);
  });
}

describe('start-up gate', () => {
  it.each([
    ['a numeric id and a name', { user_id: '42', user_name: 'Asha' }],
    ['an id with white space around it', { user_id: ' 42 ', user_name: 'Asha' }],
  ])('opens the home tab for %s and touches nothing', async (_, values) => {
    await seed({ ...values, user_role: 'recruiter' });
    await runGate();
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)/feed');
    expect(await AsyncStorage.getItem('user_role')).toBe('recruiter');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The first two rows hold an id the gate accepts, so the name alone turns them away; the others,
  // save the empty one, have a good name and a bad id.
  it.each([
    ['an empty name', { user_id: '42', user_name: '' }],
    ['no name', { user_id: '42' }],
    ['"null"', { user_id: 'null', user_name: 'Asha' }],
    ['"undefined"', { user_id: 'undefined', user_name: 'Asha' }],
    ['letters', { user_id: 'abc', user_name: 'Asha' }],
    ['digits then letters', { user_id: '42abc', user_name: 'Asha' }],
    ['white space alone', { user_id: '   ', user_name: 'Asha' }],
    ['nothing at all', {}],
  ])('clears the sign-in values and opens sign-in for %s', async (_, values: Record<string, string>) => {
    await seed({ ...values, user_role: 'professional' });
    await runGate();
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/login');
    expect(await AsyncStorage.multiGet(['user_id', 'user_name', 'user_role'])).toEqual([
      ['user_id', null],
      ['user_name', null],
      ['user_role', null],
    ]);
    for (const [key, value] of Object.entries(OTHERS)) expect(await AsyncStorage.getItem(key)).toBe(value);
  });

  it('opens sign-in and removes nothing when the store cannot be read', async () => {
    await seed({ user_id: 'abc', user_name: 'Asha' });
    jest.clearAllMocks();
    // The rejected read jumps to the gate's catch, past the removal, so even the bad id "abc"
    // stays stored.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    const remove = (AsyncStorage.multiRemove as jest.Mock);
    await runGate();
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/login');
    expect(remove).not.toHaveBeenCalled();
  });

  it('opens sign-in when the removal fails', async () => {
    await seed({ user_id: 'null', user_name: 'Asha' });
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await runGate();
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('waits 80 ms, and does nothing when it is closed before then', async () => {
    await seed({ user_id: 'null', user_name: 'Asha' });
    jest.clearAllMocks();
    const read = (AsyncStorage.getItem as jest.Mock);
    const remove = (AsyncStorage.multiRemove as jest.Mock);
    const view = render(<Index />);
    await act(async () => {
      // At 79 ms the timer is still pending; unmounting cancels it, and the further 1000 ms would
      // have fired it otherwise.
      jest.advanceTimersByTime(GATE_DELAY_MS - 1);
    });
    expect(read).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(read).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('after another tab signed in, reads only what that tab wrote once it has settled, and clears nothing of it', async () => {
    // A promise runs its executor at once, so settle is set before the gate starts.
    let settle!: (took: boolean) => void;
    jest.spyOn(backend, 'takeOverStoredSignIn').mockReturnValueOnce(new Promise((resolve) => (settle = resolve)));
    await seed({ user_id: '1', user_name: 'Asha' });
    await runGate();
    // The other tab's sign-in lands while the gate waits: an id, no name yet.
    await AsyncStorage.multiSet([['user_id', '3'], ['user_name', ''], ['user_role', 'freelancer']]);
    expect(mockReplace).not.toHaveBeenCalled();
    // Had the gate read early, id "1" with "Asha" would have opened the home tab. Reading "3" with
    // an empty name leads to sign-in, and the true result skips the removal.
    await act(async () => settle(true));
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/login');
    expect(await AsyncStorage.multiGet(['user_id', 'user_role'])).toEqual([['user_id', '3'], ['user_role', 'freelancer']]);
  });
});
