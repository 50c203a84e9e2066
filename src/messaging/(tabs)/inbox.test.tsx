/*
 * Runs the inbox screen against a stubbed backend on a fake clock, with a user id already in
 * storage. Each test sets what get_conversations.php answers, renders the screen, lets the first
 * load settle and then moves time by poll intervals to trigger further loads. Together they pin
 * down when requests go out, how a row is drawn and searched, and which replies replace the list,
 * keep it or bring up the failure view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { signedInOnFakeClock, tick } from '@test/fakeClock';
import { FAIL, HttpReply, later, NOT_JSON, stubFetch } from '@test/fetchStub';
import { REQUEST_TIMEOUT_MS } from '@/shell/api';
import InboxScreen, { INBOX_POLL_MS } from './inbox';

/**
 * Jest hoists jest.mock above this line and lets its factory refer to outer variables only if
 * their names begin with "mock". The value is read when useRouter is called during a render, by
 * which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderInbox = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <InboxScreen />
    </SafeAreaProvider>,
  );

/**
 * The rows mix number and string ids and counts, leave fields out and end with an entry that is no
 * record, so the tests cover loosely typed replies.
 */
const ROWS = [
  { other_user_id: 3, other_user_name: 'Ananya', other_user_pic: '', is_online: 1, last_message: 'See you', unread_count: 10 },
  { other_user_id: '4', other_user_name: '', is_online: 0, last_message: 'banana', last_message_type: 'file', unread_count: '9' },
  { other_user_id: 5, other_user_name: 'Rohan', last_message: '', unread_count: 0 },
  'not a row',
];
const row = (id: string) => screen.getByTestId(`conversation-${id}`);

signedInOnFakeClock();

describe('Messages tab', () => {
  it('loads at mount and every 15000 ms until it unmounts', async () => {
    const backend = stubFetch({ 'get_conversations.php': ROWS });
    const view = renderInbox();
    await tick();
    expect(backend.to('get_conversations.php')).toHaveLength(1);
    expect([...backend.calls[0].query.keys()]).toEqual(['user_id', 't']);
    expect(backend.calls[0].query.get('user_id')).toBe('1');
    // One millisecond short of the interval there is still a single request; the next tick
    // completes 15000 ms and brings the second.
    await tick(INBOX_POLL_MS - 1);
    expect(backend.to('get_conversations.php')).toHaveLength(1);
    await tick(1);
    expect(backend.to('get_conversations.php')).toHaveLength(2);
    // A pull asks at once, without waiting for the next poll.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await tick();
    expect(backend.to('get_conversations.php')).toHaveLength(3);
    view.unmount();
    // Three intervals pass after unmounting and the count stays at 3, which shows that the timer
    // was cleared.
    await tick(INBOX_POLL_MS * 3);
    expect(backend.to('get_conversations.php')).toHaveLength(3);
  });

  it('draws each row with its badge, preview and online dot, and opens its thread', async () => {
    stubFetch({ 'get_conversations.php': ROWS });
    renderInbox();
    await tick();
    // A count of 10 is capped to "9+", while the string '9' in the next row is shown in full, so
    // the cap starts above nine.
    expect(within(row('3')).getByTestId('unread-badge')).toHaveTextContent('9+');
    expect(within(row('3')).getByTestId('online-dot')).toBeTruthy();
    expect(within(row('4')).getByTestId('unread-badge')).toHaveTextContent('9');
    // An empty name falls back to "User" and its initial "U", and the file type wins over the text
    // 'banana' in the preview.
    expect(within(row('4')).getByText('User')).toBeTruthy();
    expect(within(row('4')).getByText('U')).toBeTruthy();
    expect(within(row('4')).getByText('📎 Attachment')).toBeTruthy();
    expect(within(row('4')).queryByTestId('online-dot')).toBeNull();
    expect(within(row('5')).queryByTestId('unread-badge')).toBeNull();
    expect(within(row('5')).getByText('Start a conversation')).toBeTruthy();

    fireEvent.press(row('4'));
    // The thread receives the raw empty name, not the "User" drawn in the row, and the missing
    // picture arrives as an empty string.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/chat-thread',
      params: { recipientId: '4', recipientName: '', recipientPic: '' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Rooms' }));
    expect(mockPush).toHaveBeenLastCalledWith('/(tabs)/chatroom');
    fireEvent.press(screen.getByRole('button', { name: 'New message' }));
    expect(mockPush).toHaveBeenLastCalledWith('/new-message');
  });

  it('filters the loaded rows by name and last message as the search text changes', async () => {
    stubFetch({ 'get_conversations.php': ROWS });
    renderInbox();
    await tick();
    // Matching ignores case: "ANA" finds Ananya by name and row 4 by its message 'banana', even
    // though that row displays an attachment label. Rohan matches neither way.
    fireEvent.changeText(screen.getByLabelText('Search messages'), 'ANA');
    expect(screen.getByTestId('conversation-3')).toBeTruthy();
    expect(screen.getByTestId('conversation-4')).toBeTruthy();
    expect(screen.queryByTestId('conversation-5')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search messages'), 'zzz');
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });

  it.each([
    ['no connection', FAIL],
    ['a body that is not JSON', NOT_JSON],
  ])('keeps its rows after a load with %s', async (_, failure) => {
    let answer: unknown = ROWS;
    // Passed as a function so that each request reads the current value of answer, which the test
    // changes between polls.
    stubFetch({ 'get_conversations.php': () => answer });
    renderInbox();
    await tick();
    answer = failure;
    await tick(INBOX_POLL_MS);
    expect(screen.getByTestId('conversation-3')).toBeTruthy();
    expect(screen.queryByText('No messages yet')).toBeNull();
  });

  it('empties the list on a JSON reply that is not a list', async () => {
    let answer: unknown = ROWS;
    stubFetch({ 'get_conversations.php': () => answer });
    renderInbox();
    await tick();
    // This reply parses as JSON, so it counts as a real answer holding no conversations, unlike
    // the failures above that leave the rows alone.
    answer = { status: 'error' };
    await tick(INBOX_POLL_MS);
    expect(screen.queryByTestId('conversation-3')).toBeNull();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.getByText("Start a conversation by visiting someone's profile")).toBeTruthy();
  });

  it('ends the spinner on the empty state without a stored id, and asks nothing', async () => {
    await AsyncStorage.removeItem('user_id');
    const backend = stubFetch({ 'get_conversations.php': ROWS });
    renderInbox();
    // Checked before any tick: the storage read has not finished, so the first render still shows
    // the spinner.
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    await tick();
    expect(screen.queryByTestId('inbox-loading')).toBeNull();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    await tick(INBOX_POLL_MS);
    expect(backend.calls).toHaveLength(0);
  });

  it('fills the list from replies slower than the poll, and keeps it', async () => {
    // Longer than the 15000 ms poll, so a tick falls while a load is out. Requests leave at 0,
    // 30000 and 60000 ms; the ticks at 15000, 45000 and 75000 ms find one pending and skip.
    const SLOW_MS = 20000;
    const backend = stubFetch({ 'get_conversations.php': () => later(SLOW_MS, ROWS) });
    renderInbox();
    const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
    await wait(SLOW_MS - 1);
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    await wait(1);
    expect(row('3')).toBeTruthy();
    for (let i = 0; i < 4; i++) {
      await wait(INBOX_POLL_MS);
      expect(row('3')).toBeTruthy();
    }
    // A pull while a poll is out still asks at once.
    const asked = backend.to('get_conversations.php').length;
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // Enough for the storage read to finish and the request to leave, though not for its slow
    // reply.
    await wait(0);
    expect(backend.to('get_conversations.php')).toHaveLength(asked + 1);
  });

  describe('a load that fails', () => {
    // Each entry holds a label, a function giving the answer and the extra time before the failure
    // shows. The last answer never settles, so only the request timeout ends it.
    const LOAD_FAILURES: [string, () => unknown, number][] = [
      ['no connection', () => FAIL, 0],
      ['a body that is not JSON', () => NOT_JSON, 0],
      ['an error page', () => new HttpReply(500, '<html><h1>Internal Server Error</h1></html>'), 0],
      ['no reply in time', () => new Promise(() => {}), REQUEST_TIMEOUT_MS],
    ];
    const failedView = () => screen.getByTestId('load-failed');

    it.each(LOAD_FAILURES)('first, with %s, says so, and "Try again" fills the list', async (_, answer, waitMs) => {
      // Down until "Try again", so the polls meanwhile fail too.
      let down = true;
      stubFetch({ 'get_conversations.php': () => (down ? answer() : ROWS) });
      renderInbox();
      // The first tick lets the request leave and its timeout start; the second then runs that
      // timeout out where there is one.
      await tick();
      await tick(waitMs);
      expect(within(failedView()).getByText('Could not load conversations. Check your connection.')).toBeTruthy();
      expect(screen.queryByText('No messages yet')).toBeNull();
      down = false;
      fireEvent.press(within(failedView()).getByRole('button', { name: 'Try again' }));
      // The spinner is back before any time passes, because the retry sets the loading flag ahead
      // of its first wait.
      expect(screen.getByTestId('inbox-loading')).toBeTruthy();
      await tick();
      expect(row('3')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });

    it('a poll keeps what is shown when it fails, and fills the list when it succeeds', async () => {
      let answer: unknown = FAIL;
      stubFetch({ 'get_conversations.php': () => answer });
      renderInbox();
      await tick();
      await tick(INBOX_POLL_MS);
      expect(failedView()).toBeTruthy();
      // An empty list is a successful answer, so it clears the failure view, and the failed poll
      // after it must not bring that view back.
      answer = [];
      await tick(INBOX_POLL_MS);
      expect(screen.getByText('No messages yet')).toBeTruthy();
      answer = FAIL;
      await tick(INBOX_POLL_MS);
      expect(screen.getByText('No messages yet')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    });

    it('a failed pull keeps the rows shown, and a search that matches none of them reads as empty', async () => {
      let answer: unknown = ROWS;
      stubFetch({ 'get_conversations.php': () => answer });
      renderInbox();
      await tick();
      answer = FAIL;
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      await tick();
      expect(row('3')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      // The failure flag is set by now, but rows are still held, so hiding them all by search
      // shows the ordinary empty text.
      fireEvent.changeText(screen.getByLabelText('Search messages'), 'zzz');
      expect(screen.getByText('No messages yet')).toBeTruthy();
    });
  });
});
