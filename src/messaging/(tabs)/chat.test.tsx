/*
 * Renders the compose-only message screen with its router, alert and document picker replaced by
 * mocks, and checks what one press of Send posts, shows and clears. Each test first sets the
 * backend's answer or the picker's result, then renders, types or attaches, and reads the recorded
 * requests, the alerts and the field. Storage is refilled before each test because the screen
 * reads the sender's id from there at the moment of sending. Presses start async work, so the
 * helpers flush before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { FAIL, NOT_JSON, stubFetch, WRITE_ANSWERS } from '@test/fetchStub';
import { leaveScreen, OnScreen } from '@test/focusStub';
import ChatScreen from './chat';

/**
 * Jest lifts the mock factories above this line and lets them name outer variables only with the
 * "mock" prefix. The value is read when the screen calls useRouter, by which time it is set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useFocusEffect: jest.requireActual('@test/focusStub').useFocusEffect,
  useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => ({ recipientId: '2', recipientName: 'Rohan' }),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));

// The phone's FormData, which keeps file parts as {uri, name, type} and lists its parts in order.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The empty mimeType is deliberate input: the upload must then carry application/octet-stream as
 * the type of its file part.
 */
const FILE = { uri: 'file:///cache/cv', name: 'cv', mimeType: '' };

/**
 * An empty async act lets settled promises run on and their state updates be drawn before the next
 * assertion.
 */
async function flush() {
  await act(async () => {});
}

async function renderCompose() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatScreen />
    </SafeAreaProvider>,
    { wrapper: OnScreen },
  );
  await flush();
}

const field = () => screen.getByLabelText('Message');
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await flush();
}
async function attach() {
  fireEvent.press(screen.getByRole('button', { name: 'Attach file' }));
  await flush();
}
/**
 * Reads the internal part list of React Native's FormData, so a test can compare names, values and
 * order at once.
 */
const parts = (init?: RequestInit) => (init?.body as unknown as { _parts: [string, unknown][] })._parts;

beforeEach(async () => {
  // Clears recorded calls but leaves queued one-time results in place, so a picker result queued
  // by a test has to be used up in that test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_id', '1');
});

describe('compose-only message screen', () => {
  // Two spaces with no file fail canSend, so no request leaves. The same two spaces with a file
  // pass, and the message part holds them untrimmed.
  it('sends nothing for blanks alone; with a file the blanks go as the message', async () => {
    const backend = stubFetch({ 'send_message.php': { status: 'success' } });
    (pickDocument as jest.Mock).mockResolvedValueOnce(FILE);
    await renderCompose();
    expect(screen.getByRole('heading', { name: 'Message Rohan' })).toBeTruthy();
    fireEvent.changeText(field(), '  ');
    await send();
    expect(backend.calls).toHaveLength(0);
    await attach();
    await send();
    expect(parts(backend.calls[0].init)).toEqual([
      ['sender_id', '1'],
      ['receiver_id', '2'],
      ['message', '  '],
      ['attachment', { uri: FILE.uri, name: 'cv', type: 'application/octet-stream' }],
    ]);
  });

  it('after "Message sent!" clears the text and the file and goes back', async () => {
    stubFetch({ 'send_message.php': { status: 'success' } });
    (pickDocument as jest.Mock).mockResolvedValueOnce(FILE);
    await renderCompose();
    await attach();
    fireEvent.changeText(field(), 'Hello Rohan');
    await send();
    expect(showAlert).toHaveBeenCalledWith('Success', 'Message sent!');
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');
    expect(screen.queryByText('cv')).toBeNull();
  });

  // Each row gives a label, the backend's answer and the alert text. A reply's own message is
  // shown when it has one; otherwise the fixed text stands in, also for a lost connection.
  it.each([
    ['a refusal with its message', { status: 'error', message: 'You cannot message this user.' }, 'You cannot message this user.'],
    ['a refusal without a message', { status: 'pending' }, 'Failed to send message to server.'],
    ['a reply without a status', { ok: true }, 'Failed to send message to server.'],
    ['no connection', FAIL, 'Failed to send message to server.'],
    ['a body that is not JSON', NOT_JSON, 'Failed to send message to server.'],
  ])('shows "Error" for %s and keeps the text', async (_, reply, text) => {
    stubFetch({ 'send_message.php': reply });
    await renderCompose();
    fireEvent.changeText(field(), 'Hello');
    await send();
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(mockBack).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Hello');
  });

  // The id is read after the send has begun; finding none ends it silently, with the typed text
  // still in the field.
  it('without a stored id sends and shows nothing', async () => {
    await AsyncStorage.removeItem('user_id');
    const backend = stubFetch({ 'send_message.php': { status: 'success' } });
    await renderCompose();
    fireEvent.changeText(field(), 'Hello');
    await send();
    expect(backend.calls).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Hello');
  });

  it('ignores the send button while a send runs', async () => {
    const backend = stubFetch({ 'send_message.php': { status: 'success' } });
    await renderCompose();
    fireEvent.changeText(field(), 'Hello');
    const button = screen.getByRole('button', { name: 'Send' });
    // Both presses land before any flush, so the second meets a send still waiting on storage. The
    // guard has to be set synchronously for the count to stay at one.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(backend.calls).toHaveLength(1);
  });

  it('says so when the picker fails', async () => {
    (pickDocument as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await renderCompose();
    await attach();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to pick document');
  });

  // This screen reads the reply: only "success" counts, whatever the HTTP status.
  it.each(WRITE_ANSWERS)('answered with %s', async (_label, raw, outcome) => {
    stubFetch({ 'send_message.php': raw });
    await renderCompose();
    fireEvent.changeText(field(), 'Hello');
    await send();
    if (outcome === 'done') {
      expect(showAlert).toHaveBeenCalledWith('Success', 'Message sent!');
      expect(mockBack).toHaveBeenCalledTimes(1);
      return;
    }
    expect(showAlert).toHaveBeenCalledWith('Error', outcome === 'refused' ? 'x' : 'Failed to send message to server.');
    expect(mockBack).not.toHaveBeenCalled();
    expect(field().props.value).toBe('Hello');
  });

  it('takes nobody back when "success" lands after the person left for another tab', async () => {
    // Starts as a function that does nothing and is replaced once the request arrives, so the test
    // decides when the reply lands.
    let release: () => void = () => {};
    const backend = stubFetch({ 'send_message.php': () => new Promise((resolve) => (release = () => resolve({ status: 'success' }))) });
    await renderCompose();
    fireEvent.changeText(field(), 'Hello');
    await send();
    expect(backend.calls).toHaveLength(1);
    // The order matters: focus is lost while the request is out, and the reply is released after
    // that. The screen stays mounted, so its field can still be read.
    act(() => leaveScreen());
    await act(async () => release());
    await flush();
    expect(mockBack).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    // It went out: coming back shows an empty field rather than a text to send twice.
    expect(field().props.value).toBe('');
  });
});

