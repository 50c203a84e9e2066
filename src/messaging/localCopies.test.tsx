/**
 * @jest-environment ./test/indiaZone.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { OnScreen } from '@test/focusStub';
import { FAIL, later, stubFetch, type StubAnswer } from '@test/fetchStub';
import { forgetUnsent } from '@/shell/unsentMessages';
import ChatroomScreen from './(tabs)/chatroom';
import ChatThreadScreen, { THREAD_POLL_MS } from './chat-thread';
import { ROOM_POLL_MS } from './RoomChat';

// Jest hoists these mocks above the imports, so the factory fetches the focus stub with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => ({
  useFocusEffect: jest.requireActual('@test/focusStub').useFocusEffect,
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  // Route params are strings; this id has to match the numeric `receiver_id` 3 in the thread's
  // rows.
  useLocalSearchParams: () => ({ recipientId: '3', recipientName: 'Priya', recipientPic: '' }),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/documentPicker', () => ({ pickDocument: jest.fn() }));

// The phone's FormData, which lists a form's parts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
global.FormData = require('react-native/Libraries/Network/FormData').default;

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Goes into storage as `user_id` before each test and into each row as its author, which is what
 * makes those rows the reader's own messages.
 */
const ME = 7;
const MINUTE = 60000;

/** How the backend writes the time of a row it stores, with this device's clock `skew` ms off its own. */
type BackendClock = (skew: number) => string;
/**
 * A positive skew means the phone is ahead, so it is subtracted: with the phone at 12:02:00 and a
 * skew of 120000, the row is stamped 12:00:00.
 */
const isoTime: BackendClock = (skew) => new Date(Date.now() - skew).toISOString();
// "YYYY-MM-DD HH:MM:SS" in UTC without a zone, as a PHP backend on a UTC host writes it.
const zonelessUtc: BackendClock = (skew) => isoTime(skew).slice(0, 19).replace('T', ' ');

/**
 * The last clock has no skew; its error comes from parsing. "12:00:00" without a zone, read as
 * Indian local time, is 06:30 UTC, five and a half hours too early.
 */
const CLOCKS: [string, BackendClock, number][] = [
  ["the phone's clock 2 min ahead", isoTime, 2 * MINUTE],
  ["the phone's clock 2 min behind", isoTime, -2 * MINUTE],
  ['a zone-less UTC time, the phone in India', zonelessUtc, 0],
];

/** One kind of conversation: how its screen is opened and what its backend keeps. */
type Chat = {
  /**
   * Milliseconds between two loads of the list; tests advance the fake clock by this much to let
   * one poll happen.
   */
  poll: number;
  list: string;
  send: string;
  /** The row the backend keeps for an own message. */
  row: (id: number, message: string, createdAt: string) => Record<string, unknown>;
  /** The text of a send request. */
  sentText: (init?: RequestInit) => string;
  open: () => Promise<void>;
  typeAndSend: (text: string) => Promise<void>;
  /**
   * A function, so each call searches the current tree; the `queryAll` form gives an empty array,
   * where `getAll` would throw.
   */
  failed: () => ReturnType<typeof screen.queryAllByLabelText>;
};

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle inside `act`,
 * without reaching the next poll.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

const thread: Chat = {
  poll: THREAD_POLL_MS,
  list: 'get_messages.php',
  send: 'send_message.php',
  row: (id, message, created_at) => ({ id, sender_id: ME, receiver_id: 3, message, attachment_url: '', created_at }),
  // React Native's FormData keeps its fields as name and value pairs in `_parts`. The text is read
  // by position, as the third field appended, so reordering the form's fields breaks this.
  sentText: (init) => String((init?.body as unknown as { _parts: [string, unknown][] })._parts[2][1]),
  open: async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatThreadScreen />
      </SafeAreaProvider>,
      { wrapper: OnScreen },
    );
    await flush();
  },
  typeAndSend: async (text) => {
    fireEvent.changeText(screen.getByLabelText('Message'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
  },
  failed: () => screen.queryAllByLabelText('Message not sent'),
};

const ROOM = 'Delhi Tech Professionals';
const room: Chat = {
  poll: ROOM_POLL_MS,
  list: 'get_room_messages.php',
  send: 'send_room_message.php',
  row: (id, message, created_at) => ({ id, user_id: ME, user_name: 'Asha Verma', message, created_at }),
  sentText: (init) => JSON.parse(String(init?.body)).message,
  open: async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ChatroomScreen />
      </SafeAreaProvider>,
      { wrapper: OnScreen },
    );
    await flush();
    // The card is found by the room's name, which the stubbed `get_chatrooms.php` must return;
    // pressing it opens the chat, and the second flush lets its first load answer.
    fireEvent.press(screen.getAllByTestId('room-card').find((card) => within(card).queryByText(ROOM) !== null)!);
    await flush();
  },
  typeAndSend: async (text) => {
    fireEvent.changeText(screen.getByPlaceholderText(`Message #${ROOM}...`), text);
    fireEvent.press(screen.getByLabelText('Send message'));
    await flush();
  },
  failed: () => screen.queryAllByLabelText('Failed message, options'),
};

const CHATS: [string, Chat][] = [
  ['the thread', thread],
  ['a room', room],
];

/** A backend for `chat`: `rows` as stored, and a send that goes as `fate` says. */
function backendOf(chat: Chat, stamp: () => string, rows: Record<string, unknown>[] = []) {
  const stored = [...rows];
  // Read at each request, so a test can change the backend's behaviour midway. Both 'lost' and
  // 'stored, reply lost' look like the same failure to the app; only the second leaves a row
  // behind.
  const state = { fate: 'stored, reply lost' as 'stored, reply lost' | 'lost' | 'stored', listDelay: 0, listFails: false };
  const answers: Record<string, StubAnswer> = {
    'get_chatrooms.php': [{ id: 1, name: ROOM, category: 'Tech', is_private: 0, member_count: 3, is_member: 1, user_id: 1 }],
    'get_join_requests.php': [],
    [chat.list]: () => {
      if (state.listFails) return FAIL;
      // Copied when the request arrives, so a delayed reply carries the rows of that moment and
      // not ones stored while it was under way.
      const copy = [...stored];
      return state.listDelay > 0 ? later(state.listDelay, copy) : copy;
    },
    [chat.send]: (_url: string, init?: RequestInit) => {
      // Rows are only ever added, so the length keeps ids distinct: with one row present the next
      // gets 901, then 902.
      if (state.fate !== 'lost') stored.push(chat.row(900 + stored.length, chat.sentText(init), stamp()));
      return state.fate === 'stored' ? { status: 'success' } : FAIL;
    },
  };
  return { ...stubFetch(answers), stored, state };
}

/**
 * Presses a button of the latest alert by calling its handler from the mock's recorded arguments.
 * A label that isn't there does nothing, so the assertions afterwards have to notice.
 */
const press = async (label: string) => {
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  await act(async () => void buttons.find((b) => b.text === label)?.onPress?.());
  await flush();
};

// Without this check, a run in UTC would read the zone-less times correctly and that case would
// prove nothing.
beforeAll(() => {
  // The zone of the whole suite, set by its environment: a time without a zone reads 5 h 30 min off UTC.
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-330);
});

// The reset drops earlier alerts, so `press` can't find a button from another test. The user is
// stored last because `clear` would wipe it.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showAlert).mockReset();
  await forgetUnsent();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([['user_id', String(ME)], ['user_name', 'Asha Verma']]);
});
afterEach(() => jest.useRealTimers());

describe.each(CHATS)('%s', (_name, chat) => {
  describe.each(CLOCKS)('with %s', (_clock, writes, skew) => {
    // A function, so a sent message is stamped when the backend stores it and not when the test is
    // set up.
    const stamp = () => writes(skew);

    it('shows a message whose reply was lost after the backend stored it once, and sends it no second time', async () => {
      // The argument is subtracted from the phone's time, so adding ten minutes to the skew dates
      // this row ten minutes back on the backend's clock.
      const backend = backendOf(chat, stamp, [chat.row(1, 'Morning', writes(skew + 10 * MINUTE))]);
      await chat.open();
      await chat.typeAndSend('see you at 5');
      await act(async () => void (await jest.advanceTimersByTimeAsync(chat.poll)));
      expect(screen.getAllByText('see you at 5')).toHaveLength(1);
      expect(chat.failed()).toHaveLength(0);
      expect(backend.to(chat.send)).toHaveLength(1);
    });

    // With the phone 2 min behind, the old row is stamped 90 s after the send by the phone's clock
    // (-120 s + 30 s), so comparing the two times directly would wrongly match them.
    it('settles nothing with an older own message of the same text, also one not yet shown as it was sent', async () => {
      // Written 30 s before the send by the backend's clock; the first load is still out as "ok" leaves.
      const backend = backendOf(chat, stamp, [chat.row(1, 'ok', writes(skew + 30000))]);
      backend.state.fate = 'lost';
      backend.state.listDelay = 1500;
      await chat.open();
      await chat.typeAndSend('ok');
      // Covers the first load's delay, one poll interval and that poll's own delay, so the old row
      // has arrived before the counts are checked.
      await act(async () => void (await jest.advanceTimersByTimeAsync(1500 + chat.poll + 1500)));
      // One is the old row, the other the copy that failed and must stay visible.
      expect(screen.getAllByText('ok')).toHaveLength(2);
      expect(chat.failed()).toHaveLength(1);
    });
  });

  describe('"Retry" right after a lost reply, before any poll', () => {
    // The number is the total of sends, the first included: 1 when the reload finds the message, 2
    // when it has to go out again.
    it.each([
      ['holds the message', 1, 'stored, reply lost'],
      ['does not hold it', 2, 'lost'],
    ] as const)('when the reload %s, sends it %i time(s) in all, and it shows once', async (_what, sends, fate) => {
      const backend = backendOf(chat, () => isoTime(0));
      backend.state.fate = fate;
      await chat.open();
      await chat.typeAndSend('call me');
      expect(chat.failed()).toHaveLength(1);
      const loads = backend.to(chat.list).length;

      // A needless second send would now succeed and store a second row, which the count of stored
      // rows would reveal.
      backend.state.fate = 'stored';
      fireEvent.press(chat.failed()[0]);
      await press('Retry');
      // The reload went out before anything was sent again.
      const order = backend.calls.filter((c) => c.file === chat.list || c.file === chat.send).map((c) => c.file);
      // Before "Retry" there were `loads` loads and one send, so index `loads + 1` is the first
      // request after it; with one load that is index 2.
      expect(order.slice(loads + 1, loads + 2)).toEqual([chat.list]);
      expect(backend.to(chat.send)).toHaveLength(sends);
      expect(backend.stored.filter((r) => r.message === 'call me')).toHaveLength(1);
      expect(screen.getAllByText('call me')).toHaveLength(1);
      expect(chat.failed()).toHaveLength(0);
    });

    it('keeps the copy failed and sends nothing when the reload fails, and says so', async () => {
      const backend = backendOf(chat, () => isoTime(0));
      backend.state.fate = 'lost';
      await chat.open();
      await chat.typeAndSend('call me');
      // Set only after the chat has opened, so the first load succeeds and just the reload behind
      // "Retry" fails.
      backend.state.listFails = true;
      fireEvent.press(chat.failed()[0]);
      await press('Retry');
      expect(backend.to(chat.send)).toHaveLength(1);
      expect(chat.failed()).toHaveLength(1);
      // The options with "Retry" came through `showAlert` too, so only the last call can be the
      // failure notice.
      expect(showAlert).toHaveBeenLastCalledWith('Message not sent', expect.stringContaining('Check your connection'));
    });
  });
});
