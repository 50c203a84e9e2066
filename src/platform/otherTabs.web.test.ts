// The browser's side: storage events of other tabs, on a window stand-in.
const handlers: ((e: unknown) => void)[] = [];
/**
 * Emptied and refilled between cases but never replaced, because getItem reads this very object.
 */
const stored: Record<string, string> = {};
const localStorageStandIn = { getItem: (k: string) => stored[k] ?? null };
(globalThis as { window?: unknown }).window = {
  localStorage: localStorageStandIn,
  // The module adds its storage listener once and keeps it, so handlers must not be cleared
  // between tests or later ones would hear nothing.
  addEventListener: (type: string, fn: (e: unknown) => void) => {
    if (type === 'storage') handlers.push(fn);
  },
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SETTLE_MS, otherTabsSettled, watchOtherTabsSignIn } = require('./otherTabs.web') as typeof import('./otherTabs.web');

/**
 * Left out, the old and new values are undefined rather than null, so such a write does not count
 * as a removal.
 */
const otherTabWrote = (key: string | null, storageArea: unknown = localStorageStandIn, oldValue?: string | null, newValue?: string | null) =>
  handlers.forEach((fn) => fn({ key, storageArea, oldValue, newValue }));

// The fake timers also replace Date.now, which the settling time is worked out from, so advancing
// them moves both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Whatever a test heard settles before the next one listens.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('sign-ins of other tabs', () => {
  it.each([
    ['auth_token', true],
    ['user_id', true],
    [null, true], // the whole store cleared
    ['user_name', false], // another tab's top bar keeps the name fresh
    ['user_role', false],
    ['user_theme', false],
    ['user_city', false],
  ])('a write of %j elsewhere counts as another sign-in: %s', (key, counts) => {
    const heard = jest.fn();
    const stop = watchOtherTabsSignIn(heard);
    otherTabWrote(key);
    // A storage area other than the shared one is ignored, so this adds no call.
    otherTabWrote('auth_token', {}); // sessionStorage is the tab's own
    stop();
    otherTabWrote('auth_token');
    expect(heard).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('settles once no sign-in value has been written elsewhere for a while', async () => {
    // Makes sure the storage listener is attached even when this test runs alone.
    watchOtherTabsSignIn(() => {});
    const settled = jest.fn();
    otherTabWrote('auth_token');
    otherTabsSettled().then(settled);
    // The token is written at 0 and the name at 200, which moves the due time from 250 to 450. The
    // clock then stands at 449, still unsettled, and the last millisecond resolves it because the
    // theme write does not count.
    jest.advanceTimersByTime(SETTLE_MS - 50);
    otherTabWrote('user_name'); // the same sign-in is still being written
    jest.advanceTimersByTime(SETTLE_MS - 1);
    // Lets promise callbacks run; advancing the timers alone would not call settled.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    otherTabWrote('user_theme'); // not part of a sign-in
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(settled).toHaveBeenCalled();
  });
});

describe('what another tab\'s sign-in comes to', () => {
  type Write = [key: string | null, oldValue: string | null, newValue: string | null];
  // This tab's user is 1, with token a.
  it.each<[string, Write[], Record<string, string>, string]>([
    ['the same user again: a new token, the id untouched', [['auth_token', 'a', 'b'], ['user_name', 'Asha', 'Asha V']], { auth_token: 'b', user_id: '1' }, 'same user'],
    ['someone else', [['auth_token', 'a', 'c'], ['user_id', '1', '3']], { auth_token: 'c', user_id: '3' }, 'other user'],
    ['someone else, then the same user again', [['auth_token', 'a', 'c'], ['user_id', '1', '3'], ['auth_token', 'c', 'd'], ['user_id', '3', '1']], { auth_token: 'd', user_id: '1' }, 'same user'],
    ['a sign-out', [['user_id', '1', null], ['auth_token', 'a', null]], {}, 'other user'],
    ['a sign-out and a sign-in of the same user in one go', [['auth_token', 'a', null], ['auth_token', null, 'b']], { auth_token: 'b', user_id: '1' }, 'other user'],
    ['the whole store cleared', [[null, null, null]], {}, 'other user'],
    ['a new token with no id stored', [['auth_token', 'a', 'b']], { auth_token: 'b' }, 'other user'],
  ])('%s', async (_name, writes, after, verdict) => {
    const heard = jest.fn();
    const stop = watchOtherTabsSignIn(heard);
    for (const key of Object.keys(stored)) delete stored[key];
    // The store holds its final state before any event fires, because the verdict reads it only
    // after settling; the earlier values come from the events.
    Object.assign(stored, after);
    // When the id goes from 1 to 3 and back to 1, only the first replaced id is kept, so 1 is
    // compared with the stored 1 and the verdict is 'same user'.
    for (const [key, oldValue, newValue] of writes) otherTabWrote(key, localStorageStandIn, oldValue, newValue);
    // A name write postpones settling but announces nothing, so the first case has two writes and
    // one 'writing'.
    const identityWrites = writes.filter(([key]) => key !== 'user_name').length;
    expect(heard.mock.calls).toEqual(Array(identityWrites).fill(['writing']));
    jest.advanceTimersByTime(SETTLE_MS);
    // The verdict is told from a promise callback, so this has to run before stop() removes the
    // listener.
    await Promise.resolve();
    stop();
    expect(heard).toHaveBeenLastCalledWith(verdict);
    // One call for each token, id or clear event, plus a single verdict for the whole burst.
    expect(heard).toHaveBeenCalledTimes(identityWrites + 1);
  });
});
