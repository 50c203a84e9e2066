/*
 * Drives the notifications screen through loading, polling, filtering, marking as read and
 * failing, with a stubbed backend, a mocked router and alert, and fake timers. The real
 * `NotificationProvider` wraps both the screen and a small counter, so a test can see the shared
 * unread count change beside the "N unread" text taken from the rows. A test sets its backend
 * answers, renders, and calls `tick` to let the store read and the reply settle. Where the answer
 * is a function it is asked at each request, so changing a variable changes what the next poll
 * gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { showAlert } from '@/platform/alert';
import { FAIL, HttpReply, later, NOT_JSON, stubFetch } from '@test/fetchStub';
import { NotificationProvider, useNotifications } from '../NotificationProvider';
import NotificationsScreen, { NOTIFICATIONS_POLL_MS } from './notifications';
import { REQUEST_TIMEOUT_MS } from '../api';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`, so the prefix has to stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Puts a starting figure into the provider and prints whatever it holds afterwards. The default of
 * 5 differs from the 3 unread rows in `ROWS`, so a mix-up of the two counts would show.
 */
function Counter({ start }: { start: number }) {
  const { unreadCount, setUnreadCount } = useNotifications();
  useEffect(() => setUnreadCount(start), [start, setUnreadCount]);
  return <Text testID="counter">{String(unreadCount)}</Text>;
}

function renderScreen(start = 5) {
  return render(
    <NotificationProvider>
      <Counter start={start} />
      <NotificationsScreen />
    </NotificationProvider>,
  );
}

/**
 * Moves the clock inside an async `act`, so promises and the renders they cause are done on
 * return; with 0 it just lets pending work settle.
 */
async function tick(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const ago = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();
/**
 * The counter prints a string, so it is compared with '4' rather than 4.
 */
const counter = () => screen.getByTestId('counter').props.children;

/**
 * `is_read` comes in four forms: 0, null and false are unread, but the string '0' is truthy and so
 * read, which leaves 3 unread of 4. The ages of 1, 30 and 200 hours and the unreadable time fall
 * under Today, Yesterday, Earlier and Earlier.
 */
const ROWS = [
  { id: 1, type: 'like', is_read: 0, created_at: ago(1), actor_name: 'Rohan', from_user_id: 2, message: '' },
  { id: 2, type: 'message', is_read: '0', created_at: ago(30), actor_name: '', from_user_name: 'Priya', from_user_id: 3 },
  { id: 3, type: 'follow', is_read: null, created_at: ago(200), actor_name: 'Arjun' },
  { id: 4, type: 'mention', is_read: false, created_at: 'sometime', actor_name: 'Neha', message: 'mentioned you in a post' },
];

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '1');
});
afterEach(() => jest.useRealTimers());

describe('notifications screen', () => {
  it('lists the rows by age with their texts and counts the unread ones', async () => {
    const backend = stubFetch({ 'get_notifications.php': ROWS });
    renderScreen();
    await tick();
    expect([...backend.to('get_notifications.php')[0].query.keys()]).toEqual(['user_id', 't']);
    expect(screen.getByText('3 unread')).toBeTruthy();
    for (const label of ['TODAY', 'YESTERDAY', 'EARLIER']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('THIS WEEK')).toBeNull();
    // The fallback label, the fallback name, and the unreadable time under "Earlier".
    expect(within(screen.getByTestId('notification-1')).getByText(/liked your post/)).toBeTruthy();
    // Row 2 has an empty `actor_name`, so its text says "Someone"; its `from_user_name` turns up
    // later, as the name of the chat it opens.
    expect(within(screen.getByTestId('notification-2')).getByText('Someone')).toBeTruthy();
    expect(within(screen.getByTestId('notification-4')).getByText(/mentioned you in a post/)).toBeTruthy();
    expect(within(screen.getByTestId('notification-2')).queryByTestId('unread-dot')).toBeNull();
  });

  it('draws the records of a list that also holds other values', async () => {
    // Just `ROWS[0]` is a record here. The null, the string, the number and the inner array are
    // dropped, and the row inside that array is not unpacked, so 1 is unread.
    stubFetch({ 'get_notifications.php': [null, 'x', ROWS[0], 7, [ROWS[1]]] });
    renderScreen();
    await tick();
    expect(screen.getByTestId('notification-1')).toBeTruthy();
    expect(screen.getByText('1 unread')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { first: 'Rohan' }],
    ['an array', ['Rohan']],
    ['null', null],
    ['true', true],
    ['false', false],
  ])('draws every row with its fallbacks when the fields hold %s', async (_, value) => {
    // Row 1 holds the odd value in all its fields but the id, row 2 keeps a known type and is
    // unread, and row 3 is well formed, to show that bad neighbours do not disturb it.
    stubFetch({
      'get_notifications.php': [
        { id: 1, type: value, actor_name: value, message: value, created_at: value, is_read: value },
        { id: 2, type: 'like', actor_name: value, actor_pic: value, message: value, created_at: value, is_read: 0 },
        { id: 3, type: 'follow', actor_name: 'Arjun', created_at: ago(2), is_read: 0 },
      ],
    });
    renderScreen();
    await tick();
    // A number is drawn as its decimal text; any other shape as absent.
    const name = typeof value === 'number' ? '42' : 'Someone';
    const message = (label: string) => (typeof value === 'number' ? '42' : label);
    // The number 42 gives its first digit; an absent name gives "U", not the "S" of "Someone".
    const initial = typeof value === 'number' ? '4' : 'U';
    const first = within(screen.getByTestId('notification-1'));
    expect(first.getByText(`${name} ${message('sent you a notification')}`)).toBeTruthy();
    expect(first.getByText(initial)).toBeTruthy();
    const second = within(screen.getByTestId('notification-2'));
    expect(second.getByText(`${name} ${message('liked your post')}`)).toBeTruthy();
    // A number in `actor_pic` reads as an address; any other shape leaves the initial.
    if (typeof value !== 'number') expect(second.getByText('U')).toBeTruthy();
    expect(within(screen.getByTestId('notification-3')).getByText('Arjun started following you')).toBeTruthy();
    // `is_read` is tested for truth, whatever its type.
    expect(screen.getByText(`${value ? 2 : 3} unread`)).toBeTruthy();
    // A row without a readable time falls under "Earlier" beside a row that has one.
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.getByText('EARLIER')).toBeTruthy();
  });

  it('filters by tab and shows the empty texts when a tab has no row', async () => {
    stubFetch({ 'get_notifications.php': ROWS });
    renderScreen();
    await tick();
    fireEvent.press(screen.getByText('Messages'));
    expect(screen.getByTestId('notification-2')).toBeTruthy();
    // The Messages tab takes in mentions as well as messages.
    expect(screen.getByTestId('notification-4')).toBeTruthy();
    expect(screen.queryByTestId('notification-1')).toBeNull();
    fireEvent.press(screen.getByText('Jobs'));
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    // The unread figure counts the whole list, so a filter that shows no row leaves it at 3.
    expect(screen.getByText('3 unread')).toBeTruthy();
  });

  it('marks an unread row read on a tap, lowers both counts and opens its screen', async () => {
    const backend = stubFetch({ 'get_notifications.php': ROWS });
    renderScreen(5);
    await tick();
    fireEvent.press(screen.getByTestId('notification-1'));
    await tick();
    // The provider's count goes from 5 to 4 and the screen's own from 3 to 2: each drops by one,
    // and neither is set from the other.
    expect(counter()).toBe('4');
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(within(screen.getByTestId('notification-1')).queryByTestId('unread-dot')).toBeNull();
    const marks = backend.to('mark_notifications_read.php');
    // The row's id goes out as the number it came as, the user id as the string held in the store.
    expect(marks.map(backend.body)).toEqual([{ notification_id: 1, user_id: '1' }]);
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(tabs)/feed' });

    // A read row sends nothing and changes no count; it still opens its screen.
    fireEvent.press(screen.getByTestId('notification-2'));
    await tick();
    expect(backend.to('mark_notifications_read.php')).toHaveLength(1);
    expect(counter()).toBe('4');
    // The route params are strings: the sender's id 3 becomes '3', and the picture missing from
    // the row becomes an empty string.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/chat-thread',
      params: { recipientId: '3', recipientName: 'Priya', recipientPic: '' },
    });

    // An unread row that leads nowhere is still marked read.
    mockPush.mockClear();
    fireEvent.press(screen.getByTestId('notification-3'));
    await tick();
    expect(mockPush).not.toHaveBeenCalled();
    expect(backend.to('mark_notifications_read.php')).toHaveLength(2);
    expect(screen.getByText('1 unread')).toBeTruthy();
  });

  // Each row gives the reply, whether the rows end up read, and the text of the alert, if any. An
  // error status or a lost connection counts as failure; a reply that has no status or cannot be
  // parsed still counts as done.
  it.each([
    ['a success', { status: 'success' }, true, null],
    ['a reply without a status', { ok: 1 }, true, null],
    ['a reply that is not JSON', NOT_JSON, true, null],
    ['a refusal', { status: 'error', message: 'Not allowed for this account.' }, false, 'Not allowed for this account.'],
    ['a lost connection', FAIL, false, null],
  ])('"Mark all read" after %s', async (_, reply, done, refusal) => {
    const backend = stubFetch({ 'get_notifications.php': ROWS, 'mark_notifications_read.php': reply });
    renderScreen(5);
    await tick();
    // The press happens under the Posts filter, yet the request names no rows, and the check under
    // All shows that the rows outside the filter were marked too.
    fireEvent.press(screen.getByText('Posts'));
    fireEvent.press(screen.getByText('Mark all read'));
    await tick();
    expect(backend.to('mark_notifications_read.php').map(backend.body)).toEqual([{ user_id: '1' }]);
    fireEvent.press(screen.getByText('All'));
    if (done) {
      expect(screen.queryByText('Mark all read')).toBeNull();
      expect(counter()).toBe('0');
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    } else {
      expect(screen.getByText('3 unread')).toBeTruthy();
      expect(counter()).toBe('5');
      expect(screen.queryAllByTestId('unread-dot')).toHaveLength(3);
    }
    // A refusal shows the backend's own message; a lost connection leaves everything unread
    // without an alert.
    expect((showAlert as jest.Mock).mock.calls).toEqual(refusal ? [['Error', refusal]] : []);
  });

  it('replaces the list at each 30-s poll, keeps it when a poll fails, and stops when it goes', async () => {
    let answer: unknown = ROWS;
    const backend = stubFetch({ 'get_notifications.php': () => answer });
    const view = renderScreen();
    await tick();
    answer = FAIL;
    await tick(NOTIFICATIONS_POLL_MS);
    expect(screen.getByText('3 unread')).toBeTruthy();
    // An object is a valid reply that holds no list, so it empties the screen, where the failed
    // poll before it kept the rows.
    answer = { error: 'x' };
    await tick(NOTIFICATIONS_POLL_MS);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
    // The load on mount, the failed poll and the object reply make three.
    expect(backend.to('get_notifications.php')).toHaveLength(3);
    view.unmount();
    // Drops the reads made so far; a poll timer that survived the unmount would read the store
    // again and be caught below.
    (AsyncStorage.getItem as jest.Mock).mockClear();
    await tick(NOTIFICATIONS_POLL_MS * 3);
    expect(backend.to('get_notifications.php')).toHaveLength(3);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('fills and keeps the list when every reply takes nearly as long as a request may', async () => {
    const REPLY_MS = REQUEST_TIMEOUT_MS - 1000;
    let sent = 0;
    // The first reply has all four rows, later ones the first three. Losing unread row 4 takes the
    // figure from 3 to 2, which shows which reply is on screen.
    stubFetch({ 'get_notifications.php': () => later(REPLY_MS, ROWS.slice(0, ++sent === 1 ? 4 : 3)) });
    renderScreen();
    await tick();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await tick(REPLY_MS);
    expect(screen.getByText('3 unread')).toBeTruthy();
    // Moves to exactly one period after the mount: the second request is out but unanswered, so
    // the first reply's figure must still stand.
    await tick(NOTIFICATIONS_POLL_MS - REPLY_MS);
    expect(sent).toBe(2);
    expect(screen.getByText('3 unread')).toBeTruthy();
    await tick(REPLY_MS);
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(screen.getByText('Rohan')).toBeTruthy();
  });

  it('a load that never answers ends at the timeout, and the next poll goes out on time', async () => {
    let sent = 0;
    // The first promise does not settle, so nothing but the request timeout can end that load and
    // let the poll send the second request.
    stubFetch({ 'get_notifications.php': () => (++sent === 1 ? new Promise(() => {}) : ROWS.slice(0, 3)) });
    renderScreen();
    await tick();
    await tick(NOTIFICATIONS_POLL_MS);
    expect(sent).toBe(2);
    expect(screen.getByText('2 unread')).toBeTruthy();
  });

  it('asks nothing and keeps its spinner without a stored user id', async () => {
    await AsyncStorage.removeItem('user_id');
    const backend = stubFetch({ 'get_notifications.php': ROWS });
    renderScreen();
    // A full period covers both the load on mount and one poll. Neither sends anything, and a
    // missing id is not shown as a failed load.
    await tick(NOTIFICATIONS_POLL_MS);
    expect(backend.calls).toHaveLength(0);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
  });

  describe('a load that fails', () => {
    // Each row gives a name, a function that makes a new answer per request, and the time until
    // the failure shows: 0 for the replies that fail at once, the full timeout for the one that
    // stays silent.
    const LOAD_FAILURES: [string, () => unknown, number][] = [
      ['no connection', () => FAIL, 0],
      ['a body that is not JSON', () => NOT_JSON, 0],
      ['an error page', () => new HttpReply(500, '<html><h1>Internal Server Error</h1></html>'), 0],
      ['no reply in time', () => new Promise(() => {}), REQUEST_TIMEOUT_MS],
    ];
    const failedView = () => screen.getByTestId('load-failed');

    it.each(LOAD_FAILURES)('first, with %s, says so, and "Try again" fills the list', async (_, answer, waitMs) => {
      // Down until "Try again": a poll due at the same time as the timeout fails too.
      let down = true;
      stubFetch({ 'get_notifications.php': () => (down ? answer() : ROWS) });
      renderScreen();
      await tick();
      await tick(waitMs);
      expect(within(failedView()).getByText('Could not load notifications. Check your connection.')).toBeTruthy();
      expect(screen.queryByText('No notifications yet')).toBeNull();
      down = false;
      fireEvent.press(within(failedView()).getByRole('button', { name: 'Try again' }));
      // Checked before any tick: the press itself must bring the spinner back, ahead of the new
      // reply.
      expect(screen.getByTestId('notifications-loading')).toBeTruthy();
      await tick();
      expect(screen.getByText('3 unread')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });

    it('a poll keeps what is shown when it fails, and fills the list when it succeeds', async () => {
      let answer: unknown = FAIL;
      stubFetch({ 'get_notifications.php': () => answer });
      renderScreen();
      await tick();
      await tick(NOTIFICATIONS_POLL_MS);
      // No load has succeeded yet, so the failed poll leaves the failure view up.
      expect(failedView()).toBeTruthy();
      answer = [];
      await tick(NOTIFICATIONS_POLL_MS);
      expect(screen.getByText('No notifications yet')).toBeTruthy();
      answer = FAIL;
      await tick(NOTIFICATIONS_POLL_MS);
      // A list that loaded empty counts as something shown, so a later failure keeps the empty
      // text and does not bring up the failure view.
      expect(screen.getByText('No notifications yet')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });

    it('a failed pull keeps the rows shown', async () => {
      let answer: unknown = ROWS;
      stubFetch({ 'get_notifications.php': () => answer });
      renderScreen();
      await tick();
      answer = FAIL;
      // Fires the control's event directly, in place of a pull gesture.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      await tick();
      expect(screen.getByTestId('notification-1')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // A filter that shows no row of the kept list still reads as empty, not as failed.
      fireEvent.press(screen.getByText('Jobs'));
      expect(screen.getByText('No notifications yet')).toBeTruthy();
    });
  });
});
