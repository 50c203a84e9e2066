// The browser's side: storage events of other tabs, on a window stand-in.
const handlers: ((e: unknown) => void)[] = [];
const localStorageStandIn = {};
(globalThis as { window?: unknown }).window = {
  localStorage: localStorageStandIn,
  addEventListener: (type: string, fn: (e: unknown) => void) => {
    if (type === 'storage') handlers.push(fn);
  },
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SETTLE_MS, otherTabsSettled, watchOtherTabsSignIn } = require('./otherTabs.web') as typeof import('./otherTabs.web');

const otherTabWrote = (key: string | null, storageArea: unknown = localStorageStandIn) =>
  handlers.forEach((fn) => fn({ key, storageArea }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    otherTabWrote('auth_token', {}); // sessionStorage is the tab's own
    stop();
    otherTabWrote('auth_token');
    expect(heard).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('settles once no sign-in value has been written elsewhere for a while', async () => {
    watchOtherTabsSignIn(() => {});
    const settled = jest.fn();
    otherTabWrote('auth_token');
    otherTabsSettled().then(settled);
    jest.advanceTimersByTime(SETTLE_MS - 50);
    otherTabWrote('user_name'); // the same sign-in is still being written
    jest.advanceTimersByTime(SETTLE_MS - 1);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    otherTabWrote('user_theme'); // not part of a sign-in
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(settled).toHaveBeenCalled();
  });
});
