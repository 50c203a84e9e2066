/*
 * Exercises the top bar inside the real notification provider, with the router mocked and the
 * server replaced by a fetch stub. Fake timers drive the periodic refresh, so each test sets the
 * stored user and the replies, moves the clock and then reads the avatar, the initial or the
 * count. The refresh tests cover bad ids, partial and failed replies, replies slower than the
 * interval, sign-out and unmounting. The rest check the small helper functions, navigation and the
 * account menu.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FAIL, later, stubFetch } from '@test/fetchStub';
import { GlobalTopBar, TOP_BAR_REFRESH_MS, avatarSource, bellBadgeText } from './GlobalTopBar';
import { NotificationProvider, useNotifications } from './NotificationProvider';
import { Text } from 'react-native';

const mockPush = jest.fn();
/**
 * Read on each usePathname call, so a test changes the route by assigning it and drawing again;
 * the assignment alone redraws nothing.
 */
let mockPath = '/feed';
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), usePathname: () => mockPath }));

/**
 * Fixed measurements let the safe area provider draw its children at once, as no native layout
 * event arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Shows the provider's count as plain text, so tests read the exact number and not the bell's
 * shortened "9+".
 */
function Counter() {
  return <Text testID="counter">{String(useNotifications().unreadCount)}</Text>;
}

function renderBar() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NotificationProvider>
        <GlobalTopBar />
        <Counter />
      </NotificationProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Moves the fake clock inside act, so state changes from timers and settled promises are applied
 * before the next check. The default of 0 is enough for storage reads and immediate replies.
 */
async function tick(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const counter = () => screen.getByTestId('counter').props.children;
const avatarUri = () => screen.queryByTestId('top-bar-avatar-image')?.props.source.uri as string | undefined;

async function signIn(id: string, name = 'Asha', role = 'professional') {
  await AsyncStorage.multiSet([
    ['user_id', id],
    ['user_name', name],
    ['user_role', role],
  ]);
}

// The path, the recorded calls and the storage are shared by all tests, so they are reset before
// each one.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockPath = '/feed';
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('top bar refresh', () => {
  // A name is stored along with each of these ids, yet the bar must show "U": without a usable id
  // the stored name is not used either.
  it.each(['abc', 'null', 'undefined', '   ', ''])('asks nothing and shows "U" for the stored id %j', async (id) => {
    const backend = stubFetch({});
    await signIn(id);
    renderBar();
    await tick();
    expect(backend.calls).toHaveLength(0);
    expect(screen.getByText('U')).toBeTruthy();
  });

  it('reads the profile, then the notifications, and keeps what later replies leave out', async () => {
    let profile: unknown = { name: 'Asha Verma', profile_pic: 'https://img.velmor.example/a.jpg?size=64' };
    // Four of the six count as unread: 0, '0', null and the record with no is_read. The number 1
    // and the value false count as read.
    let notifications: unknown = [{ is_read: 0 }, { is_read: '0' }, { is_read: null }, {}, { is_read: 1 }, { is_read: false }];
    const backend = stubFetch({ 'get_profile.php': () => profile, 'get_notifications.php': () => notifications });
    await signIn('1');
    renderBar();
    await tick();

    expect(backend.calls.map((c) => c.file)).toEqual(['get_profile.php', 'get_notifications.php']);
    expect([...backend.calls[0].query.entries()]).toEqual([['id', '1'], ['viewer_id', '1']]);
    expect([...backend.calls[1].query.keys()]).toEqual(['user_id', 't']);
    expect(counter()).toBe('4');
    // The address already has a query, so the time is joined with & and the size parameter
    // survives.
    expect(avatarUri()).toMatch(/^https:\/\/img\.velmor\.example\/a\.jpg\?size=64&t=\d+$/);
    // Sign-in stored "Asha", so the fuller name can only have come from the profile reply.
    expect(await AsyncStorage.getItem('user_name')).toBe('Asha Verma');

    // A reply without the photo leaves it; a failed profile read still counts notifications;
    // a reply that is not a list clears the count.
    profile = { name: '' };
    notifications = { error: 'x' };
    await tick(TOP_BAR_REFRESH_MS);
    expect(avatarUri()).toContain('a.jpg');
    expect(counter()).toBe('0');

    profile = FAIL;
    notifications = [{ is_read: 0 }];
    await tick(TOP_BAR_REFRESH_MS);
    expect(counter()).toBe('1');

    // A failed request keeps the last count, unlike the earlier reply that arrived but was not a
    // list and set it to 0.
    notifications = FAIL;
    await tick(TOP_BAR_REFRESH_MS);
    expect(counter()).toBe('1');
    // One request from the first load and one from each of the three refreshes, including the
    // round whose profile read failed.
    expect(backend.to('get_notifications.php')).toHaveLength(4);
  });

  it('shows the photo and the count when every reply is slower than the refresh', async () => {
    // Each reply takes 5 seconds longer than the refresh interval, and the two requests run one
    // after the other, so a full round spans more than two intervals.
    const REPLY_MS = TOP_BAR_REFRESH_MS + 5000;
    const backend = stubFetch({
      'get_profile.php': () => later(REPLY_MS, { name: 'Asha Verma', profile_pic: 'https://img/a.jpg' }),
      'get_notifications.php': () => later(REPLY_MS, [{ is_read: 0 }, { is_read: 0 }, { is_read: 1 }]),
    });
    const sent = () => backend.calls.map((c) => c.file);
    await signIn('1');
    renderBar();
    await tick();
    await tick(REPLY_MS);
    expect(avatarUri()).toContain('a.jpg?t=');
    // Ticks while the refresh waits on its replies send nothing more.
    await tick(REPLY_MS);
    expect(counter()).toBe('2');
    expect(sent()).toEqual(['get_profile.php', 'get_notifications.php']);
    // Once the slow round is over, later ticks must ask again, and the photo and count must stay
    // in place while those replies are out.
    await tick(TOP_BAR_REFRESH_MS * 4);
    expect(sent().length).toBeGreaterThan(2);
    expect(counter()).toBe('2');
    expect(avatarUri()).toContain('a.jpg?t=');
  });

  it('empties the avatar and the name once the stored id is gone, and stops when unmounted', async () => {
    const backend = stubFetch({ 'get_profile.php': { name: 'Rohan Mehta', profile_pic: 'https://img/r.jpg' } });
    await signIn('2', 'Rohan', 'recruiter');
    const view = renderBar();
    await tick();
    expect(avatarUri()).toContain('r.jpg?t=');

    await AsyncStorage.removeItem('user_id');
    await tick(TOP_BAR_REFRESH_MS);
    expect(avatarUri()).toBeUndefined();
    expect(screen.getByText('U')).toBeTruthy();

    // The id is put back before unmounting, so a timer left running would have a user to ask for
    // and would be caught by the checks below.
    await signIn('2', 'Rohan', 'recruiter');
    view.unmount();
    const before = backend.calls.length;
    // Forgets the storage reads made so far, so the last check sees only those made after
    // unmounting.
    (AsyncStorage.getItem as jest.Mock).mockClear();
    await tick(TOP_BAR_REFRESH_MS * 3);
    expect(backend.calls).toHaveLength(before);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });
});

describe('top bar pieces', () => {
  // The time parameter starts a query with ? when the address has none and extends an existing one
  // with &.
  it.each([
    ['https://img/a.jpg', 'https://img/a.jpg?t=5'],
    ['https://img/a.jpg?w=30', 'https://img/a.jpg?w=30&t=5'],
  ])('asks %s anew as %s', (address, expected) => expect(avatarSource(address, 5)).toBe(expected));

  // Zero and negative counts give no badge, and 9 is the last number shown in full.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('a bell count of %d shows %j', (count, text) => expect(bellBadgeText(count)).toBe(text));

  it('hides the search pill on the Jobs tab and opens the Jobs search elsewhere', async () => {
    stubFetch({});
    mockPath = '/explore';
    const view = renderBar();
    expect(screen.queryByText('Search jobs, people...')).toBeNull();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();

    // The mocked path is not React state, so the tree is drawn again by hand for the bar to notice
    // the new route.
    mockPath = '/notifications';
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <NotificationProvider>
          <GlobalTopBar />
        </NotificationProvider>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('Search jobs, people...'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(tabs)/explore',
      params: { focusSearch: '1', t: expect.stringMatching(/^\d+$/) },
    });
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(mockPush).toHaveBeenLastCalledWith('/(tabs)/notifications');
    // Lets the storage reads begun by mounting finish inside act before the test ends.
    await tick();
  });
});

describe('account menu', () => {
  // A role outside the known ones, here "admin", falls back to the Professional label and entries;
  // only a recruiter gets the dashboard entry.
  it.each([
    ['recruiter', 'Recruiter', ['View Profile', 'Recruiter Dashboard', 'Settings']],
    ['freelancer', 'Freelancer', ['View Profile', 'Settings']],
    ['professional', 'Professional', ['View Profile', 'Settings']],
    ['admin', 'Professional', ['View Profile', 'Settings']],
  ])('a stored role %s shows "%s" and its entries', async (role, label, entries) => {
    stubFetch({ 'get_profile.php': { name: 'Neha Gupta' } });
    await signIn('5', 'Neha', role);
    renderBar();
    await tick();
    fireEvent.press(screen.getByLabelText('Account menu'));
    // Searches are limited to the menu, so text elsewhere in the bar cannot satisfy them.
    const menu = within(screen.getByRole('menu'));
    expect(menu.getByText('Neha Gupta')).toBeTruthy();
    expect(menu.getByText(label)).toBeTruthy();
    // The label may sit under either prop name on the element found, so both are tried. Comparing
    // whole arrays checks the order and rules out extra entries.
    expect(menu.getAllByRole('menuitem').map((item) => item.props['aria-label'] ?? item.props.accessibilityLabel)).toEqual(entries);
  });

  it('closes before it opens an entry, and closes on the back action or a tap outside', async () => {
    stubFetch({});
    await signIn('2', 'Rohan', 'recruiter');
    renderBar();
    await tick();

    const open = () => fireEvent.press(screen.getByLabelText('Account menu'));
    // The menu is reopened on each pass, as choosing an entry has to close it.
    for (const [entry, route] of [
      ['View Profile', '/(tabs)/profile'],
      ['Recruiter Dashboard', '/recruiter-dashboard'],
      ['Settings', '/settings'],
    ]) {
      open();
      fireEvent.press(screen.getByText(entry));
      expect(mockPush).toHaveBeenLastCalledWith(route);
      expect(screen.queryByRole('menu')).toBeNull();
    }

    open();
    // A press on the menu itself must not count as a tap outside, so it stays open.
    fireEvent.press(screen.getByRole('menu'));
    expect(screen.getByRole('menu')).toBeTruthy();
    // React Native's Modal reports the Android back button through onRequestClose. The modal is
    // found by its props and the event is fired on it directly.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true, visible: true }), 'requestClose');
    expect(screen.queryByRole('menu')).toBeNull();

    open();
    fireEvent.press(screen.getByTestId('account-menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
