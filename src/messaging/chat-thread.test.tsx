/*
 * Runs the chat thread screen against a stubbed backend on a fake clock and checks loading,
 * polling, sending, and the copies kept of messages that did not go out. Most tests set the
 * answers with stubFetch, mount through renderThread, act with typeAndSend or a press, and then
 * move the clock with tick or wait. Stubs are often functions over a local array or variable, so a
 * test can change what the next poll finds. Time matters throughout: timers fire when a test
 * advances them, and the order of replies is part of what is tested. The restart tests load fresh
 * modules and therefore use their own mount helper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { signedInOnFakeClock, tick } from '@test/fakeClock';
import { FAIL, HttpReply, later, NOT_JSON, SlowUpload, stubFetch, WRITE_ANSWERS, type FetchCall } from '@test/fetchStub';
import { afterRestart } from '@test/freshStart';
import { REQUEST_TIMEOUT_MS, UPLOAD_STALL_MS } from '@/shell/api';
import { forgetUnsent } from '@/shell/unsentMessages';
import ChatThreadScreen, { THREAD_POLL_MS } from './chat-thread';
import { leaveScreen, OnScreen } from '@test/focusStub';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", so this prefix has to stay.
 */
const mockPush = jest.fn();
/**
 * Read each time the screen asks for its params, so a test can change the route by assigning a new
 * object and rendering again.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useFocusEffect: jest.requireActual('@test/focusStub').useFocusEffect,
  // Builds a new router object per call but hands out the same mockPush, which keeps the recorded
  // calls in one place.
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));

// Each drawing of a bubble notes its message id.
const drawn: string[] = [];
// Wraps the real bubble's inner component and reuses its own comparison function, so a redraw is
// skipped exactly when the real memo would skip it. Wrapping the memoized component as a whole
// would count renders that never reach the bubble. The modules are required inside the factory
// because it can run before the imports above.
jest.mock('./MessageBubble', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('./MessageBubble').MessageBubble;
  return {
    MessageBubble: memo((props: { message: { id?: unknown } }) => {
      drawn.push(String(props.message.id));
      return createElement(actual.type, props);
    }, actual.compare ?? undefined),
  };
});

// The phone's FormData, which keeps file parts as {uri, name, type} and lists its parts in order.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

/**
 * Given up front because SafeAreaProvider otherwise waits for a native measurement, which does not
 * come in a test, before it draws its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The picker's shape; the form part made from it calls the same value type, not mimeType.
 */
const FILE = { uri: 'file:///cache/brief.pdf', name: 'brief.pdf', mimeType: 'application/pdf' };

/**
 * Sets the route before rendering, since the screen reads it during its first render. The OnScreen
 * wrapper supplies the focus that leaveScreen later takes away.
 */
function renderThread(params: Record<string, string | string[]> = { recipientId: '3', recipientName: 'Priya', recipientPic: '' }) {
  mockParams = params;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatThreadScreen />
    </SafeAreaProvider>,
    { wrapper: OnScreen },
  );
}

/**
 * Reads the internal list of [name, value] pairs of React Native's FormData, in the order in which
 * they were appended.
 */
const formParts = (call: FetchCall) => (call.init?.body as unknown as { _parts: [string, unknown][] })._parts;
/**
 * Merges the bubble's style array into one object, so later entries win as they do on screen.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(`bubble-${id}`).props.style);
/**
 * Takes the third argument of the latest alert. It throws when no alert was shown, so callers
 * first do what brings one up.
 */
const alertButtons = () => (showAlert as jest.Mock).mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
/**
 * Runs the button's handler inside act, so that the state changes it causes are applied before the
 * test goes on. An unknown label does nothing here and shows up in the checks that follow.
 */
const press = async (label: string) => {
  await act(async () => {
    alertButtons()
      .find((b) => b.text === label)
      ?.onPress?.();
  });
};

/**
 * Leaves an attached file in place, so a test that wants one picks it before calling this. The
 * tick lets replies that are ready at once arrive.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await tick();
}

/**
 * Seen by user 1: one message from the other person and two own ones, all on the same day. The
 * last has its sender as text, no message and an attachment, so it covers the mixed id types and
 * the label for a bare file.
 */
const ROWS = [
  { id: 11, sender_id: 3, message: 'Hello Asha', created_at: '2026-03-09T10:00:00Z' },
  { id: 12, sender_id: 1, message: 'Hi!', created_at: '2026-03-09T10:01:00Z', attachment_url: '' },
  { id: 13, sender_id: '1', message: '', created_at: '2026-03-09T10:02:00Z', attachment_url: 'http://x/files/a.pdf' },
];

// The tests below rely on user id '1' being stored and on timers that follow the fake clock.
signedInOnFakeClock();
// Each test starts with no unsent message held from the one before.
beforeEach(() => forgetUnsent());

describe('thread header', () => {
  // The avatar takes the first character as written, so 'priya Nair' gives a small 'p'. A repeated
  // route parameter arrives as an array, which counts as no name and gives "User".
  it.each([
    [{ recipientId: '3', recipientName: 'priya Nair', recipientPic: '' }, 'priya Nair', 'p'],
    [{ recipientId: '3', recipientName: '', recipientPic: '' }, 'User', 'U'],
    [{ recipientId: '3', recipientName: ['a', 'b'], recipientPic: '' }, 'User', 'U'],
  ])('shows the name or "User" with an initial avatar for %j', async (params, name, initial) => {
    stubFetch({ 'get_messages.php': [] });
    renderThread(params);
    await tick();
    expect(screen.getByRole('heading', { name })).toBeTruthy();
    expect(screen.getByText(initial)).toBeTruthy();
    fireEvent.press(screen.getByRole('heading', { name }));
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/(tabs)/profile', params: { id: '3' } });
  });

  it('shows the photo when one is given', async () => {
    stubFetch({ 'get_messages.php': [] });
    renderThread({ recipientId: '6', recipientName: 'Arjun', recipientPic: 'https://img.velmor.example/arjun.jpg' });
    await tick();
    // With a photo the initial "A" has to go, so the two are alternatives and not layers.
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('recipient-photo').props.source).toEqual({ uri: 'https://img.velmor.example/arjun.jpg' });
  });
});

describe('thread loads', () => {
  it('polls every 5000 ms with the id read at each tick, and stops at unmount', async () => {
    const backend = stubFetch({ 'get_messages.php': [] });
    const view = renderThread();
    await tick();
    const first = backend.to('get_messages.php');
    expect(first).toHaveLength(1);
    // The first two pairs are compared in order with their values. The third key, t, is checked by
    // name alone, since its value is not fixed.
    expect([...first[0].query.entries()].slice(0, 2)).toEqual([['user_id', '1'], ['recipient_id', '3']]);
    expect([...first[0].query.keys()]).toEqual(['user_id', 'recipient_id', 't']);

    // Changes the stored user between two polls. A screen that remembered the id from its mount
    // would send '1' again.
    await AsyncStorage.setItem('user_id', '9');
    // Stops one millisecond short of the interval, so the request that follows is tied to the
    // exact moment and not just to some time before it.
    await tick(THREAD_POLL_MS - 1);
    expect(backend.to('get_messages.php')).toHaveLength(1);
    await tick(1);
    expect(backend.to('get_messages.php')).toHaveLength(2);
    expect(backend.to('get_messages.php')[1].query.get('user_id')).toBe('9');

    view.unmount();
    // Three intervals without a new request show that the timer was cleared, not merely delayed.
    await tick(THREAD_POLL_MS * 3);
    expect(backend.to('get_messages.php')).toHaveLength(2);
  });

  // Ampersand and equals sign have to be encoded, or '3&user_id=9' would add a second user_id to
  // the query. The leading space is kept as given, and an array is sent as an empty value, not as
  // its joined text.
  it.each(['3', '3&user_id=9', ' 3', ['3', '4']])('sends the recipient %j as one value of its own key', async (recipientId) => {
    const backend = stubFetch({ 'get_messages.php': [] });
    renderThread({ recipientId, recipientName: 'Priya', recipientPic: '' });
    await tick();
    const call = backend.to('get_messages.php')[0];
    expect([...call.query.keys()]).toEqual(['user_id', 'recipient_id', 't']);
    expect(call.query.get('recipient_id')).toBe(typeof recipientId === 'string' ? recipientId : '');
  });

  it('keeps the spinner and sends nothing without a stored id', async () => {
    await AsyncStorage.removeItem('user_id');
    const backend = stubFetch({ 'get_messages.php': ROWS });
    renderThread();
    // Two full intervals pass, so both the first load and the polls are shown to hold back.
    await tick(THREAD_POLL_MS * 2);
    expect(backend.to('get_messages.php')).toHaveLength(0);
    expect(screen.getByTestId('thread-loading')).toBeTruthy();
  });

  it('draws own bubbles with status marks and the small corner on the last of a day', async () => {
    stubFetch({ 'get_messages.php': ROWS });
    renderThread();
    await tick();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // Sender 1 as a number and as text are both the stored "1".
    expect(flat('12')).toMatchObject({ borderBottomRightRadius: 18 });
    // Rows 12 and 13 are neighbours from the same sender on the same day. Row 13 is the last and
    // gets the small corner of 4, while 12 keeps 18.
    expect(flat('13')).toMatchObject({ borderBottomRightRadius: 4 });
    expect(flat('11')).toMatchObject({ borderBottomLeftRadius: 18 });
    expect(within(screen.getByTestId('bubble-13')).getByText('Attachment')).toBeTruthy();
    expect(within(screen.getByTestId('bubble-12')).getByTestId('status-sent')).toBeTruthy();
    // The status mark belongs to own messages, so the received one has none.
    expect(within(screen.getByTestId('bubble-11')).queryByTestId('status-sent')).toBeNull();
    expect(screen.getByLabelText('Message').props.maxLength).toBe(2000);
  });

  it('leaves the list alone on a reply that is not a list, and greets on an empty one', async () => {
    // The stub reads this variable at each request, so assigning to it decides what the next poll
    // brings.
    let answer: unknown = ROWS;
    stubFetch({ 'get_messages.php': () => answer });
    renderThread();
    await tick();
    // An object with an error is valid JSON but no list. Treating it as an empty thread would wipe
    // messages that are still there.
    answer = { error: 'oops' };
    await tick(THREAD_POLL_MS);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    answer = FAIL;
    await tick(THREAD_POLL_MS);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // An empty array is a proper answer, unlike the two before it, so here the old messages do go.
    answer = [];
    await tick(THREAD_POLL_MS);
    expect(screen.queryByText('Hello Asha')).toBeNull();
    expect(screen.getByText('Say hello to Priya!')).toBeTruthy();
  });
});

describe('a first load that gets no reply', () => {
  // The number is the extra time until the failure shows. The first two fail at once; the third is
  // a promise that never settles, so the request timeout has to end it.
  it.each<[string, unknown, number]>([
    ['no connection', FAIL, 0],
    ['an error page', NOT_JSON, 0],
    ['no reply in time', new Promise(() => {}), REQUEST_TIMEOUT_MS],
  ])('after %s says so instead of greeting, and "Try again" fills the thread', async (_name, failure, wait) => {
    let answer: unknown = failure;
    stubFetch({ 'get_messages.php': () => answer });
    renderThread();
    await tick();
    await tick(wait);
    expect(screen.getByText('Could not load messages. Check your connection.')).toBeTruthy();
    // Greeting here would claim that the thread is empty when nothing is known about it yet.
    expect(screen.queryByText('Say hello to Priya!')).toBeNull();
    answer = ROWS;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await tick();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // The failure notice belongs to a thread that has never loaded. Here an empty list did arrive,
  // so a later failure leaves the screen as it was.
  it('a failed poll after an empty thread keeps the greeting', async () => {
    let answer: unknown = [];
    stubFetch({ 'get_messages.php': () => answer });
    renderThread();
    await tick();
    answer = FAIL;
    await tick(THREAD_POLL_MS);
    expect(screen.getByText('Say hello to Priya!')).toBeTruthy();
  });
});

describe('sending', () => {
  it('posts text and file as the multipart form, then reloads into the stored message', async () => {
    const stored: unknown[] = [];
    const backend = stubFetch({
      'get_messages.php': () => stored,
      'send_message.php': () => {
        // Stored with its blanks and line break, as posted. The row becomes visible through the
        // reload and not through the send's own answer.
        stored.push({ id: 99, sender_id: 1, message: '  hi\nthere ', created_at: '2026-03-10T10:00:00Z', attachment_url: 'u' });
        return { status: 'success' };
      },
    });
    (pickDocument as jest.Mock).mockResolvedValueOnce(FILE);
    renderThread();
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    await tick();
    expect(screen.getByText('brief.pdf')).toBeTruthy();
    await typeAndSend('  hi\nthere ');

    // toEqual on the pairs fixes their order as well as their values. The text goes out untrimmed.
    expect(formParts(backend.to('send_message.php')[0])).toEqual([
      ['sender_id', '1'],
      ['receiver_id', '3'],
      ['message', '  hi\nthere '],
      ['attachment', { uri: FILE.uri, name: 'brief.pdf', type: 'application/pdf' }],
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(screen.queryByText('brief.pdf')).toBeNull();
    // One load at mount and one after the send. No poll interval has passed, so the second request
    // is the reload itself.
    expect(backend.to('get_messages.php')).toHaveLength(2);
    expect(screen.getByTestId('bubble-99')).toBeTruthy();
    // The query collapses white space before it compares, so '  hi\nthere ' matches 'hi there'. A
    // single match means that the local copy made way for the stored message.
    expect(screen.getAllByText('hi there')).toHaveLength(1);
  });

  it('sends nothing for blanks alone, but sends the blanks with a file', async () => {
    const backend = stubFetch({ 'get_messages.php': [], 'send_message.php': { status: 'success' } });
    // An empty MIME type has to end up as application/octet-stream in the form part.
    (pickDocument as jest.Mock).mockResolvedValueOnce({ ...FILE, mimeType: '' });
    renderThread();
    await tick();
    await typeAndSend('   ');
    expect(backend.to('send_message.php')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    await tick();
    // The blanks are still in the field, because the press that sent nothing did not clear it.
    // With a file attached the same text is enough to send.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await tick();
    const parts = formParts(backend.to('send_message.php')[0]);
    expect(parts[2]).toEqual(['message', '   ']);
    expect(parts[3]).toEqual(['attachment', { uri: FILE.uri, name: 'brief.pdf', type: 'application/octet-stream' }]);
  });

  it('sends once for two taps in one frame', async () => {
    const backend = stubFetch({ 'get_messages.php': [], 'send_message.php': { status: 'success' } });
    renderThread();
    await tick();
    fireEvent.changeText(screen.getByLabelText('Message'), 'once');
    const send = screen.getByRole('button', { name: 'Send' });
    // Both presses use the same element with no tick between them, so no reply and no timer can
    // come in between. The block on a second send has to take effect within the first press.
    fireEvent.press(send);
    fireEvent.press(send);
    await tick();
    expect(backend.to('send_message.php')).toHaveLength(1);
  });

  it('ignores a failing picker', async () => {
    stubFetch({ 'get_messages.php': [] });
    // A rejected promise, as opposed to a picker closed without a choice. It has to end without an
    // alert and without a file row.
    (pickDocument as jest.Mock).mockRejectedValueOnce(new Error('no access'));
    renderThread();
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    await tick();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Remove file')).toBeNull();
  });
});

describe('messages that did not go out', () => {
  it('keeps a failed copy with its file after every reload, then retries it', async () => {
    let sendAnswer: unknown = FAIL;
    const backend = stubFetch({ 'get_messages.php': ROWS, 'send_message.php': () => sendAnswer });
    (pickDocument as jest.Mock).mockResolvedValueOnce(FILE);
    renderThread();
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    await tick();
    await typeAndSend('are you there?');
    expect(screen.getByTestId('status-failed')).toBeTruthy();

    await tick(THREAD_POLL_MS);
    await tick(THREAD_POLL_MS);
    // One load at mount and two polls make three. The bound is open upward, because a send may add
    // a reload of its own.
    expect(backend.to('get_messages.php').length).toBeGreaterThanOrEqual(3);
    const failed = screen.getByLabelText('Message not sent');
    expect(within(failed).getByText('are you there?')).toBeTruthy();
    // The file has to survive along with the text, or a retry would send half a message.
    expect(within(failed).getByText('Attachment')).toBeTruthy();

    fireEvent.press(failed);
    expect(alertButtons().map((b) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
    // Changed before Retry is pressed, since the stub looks at it when the request arrives.
    sendAnswer = { status: 'success' };
    await press('Retry');
    const retry = backend.to('send_message.php')[1];
    // Skips sender and receiver and compares what the person entered, which has to equal the first
    // attempt.
    expect(formParts(retry).slice(2)).toEqual([
      ['message', 'are you there?'],
      ['attachment', { uri: FILE.uri, name: 'brief.pdf', type: 'application/pdf' }],
    ]);
    // The backend took it: the next list (here without it) replaces the copy.
    expect(screen.queryByText('are you there?')).toBeNull();
  });

  it('marks a refused send failed, says why, and lets it be deleted', async () => {
    stubFetch({ 'get_messages.php': [], 'send_message.php': { status: 'error', message: 'You cannot message this user.' } });
    renderThread();
    await tick();
    await typeAndSend('hello');
    // A refusal comes with a reason from the backend, and that text is passed on to the person.
    expect(showAlert).toHaveBeenCalledWith('Error', 'You cannot message this user.');
    // A poll with an empty list runs first, so the copy is shown to outlast a reload before it is
    // deleted.
    await tick(THREAD_POLL_MS);
    fireEvent.press(screen.getByLabelText('Message not sent'));
    await press('Delete');
    expect(screen.queryByText('hello')).toBeNull();
    expect(screen.getByText('Say hello to Priya!')).toBeTruthy();
  });

  it('keeps a failed copy when the thread is left and opened again, for its own user only, until deleted', async () => {
    stubFetch({ 'get_messages.php': [], 'send_message.php': FAIL });
    // The same params serve all mounts in this test, so what differs between the visits is the
    // stored user.
    const arjun = { recipientId: '8', recipientName: 'Arjun', recipientPic: '' };
    const first = renderThread(arjun);
    await tick();
    await typeAndSend('still there?');
    first.unmount();

    const again = renderThread(arjun);
    await tick();
    expect(within(screen.getByLabelText('Message not sent')).getByText('still there?')).toBeTruthy();
    again.unmount();

    // Switches to another user on the same device while the recipient stays the same. Copies kept
    // by recipient alone would appear here under the wrong person.
    await AsyncStorage.setItem('user_id', '2');
    const other = renderThread(arjun);
    await tick();
    expect(screen.queryByText('still there?')).toBeNull();
    other.unmount();

    // Back to the first user, whose copy has to be there still for the deletion. The last mount
    // then shows that deleting removed it from what is kept, not just from the screen.
    await AsyncStorage.setItem('user_id', '1');
    const last = renderThread(arjun);
    await tick();
    fireEvent.press(screen.getByLabelText('Message not sent'));
    await press('Delete');
    last.unmount();
    renderThread(arjun);
    await tick();
    expect(screen.queryByText('still there?')).toBeNull();
    expect(screen.getByText('Say hello to Arjun!')).toBeTruthy();
  });

  it('shows the spinner with the failed copies until the first load of a visit ends', async () => {
    let slow = false;
    // The first visit answers at once so that the copy can fail quickly; the second takes 12
    // seconds, which leaves time to look at the screen while its load is out.
    stubFetch({ 'get_messages.php': () => (slow ? later(12000, ROWS) : []), 'send_message.php': FAIL });
    const arjun = { recipientId: '8', recipientName: 'Arjun', recipientPic: '' };
    const first = renderThread(arjun);
    await tick();
    await typeAndSend('back soon');
    first.unmount();

    slow = true;
    renderThread(arjun);
    await tick();
    expect(screen.getByTestId('thread-loading')).toBeTruthy();
    expect(within(screen.getByLabelText('Message not sent')).getByText('back soon')).toBeTruthy();
    // The failed copy alone does not make the thread loaded, and the greeting has to wait until
    // the backend has answered.
    expect(screen.queryByText('Say hello to Arjun!')).toBeNull();
    await act(async () => void (await jest.advanceTimersByTimeAsync(12000)));
    expect(screen.queryByTestId('thread-loading')).toBeNull();
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Message not sent'));
    await press('Delete');
  });

  it('keeps a copy still sending through a poll that lands before the backend stored it', async () => {
    const backend = stubFetch({ 'get_messages.php': ROWS });
    // Kept so that loads still go through the stub and are counted by it, while sends take the
    // path below.
    const stubbed = globalThis.fetch as jest.Mock;
    let finish: (body: unknown) => void = () => {};
    (globalThis as { fetch: unknown }).fetch = jest.fn((url: string, init?: RequestInit) =>
      String(url).includes('send_message.php')
        ? new Promise((resolve) => {
            // The reply object has just a text method, so this test relies on the screen reading
            // the body as text. Called with undefined, JSON.stringify gives undefined, and no JSON
            // results.
            finish = (body) => resolve({ text: async () => JSON.stringify(body) });
          })
        : stubbed(url, init),
    );
    renderThread();
    await tick();
    await typeAndSend('slow one');
    await tick(THREAD_POLL_MS);
    // The second load has come back without the new message, the moment at which replacing the
    // list outright would lose the copy.
    expect(backend.to('get_messages.php')).toHaveLength(2);
    expect(screen.getByText('slow one')).toBeTruthy();
    expect(screen.getByTestId('status-sending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    // A reply that is not JSON still counts as sent: the copy waits for the next list.
    await act(async () => finish(undefined));
    await tick();
    expect(screen.queryByText('slow one')).toBeNull();
    // The three rows from the backend are left. The sent copy goes although the list does not
    // contain it, because the send counts as done.
    expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(3);
  });
});

describe('a backend slower than the poll', () => {
  // Longer than the poll interval of 5 seconds, so a tick comes due while a load is still out.
  const SLOW_MS = 6000;
  // Lets the awaits between timers run, so each delayed reply starts its clock when its request leaves.
  const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('shows the thread within one reply time and keeps it through the polls', async () => {
    const backend = stubFetch({ 'get_messages.php': () => later(SLOW_MS, ROWS) });
    renderThread();
    // One millisecond before the reply the spinner still has to show, and the next one brings the
    // rows.
    await wait(SLOW_MS - 1);
    expect(screen.getByTestId('thread-loading')).toBeTruthy();
    await wait(1);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // Each round checks right after an interval has passed, when a skipped tick or a load under
    // way could have emptied the list.
    for (let i = 0; i < 6; i++) {
      await wait(THREAD_POLL_MS);
      expect(screen.getByText('Hello Asha')).toBeTruthy();
    }
    // A tick that finds the load before it still out skips, so the loads do not pile up.
    expect(backend.to('get_messages.php').length).toBeLessThanOrEqual(4);
  });

  it('lets the stored message take the place of its copy through the reload after the send', async () => {
    const stored: unknown[] = [...ROWS];
    stubFetch({
      'get_messages.php': () => later(SLOW_MS, [...stored]),
      'send_message.php': () => {
        stored.push({ id: 99, sender_id: 1, message: 'on a slow line', created_at: '2026-03-10T10:00:00Z' });
        return { status: 'success' };
      },
    });
    renderThread();
    await wait(SLOW_MS);
    // Twice 5000 minus 6000 plus 500 is 4500, which brings the clock to 10.5 seconds. The poll
    // that left at 10 is under way and was answered from a list without the new message.
    await wait(2 * THREAD_POLL_MS - SLOW_MS + 500); // a poll is out
    await typeAndSend('on a slow line');
    expect(screen.getByTestId('status-sending')).toBeTruthy();
    // Covers both the poll that lands at 16 seconds without row 99 and the reload after the send
    // that lands at 16.5 with it. The copy has to wait for the second one.
    await wait(SLOW_MS);
    expect(within(screen.getByTestId('bubble-99')).getByTestId('status-sent')).toBeTruthy();
    expect(screen.getAllByText('on a slow line')).toHaveLength(1);
    expect(screen.queryByTestId('status-sending')).toBeNull();
  });

  it('drops a reply for the thread that was open before', async () => {
    // Answers by recipient: thread 3 has messages and thread 8 has none, so any "Hello Asha" after
    // the switch comes from the wrong reply.
    stubFetch({ 'get_messages.php': (url: string) => later(SLOW_MS, new URL(url).searchParams.get('recipient_id') === '3' ? ROWS : []) });
    const view = renderThread();
    await wait(1000);
    mockParams = { recipientId: '8', recipientName: 'Arjun', recipientPic: '' };
    // Renders again without unmounting, so the same screen instance changes its recipient with the
    // old request still out.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatThreadScreen />
      </SafeAreaProvider>,
    );
    // Brings the clock to 6 seconds, when the reply for recipient 3 lands. The one for recipient 8
    // left at 1 second and lands at 7.
    await wait(SLOW_MS - 1000);
    expect(screen.queryByText('Hello Asha')).toBeNull();
    await wait(1000);
    expect(screen.getByText('Say hello to Arjun!')).toBeTruthy();
    expect(screen.queryByText('Hello Asha')).toBeNull();
  });
});

// Runs the same story for each kind of answer a write can get; the outcome names what the screen
// should make of it.
describe.each(WRITE_ANSWERS)('a send answered with %s', (_label, raw, outcome) => {
  // Failed and refused both leave a copy in the thread. They differ in the alert, which a refusal
  // brings and a failure does not.
  const kept = outcome === 'failed' || outcome === 'refused';

  it(kept ? 'stays in the thread as failed through the polls, to retry or delete' : 'counts as sent', async () => {
    const stored: unknown[] = [];
    const storedRow = { id: 99, sender_id: 1, message: 'hello there', created_at: '2026-03-10T10:00:00Z' };
    let answer: unknown = raw;
    stubFetch({
      'get_messages.php': () => [...stored],
      'send_message.php': () => {
        // The backend stores the message if the answer counts as sent, or on the retry. The second
        // case is recognised by the answer having been replaced since the start.
        if (!kept || answer !== raw) stored.push(storedRow);
        return answer;
      },
    });
    renderThread({ recipientId: '21', recipientName: 'Meera', recipientPic: '' });
    await tick();
    await typeAndSend('hello there');
    // 'x' is the message carried by the refusals in the shared table.
    if (outcome === 'refused') expect(showAlert).toHaveBeenCalledWith('Error', 'x');
    else expect(showAlert).not.toHaveBeenCalled();
    await tick(THREAD_POLL_MS);
    await tick(THREAD_POLL_MS);

    if (!kept) {
      expect(within(screen.getByTestId('bubble-99')).getByText('hello there')).toBeTruthy();
      // One match after two polls shows that the stored row and the local copy are not both drawn.
      expect(screen.getAllByText('hello there')).toHaveLength(1);
      return;
    }
    const failed = screen.getByLabelText('Message not sent');
    expect(within(failed).getByText('hello there')).toBeTruthy();
    expect(within(failed).getByTestId('status-failed')).toBeTruthy();
    fireEvent.press(failed);
    expect(alertButtons().map((b) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
    answer = { status: 'success' };
    await press('Retry');
    expect(within(screen.getByTestId('bubble-99')).getByTestId('status-sent')).toBeTruthy();
    expect(screen.queryByLabelText('Message not sent')).toBeNull();
    expect(screen.getAllByText('hello there')).toHaveLength(1);
  });
});

describe('a thread left while a send is out', () => {
  it('keeps a refusal that lands after blur as failed, without an alert over the other screen', async () => {
    // Filled when the send request arrives, so calling it before the message has gone out would do
    // nothing.
    let refuse: () => void = () => {};
    stubFetch({
      'get_messages.php': [],
      'send_message.php': () => new Promise((resolve) => (refuse = () => resolve({ status: 'error', message: 'Blocked' }))),
    });
    renderThread({ recipientId: '22', recipientName: 'Kiran', recipientPic: '' });
    await tick();
    await typeAndSend('are you free?');
    // Takes the focus away but leaves the screen mounted, as when another screen covers it. The
    // reply therefore still reaches a live component.
    act(() => leaveScreen());
    await act(async () => refuse());
    await tick();
    expect(showAlert).not.toHaveBeenCalled();
    // The alert was held back, so the failed mark is what tells the person on return that the
    // message did not go.
    fireEvent.press(screen.getByLabelText('Message not sent'));
    await press('Delete');
    expect(screen.queryByText('are you free?')).toBeNull();
  });
});

describe('a poll that brings nothing new', () => {
  it('draws no bubble again', async () => {
    // Fresh objects with equal content, as parsing a new reply would give. Comparing rows by
    // reference would count all of them as changed.
    let answer: unknown[] = ROWS.map((row) => ({ ...row }));
    stubFetch({ 'get_messages.php': () => answer });
    // Emptied in place, because the mocked bubble goes on writing to this same array.
    drawn.length = 0;
    renderThread();
    await tick();
    // Sorted because the order of drawing is of no interest. One entry per id means that loading
    // drew each bubble once.
    expect(drawn.sort()).toEqual(['11', '12', '13']);
    drawn.length = 0;
    answer = ROWS.map((row) => ({ ...row }));
    await tick(THREAD_POLL_MS);
    expect(drawn).toEqual([]);

    answer = [...ROWS.map((row) => ({ ...row })), { id: 14, sender_id: 3, message: 'New', created_at: '2026-03-09T10:03:00Z' }];
    await tick(THREAD_POLL_MS);
    // The new row, and the one before it, which is no longer the last of its day.
    expect(drawn.sort()).toEqual(['13', '14']);
  });
});

describe('sends and loads that end without a reply', () => {
  // Advances the clock in the asynchronous way, which lets promise callbacks run between timers. A
  // timeout started after an await is then counted as well.
  const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  // A promise that never settles; whatever ends the request has to be the screen's own time limit.
  const hung = () => new Promise(() => {});

  // A text is given the request timeout, while a file has the stall limit for uploads. Each case
  // waits for its own limit.
  it.each([
    ['a text', false, REQUEST_TIMEOUT_MS],
    ['a file', true, UPLOAD_STALL_MS],
  ])('turns a hung send of %s into a failed copy with "Retry" when its time is up, and ends the spinner', async (_what, withFile, limit) => {
    stubFetch({ 'get_messages.php': [], 'send_message.php': hung });
    if (withFile) (pickDocument as jest.Mock).mockResolvedValueOnce(FILE);
    renderThread();
    await tick();
    if (withFile) {
      fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
      await tick();
    }
    await typeAndSend('anyone there?');
    // New text in the field makes sure that the Send button is disabled because of the send under
    // way and not because there is nothing to send.
    fireEvent.changeText(screen.getByLabelText('Message'), 'next one');
    // At one millisecond before the limit the message has to count as sending still, so a limit
    // that is too short would fail here.
    await wait(limit - 1);
    expect(screen.getByTestId('status-sending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await wait(1);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Message not sent'));
    expect(alertButtons().map((b) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
  });

  it('keeps telling other tabs that a slow but moving upload is still on its way', async () => {
    // 3 MB at 20 KB/s: about two and a half minutes, far past any fixed limit.
    stubFetch({ 'get_messages.php': [], 'send_message.php': new SlowUpload(3_000_000, 20_000, { status: 'success' }) });
    (pickDocument as jest.Mock).mockResolvedValueOnce(FILE);
    renderThread();
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
    await tick();
    await typeAndSend('the deck');
    // Reads the copy back from storage and not from the screen, since storage is what another tab
    // would see. The test keeps a single copy, so the first entry is the right one.
    const stored = async () => {
      const key = (await AsyncStorage.getAllKeys()).find((k) => k.startsWith('unsent_messages:'))!;
      return JSON.parse((await AsyncStorage.getItem(key))!)[0] as { status: string; sendingSince: number };
    };
    // The upload takes 3,000,000 / 20,000 = 150 seconds, so at 100 it is two thirds done.
    await wait(100_000);
    const copy = await stored();
    expect(copy.status).toBe('sending');
    // Another tab or a reload shows a copy as sending only while its last sign of life is recent.
    expect(Date.now() - copy.sendingSince).toBeLessThan(UPLOAD_STALL_MS);
    // Makes 160 seconds in all, past the end of the upload, so the copy should be gone with
    // neither mark left.
    await wait(60_000);
    expect(screen.queryByTestId('status-sending')).toBeNull();
    expect(screen.queryByLabelText('Message not sent')).toBeNull();
  });

  it('ends a hung load after 30 s and polls again within 5 s of that', async () => {
    // The count is one during the first request, which hangs; each later one gets the rows. The
    // stub's own log serves as the counter.
    const backend = stubFetch({ 'get_messages.php': () => (backend.to('get_messages.php').length === 1 ? hung() : ROWS) });
    renderThread();
    await wait(REQUEST_TIMEOUT_MS - 1);
    // Poll ticks passed during this wait, and none of them started a second load beside the hung
    // one.
    expect(backend.to('get_messages.php')).toHaveLength(1);
    await wait(1 + THREAD_POLL_MS);
    expect(backend.to('get_messages.php').length).toBeGreaterThan(1);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});

// What a backend writes as the time of a message it stores now: the devserver's ISO text
// with its zone, or the zoneless "YYYY-MM-DD HH:MM:SS" of local time that SQL backends give.
const isoNow = () => new Date().toISOString();
/**
 * Uses the local getters throughout, since this format carries no zone. The month counts from zero
 * and needs the added 1, and single digits are padded: 9 March, five past seven, gives "2026-03-09
 * 07:05:00".
 */
const sqlNow = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

// The replies and times are functions, so each is made when the request arrives and carries the
// clock of that moment.
describe.each([
  ['the connection drops', () => FAIL, sqlNow],
  ['an HTML 500 page comes back', () => new HttpReply(500, '<html>Internal Server Error</html>'), isoNow],
  ['the request times out', () => new Promise(() => {}), isoNow],
])('a send the backend stored, after which %s', (_what, lost, writtenAt) => {
  it('shows the message once, from the backend, after the next poll, and no second send goes out', async () => {
    const stored: unknown[] = [...ROWS];
    const backend = stubFetch({
      'get_messages.php': () => [...stored],
      'send_message.php': () => {
        // Stored before the reply is lost, so the backend has the message while the screen is told
        // of a failure or of nothing at all.
        stored.push({ id: 99, sender_id: 1, message: 'see you at 5', created_at: writtenAt(), attachment_url: '' });
        return lost();
      },
    });
    renderThread();
    await tick();
    await typeAndSend('see you at 5');
    // The request timeout plus one interval is enough for the slowest case, where the send must
    // first time out before a poll can settle it.
    await act(async () => void (await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + THREAD_POLL_MS)));
    expect(within(screen.getByTestId('bubble-99')).getByText('see you at 5')).toBeTruthy();
    expect(screen.getAllByText('see you at 5')).toHaveLength(1);
    expect(screen.queryByLabelText('Message not sent')).toBeNull();
    // The stored row has to settle the copy without a retry, which would have put the message into
    // the thread twice.
    expect(backend.to('send_message.php')).toHaveLength(1);
  });
});

/** A thread whose sends go as `fates` says, one per send: stored or not, and answered or not. */
function sendsThatGo(fates: ('stored' | 'stored, reply lost' | 'lost')[]) {
  const stored: unknown[] = [];
  // Counts sends over the whole test, including those after a restart, since the stub lives on
  // outside the reloaded modules.
  let sends = 0;
  return stubFetch({
    'get_messages.php': () => [...stored],
    'send_message.php': (_url: string, init?: RequestInit) => {
      // Each send uses up one entry, so the list needs as many as the test sends; a send past its
      // end would be stored and answered with a failure.
      const fate = fates[sends++];
      // Third pair of the form, after sender and receiver. A change in the order of the form
      // fields has to be followed here.
      const message = (init?.body as unknown as { _parts: [string, unknown][] })._parts[2][1];
      // The counter has already moved on, so the first send gets id 101 and the second 102. A lost
      // send uses up its number too.
      if (fate !== 'lost') stored.push({ id: 100 + sends, sender_id: 1, message, created_at: new Date().toISOString() });
      // Both kinds of lost reply look the same to the screen; the difference shows when the next
      // list arrives.
      return fate === 'stored' ? { status: 'success' } : FAIL;
    },
  });
}

describe('the same text sent twice', () => {
  // The last number is how many failed copies remain. In the second case the backend holds one
  // "ok": it settles the first copy, and the second stays failed, which still makes two on screen.
  // Matching by text alone would let that one row settle both.
  it.each<[string, Parameters<typeof sendsThatGo>[0], number]>([
    ['both are stored', ['stored', 'stored'], 0],
    ['the first is stored but its reply is lost, the second never arrives', ['stored, reply lost', 'lost'], 1],
    ['the first is stored and shown, the second never arrives', ['stored', 'lost'], 1],
  ])('stays two messages when %s', async (_what, fates, failedCount) => {
    sendsThatGo(fates);
    renderThread();
    await tick();
    await typeAndSend('ok');
    await typeAndSend('ok');
    await tick(THREAD_POLL_MS);
    await tick(THREAD_POLL_MS);
    expect(screen.getAllByText('ok')).toHaveLength(2);
    expect(screen.queryAllByLabelText('Message not sent')).toHaveLength(failedCount);
  });

  // The row's time says nothing either way: the backend's clock is not this device's.
  it.each([61, 59, -120])('keeps a lost copy apart from an own row of the load under way as it left, written %i s before', async (ago) => {
    // The offset is in seconds, and a negative one lies ahead: -120 stamps the row two minutes in
    // the future. 61 and 59 sit on either side of one minute.
    const earlier = { id: 50, sender_id: 1, message: 'ok', created_at: new Date(Date.now() - ago * 1000).toISOString() };
    stubFetch({ 'get_messages.php': () => later(2000, [earlier]), 'send_message.php': FAIL });
    renderThread();
    await tick();
    // Sent while the first load is still out, so the earlier row was not on screen.
    await typeAndSend('ok');
    // The 2 seconds let the first load land with the earlier row, and the interval lets a poll go
    // out after it.
    await act(async () => void (await jest.advanceTimersByTimeAsync(2000 + THREAD_POLL_MS)));
    expect(screen.getAllByText('ok')).toHaveLength(2);
    expect(screen.queryAllByLabelText('Message not sent')).toHaveLength(1);
  });
});

describe('failed copies across visits and restarts', () => {
  // One recipient for the whole group, so each visit and restart opens the same thread.
  const arjun = { recipientId: '8', recipientName: 'Arjun', recipientPic: '' };

  /** Mounts the thread with Arjun; only inside `afterRestart`, whose fresh modules it loads. */
  function mountFresh() {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    // createElement is used instead of JSX, because the elements have to come from the freshly
    // loaded React and components, not from those imported at the top.
    const { createElement } = require('react') as typeof import('react');
    const { SafeAreaProvider: Provider } = require('react-native-safe-area-context');
    const { OnScreen: Screen } = require('@test/focusStub');
    const Thread = require('./chat-thread').default;
    // A new mock belonging to the fresh modules. The file's alertButtons helper looks at the old
    // one and would not see these alerts.
    const alert = require('@/platform/alert').showAlert as jest.Mock;
    const endSession = require('@/shell/logout').endSession as () => Promise<void>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    mockParams = arjun;
    const view = rntl.render(createElement(Provider, { initialMetrics: metrics }, createElement(Thread)), { wrapper: Screen });
    // Moves the clock by nothing, which still lets pending promises such as storage reads and
    // ready replies finish.
    const settle = () => rntl.act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    // The counterpart of press for fresh modules; it also settles, so the reload after a retry is
    // on screen when it returns.
    const choose = async (label: string) => {
      const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
      await rntl.act(async () => buttons.find((b) => b.text === label)?.onPress?.());
      await settle();
    };
    // Spreads the fresh testing library into the result, so callers use its screen, act and
    // fireEvent. The ones imported at the top belong to another React instance.
    return { ...rntl, view, alert, endSession, settle, choose };
  }

  it('keeps a failed copy, and the row it cannot be, through a restart, and logout forgets it', async () => {
    // The first "ok" reaches the backend and the second does not, so one stored row and one failed
    // copy have to stay apart.
    sendsThatGo(['stored', 'lost']);
    const first = renderThread(arjun);
    await tick();
    await typeAndSend('ok');
    await typeAndSend('ok');
    expect(screen.getAllByLabelText('Message not sent')).toHaveLength(1);
    // Unmounted before the restart, so the old screen's timers do not keep polling beside the new
    // one.
    first.unmount();

    await afterRestart(async () => {
      const t = mountFresh();
      await t.settle();
      // The stored "ok" was shown before the lost one left, so it does not stand for it.
      expect(t.screen.getAllByText('ok')).toHaveLength(2);
      t.fireEvent.press(t.screen.getByLabelText('Message not sent'));
      expect(t.alert.mock.calls.at(-1)[2].map((b: { text: string }) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
      // Logs out while the thread is still mounted, so the copy is on screen as it gets forgotten.
      await t.act(() => t.endSession());
      t.view.unmount();
      // Signs the same user in again. Without this the copy could be missing simply because no
      // user is known.
      await AsyncStorage.setItem('user_id', '1');
      const again = mountFresh();
      await again.settle();
      expect(again.screen.queryByLabelText('Message not sent')).toBeNull();
      again.view.unmount();
    });
    // A second restart drops whatever the modules held in memory, so this checks the storage. The
    // single "ok" left is the backend's row.
    await afterRestart(async () => {
      const t = mountFresh();
      await t.settle();
      expect(t.screen.getAllByText('ok')).toHaveLength(1);
      expect(t.screen.queryByLabelText('Message not sent')).toBeNull();
      t.view.unmount();
    });
  });

  it('sends a copy kept through a restart with "Retry", and it then shows once', async () => {
    // The send before the restart is lost and the retry after it is stored.
    const backend = sendsThatGo(['lost', 'stored']);
    const first = renderThread(arjun);
    await tick();
    await typeAndSend('call me');
    first.unmount();

    await afterRestart(async () => {
      const t = mountFresh();
      await t.settle();
      t.fireEvent.press(t.screen.getByLabelText('Message not sent'));
      await t.choose('Retry');
      // Two sends in all: the first attempt and the retry. The restart by itself sent nothing.
      expect(backend.to('send_message.php')).toHaveLength(2);
      expect(t.screen.getAllByText('call me')).toHaveLength(1);
      expect(t.screen.queryByLabelText('Message not sent')).toBeNull();
      t.view.unmount();
    });
    // After another restart the message has to come from the backend alone; a copy left in storage
    // would show it twice.
    await afterRestart(async () => {
      const t = mountFresh();
      await t.settle();
      expect(t.screen.getAllByText('call me')).toHaveLength(1);
      t.view.unmount();
    });
  });

  it('shows a copy an earlier run was still sending as sending, without "Retry", until that send\'s time is up', async () => {
    // The send never gets a reply, so time alone can turn the copy into a failed one.
    stubFetch({ 'get_messages.php': [], 'send_message.php': () => new Promise(() => {}) });
    const first = renderThread(arjun);
    await tick();
    await typeAndSend('are you coming?');
    first.unmount();

    await afterRestart(async () => {
      const t = mountFresh();
      await t.settle();
      expect(t.screen.getByTestId('status-sending')).toBeTruthy();
      expect(t.screen.queryByLabelText('Message not sent')).toBeNull();
      // One second short of the limit. Offering a retry before that could send a message twice
      // that is still on its way.
      await t.act(async () => void (await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1000)));
      expect(t.screen.getByTestId('status-sending')).toBeTruthy();
      await t.act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
      expect(t.screen.getByLabelText('Message not sent')).toBeTruthy();
      t.view.unmount();
    });
  });

  it('shows at once a failure that lands while the thread is open again on a later visit', async () => {
    let answer: (body: unknown) => void = () => {};
    // Hands the reply to the test, which gives it after the thread has been opened for the second
    // time.
    stubFetch({ 'get_messages.php': [], 'send_message.php': () => new Promise((resolve) => (answer = resolve)) });
    const first = renderThread();
    await tick();
    await typeAndSend('on my way');
    // The screen that started the send is gone from here on, so its own state cannot carry the
    // outcome.
    first.unmount();

    renderThread();
    await tick();
    expect(screen.getByTestId('status-sending')).toBeTruthy();
    // No poll interval passes after this, so the failure has to reach the newly mounted screen
    // directly.
    await act(async () => answer(FAIL));
    expect(within(screen.getByLabelText('Message not sent')).getByText('on my way')).toBeTruthy();
  });
});
