/*
 * Runs the whole chatroom screen against a stubbed backend and a fake clock: the room list, join
 * requests, creating a room, the open room with its polling, its members, and messages whose
 * sending fails. Tests steer it by replacing entries of the shared `routes` table, even halfway
 * through, and then count or read the requests made. Time moves only through `tick`, while `flush`
 * settles promises without moving it, so poll counts are exact. Alerts are recorded rather than
 * shown, and their buttons are pressed through `answerAlert`. The last groups hold replies back,
 * remount the screen or load fresh modules, to show what outlives a visit or a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { leaveScreen, OnScreen } from '@test/focusStub';
import { FAIL, HttpReply, later, NOT_JSON, stubFetch, WRITE_ANSWERS, type StubAnswer } from '@test/fetchStub';
import { afterRestart } from '@test/freshStart';
import { endSheetSlides } from '@test/sheetTesting';
import { REQUEST_TIMEOUT_MS } from '@/shell/api';
import { forgetUnsent } from '@/shell/unsentMessages';
import { ROOM_POLL_MS } from '../RoomChat';
import { fmt } from '../roomRules';
import ChatroomScreen from './chatroom';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Every message row writes its time once per drawing: the count of drawn rows.
jest.mock('../roomRules', () => {
  // The wrapper still calls the real function, so times are drawn as usual, and the other exports
  // pass through unchanged. A test can clear the count and then see how many rows one poll drew.
  const actual = jest.requireActual('../roomRules');
  return { ...actual, fmt: jest.fn(actual.fmt) };
});

// Looked up at each call, so a screen mounted in a fresh module registry gets that registry's stand-in.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => jest.requireActual('@test/focusStub').useFocusEffect(effect),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The stub gets this very object, so assigning to an entry later in a test changes the answer to
 * the requests that follow. An entry may be a fixed answer or a function called per request.
 */
let routes: Record<string, StubAnswer>;
let backend: ReturnType<typeof stubFetch>;
/**
 * Lists the requests made so far to one endpoint, with the body decoded where there was one. It is
 * worked out anew at each call, so its length is a running count.
 */
const to = (file: string) => backend.to(file).map((call) => ({ ...call, body: call.init?.body ? backend.body(call) : undefined }));
const queryOf = (url: string) => new URL(url).searchParams;
const bodyOf = (init?: RequestInit) => JSON.parse(String(init?.body));
const DONE = () => ({ status: 'success' });

/**
 * The stored user is 7, who belongs to room 1 but owns none of these. Room 2 is private; room 3
 * leaves out the description, the privacy flag and the member count to exercise missing fields.
 */
const rooms = [
  { id: 1, name: 'Delhi Tech Professionals', description: 'Engineers in NCR', category: 'Tech', is_private: 0, member_count: 12, is_member: 1, user_id: 1 },
  { id: 2, name: 'Founders', description: '', category: 'Startups', is_private: 1, member_count: 1, is_member: 0, user_id: 5 },
  { id: 3, name: 'Money Talk', category: 'Finance', is_member: 0, user_id: 6 },
];

beforeEach(async () => {
  // Fake timers go in before the screen mounts, so its poll and the request timeout are both under
  // the test's control.
  jest.useFakeTimers();
  // Drops earlier alerts, so "not called" and `lastAlert` speak about the current test alone.
  jest.mocked(showAlert).mockReset();
  // No unsent message held from the test before.
  await forgetUnsent();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([['user_id', '7'], ['user_name', 'Asha Verma']]);
  // Quiet defaults: lists are empty apart from the rooms, and writes succeed. A test overrides
  // just the endpoints it is about.
  routes = {
    'get_chatrooms.php': () => rooms,
    'get_join_requests.php': () => [],
    'get_room_messages.php': () => [],
    'get_room_members.php': () => [],
    'search_users.php': () => [],
    'join_chatroom.php': DONE,
    'create_chatroom.php': DONE,
    'handle_join_request.php': DONE,
    'send_room_message.php': DONE,
    'add_room_member.php': DONE,
    'remove_room_member.php': DONE,
  };
  backend = stubFetch(routes);
});
// Gives the real clock back, so no later code waits on timers that nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * Steps through twenty rounds of promise callbacks, enough for a storage read, a request and the
 * state updates after it. The fake clock stands still meanwhile, so no poll can fire here.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/**
 * Moves the clock and lets promises settle between timers. A poll's reply can thus be handled
 * before the next poll falls due, as it would in real time.
 */
const tick = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
/**
 * One tap and all that follows from it. Tests that want two taps in the same moment call fireEvent
 * directly instead, since the flush here would let the first one finish.
 */
const press = async (label: string | RegExp) => {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
};
// A room card is named by all it shows; it is found by its name.
const pressRoom = async (name: string) => {
  fireEvent.press(screen.getAllByTestId('room-card').find((card) => within(card).queryByText(name) !== null)!);
  await flush();
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await flush();
};

async function renderScreen() {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ChatroomScreen />
    </SafeAreaProvider>,
    { wrapper: OnScreen },
  );
  await flush();
  return view;
}

/**
 * The arguments of the latest alert in order: title, message, buttons. It is undefined when no
 * alert has been shown.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);
/** Presses a button of the last alert shown. */
const answerAlert = async (text: string) => {
  // An alert without buttons counts as an empty list, and a label that is not found presses
  // nothing. A mistyped label therefore shows up in the assertions after the call, not here.
  const buttons = lastAlert()?.[2] ?? [];
  await act(async () => {
    await buttons.find((b) => b.text === text)?.onPress?.();
  });
  await flush();
};

describe('room list', () => {
  it('loads the rooms of the stored id, then the owner requests, and searches what it loaded', async () => {
    // The second entry is a plain string and must be dropped, which is why the badge below reads 1
    // and not 2.
    routes['get_join_requests.php'] = () => [
      { room_id: 1, user_id: 4, user_name: 'Vikram Singh', headline: '', room_name: 'Delhi Tech Professionals' },
      'not a row',
    ];
    await renderScreen();
    expect(to('get_chatrooms.php')[0].query.get('user_id')).toBe('7');
    expect(to('get_join_requests.php')[0].query.get('admin_id')).toBe('7');
    expect(screen.getByText('1 Requests')).toBeTruthy();
    expect(screen.getByText('12 members')).toBeTruthy();
    // Room 3 carries no member count and is drawn with zero.
    expect(screen.getByText('0 members')).toBeTruthy();

    // Upper case is used to show that the search ignores letter case. A search without hits gives
    // the same empty text as having no rooms at all.
    fireEvent.changeText(screen.getByPlaceholderText('Search chatrooms...'), 'TECH');
    expect(screen.getByText('Delhi Tech Professionals')).toBeTruthy();
    expect(screen.queryByText('Money Talk')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search chatrooms...'), 'no such room');
    expect(screen.getByText('No chatrooms yet')).toBeTruthy();
    await press('Clear search');
    expect(screen.getByText('Money Talk')).toBeTruthy();
  });

  it('without a stored id asks for the rooms with no query, loads no requests, and cannot create', async () => {
    await AsyncStorage.clear();
    // An object where a list is expected is treated as no rooms, which brings up the empty state
    // and its own create button.
    routes['get_chatrooms.php'] = () => ({ error: 'not a list' });
    await renderScreen();
    expect(to('get_chatrooms.php')[0].query.toString()).toBe('');
    expect(to('get_join_requests.php')).toHaveLength(0);
    expect(screen.getByText('No chatrooms yet')).toBeTruthy();

    await pressText('Create a Room');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Delhi Tech Professionals'), 'Pune Analysts');
    await press('Create Room');
    expect(lastAlert()).toEqual(['Error', 'Please log in again to create a room']);
    expect(to('create_chatroom.php')).toHaveLength(0);
  });

  // Columns are the label, the join reply, the expected alert (null for none) and whether the room
  // opens. A body that is not JSON and a lost connection end in the same alert.
  it.each<[string, unknown, unknown[] | null, boolean]>([
    ['already_member opens the room', { status: 'already_member' }, null, true],
    ['success reloads the rooms and opens it', { status: 'success', message: 'Joined' }, null, true],
    ['another status shows its message', { status: 'error', message: 'Room is full' }, ['', 'Room is full'], false],
    ['another status without a message', { status: 'nope' }, ['', 'Could not send request'], false],
    ['a reply that is not JSON', NOT_JSON, ['Error', 'Connection failed'], false],
    ['no connection', FAIL, ['Error', 'Connection failed'], false],
  ])('a join reply: %s', async (_name, reply, alert, opens) => {
    routes['join_chatroom.php'] = () => reply;
    await renderScreen();
    await pressRoom('Money Talk');
    expect(to('join_chatroom.php')[0].body).toEqual({ room_id: 3, user_id: '7' });
    expect(screen.queryByText('# Money Talk') !== null).toBe(opens);
    if (alert) expect(lastAlert()).toEqual(alert);
    else expect(showAlert).not.toHaveBeenCalled();
    // The first load accounts for one request. Success adds a second, because the membership has
    // just changed, while already_member opens the room on the list it has.
    expect(to('get_chatrooms.php')).toHaveLength(reply === null || (reply as { status?: string })?.status === 'success' ? 2 : 1);
  });

  // After the first pending reply the screen answers further taps on that room itself, so the
  // count of join requests stays at one. Opening a room the user belongs to does not add to it
  // either.
  it('remembers a pending request and sends nothing more, while a member room opens at once', async () => {
    routes['join_chatroom.php'] = () => ({ status: 'pending' });
    await renderScreen();
    await pressRoom('Founders');
    expect(lastAlert()).toEqual(['Request Sent!', 'The room admin will review your request.']);
    await pressRoom('Founders');
    expect(lastAlert()).toEqual(['Request Pending', 'Your join request is awaiting admin approval.']);
    expect(to('join_chatroom.php')).toHaveLength(1);

    await pressRoom('Delhi Tech Professionals');
    expect(screen.getByText('# Delhi Tech Professionals')).toBeTruthy();
    expect(to('join_chatroom.php')).toHaveLength(1);
  });

  // The first two entries differ in the type of the user id, 4 against "4". Approving the first
  // must leave the second, so entries are matched on value and type together.
  it('approves and rejects requests, keeping a refused one with its message shown', async () => {
    const requests = [
      { room_id: 1, user_id: 4, user_name: 'Vikram Singh', headline: 'Backend Engineer', room_name: 'Delhi Tech Professionals' },
      { room_id: 1, user_id: '4', user_name: 'Vikram again', headline: '', room_name: 'Delhi Tech Professionals' },
      { room_id: 2, user_id: 6, user_name: 'Arjun Rao', headline: '', room_name: 'Founders' },
    ];
    routes['get_join_requests.php'] = () => requests;
    await renderScreen();
    await press(/^\d+ Requests$/);
    // The list was loaded once with the rooms and is loaded again when the requests are opened,
    // hence two.
    expect(to('get_join_requests.php')).toHaveLength(2);
    expect(screen.getByText('Backend Engineer')).toBeTruthy();
    expect(screen.getAllByText('Wants to join: Delhi Tech Professionals')).toHaveLength(2);

    routes['handle_join_request.php'] = () => ({ status: 'success', message: 'Vikram Singh joined' });
    fireEvent.press(screen.getAllByText('✓ Approve')[0]);
    await flush();
    expect(to('handle_join_request.php')[0].body).toEqual({ room_id: 1, admin_id: '7', user_id: 4, action: 'approve' });
    expect(lastAlert()).toEqual(['Approved!', 'Vikram Singh joined']);
    // Only the entry with the same values of the same types goes.
    expect(screen.queryByText('Vikram Singh')).toBeNull();
    expect(screen.getByText('Vikram again')).toBeTruthy();
    expect(screen.getByText('2 Requests')).toBeTruthy();

    routes['handle_join_request.php'] = () => ({ status: 'error', message: 'Room is full' });
    // With the approved entry gone, index 0 is "Vikram again" and index 1 is Arjun. The refusal
    // and the lost connection that follow both leave Arjun's entry in the list.
    fireEvent.press(screen.getAllByText('✕ Reject')[1]);
    await flush();
    expect(lastAlert()).toEqual(['Error', 'Room is full']);
    expect(screen.getByText('Arjun Rao')).toBeTruthy();

    routes['handle_join_request.php'] = () => FAIL;
    fireEvent.press(screen.getAllByText('✕ Reject')[1]);
    await flush();
    expect(lastAlert()).toEqual(['Error', 'Connection failed']);

    routes['handle_join_request.php'] = () => ({ status: 'success' });
    // Each success takes the first entry away and the next one moves up, so pressing index 0 twice
    // empties the list. The reply has no message, and the alert's text is then undefined.
    for (const _ of [0, 1]) {
      fireEvent.press(screen.getAllByText('✕ Reject')[0]);
      await flush();
    }
    expect(lastAlert()).toEqual(['Rejected', undefined]);
    expect(screen.getByText('No pending requests')).toBeTruthy();
    expect(screen.queryByLabelText(/^\d+ Requests$/)).toBeNull();
  });
});

describe('creating a room', () => {
  // Fills the form with values unlike its defaults: spaces around the name, the category Jobs and
  // Private. A later test can then tell a kept form from a reset one.
  const openForm = async () => {
    await press('New Room');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Delhi Tech Professionals'), '  Pune Analysts ');
    fireEvent.changeText(screen.getByPlaceholderText('What is this room about?'), 'Data people');
    await press('Jobs');
    await press('Private');
  };

  it('sends the form as typed, resets it, reloads the list and opens the new room as its owner', async () => {
    routes['create_chatroom.php'] = () => ({ status: 'success', room_id: 44 });
    routes['get_room_members.php'] = () => [{ user_id: 7, name: 'Asha Verma', headline: '' }];
    await renderScreen();
    await press('New Room');
    // Blanks alone count as no name and are stopped before any request, although a name with
    // spaces around it is sent untouched.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Delhi Tech Professionals'), '   ');
    await press('Create Room');
    expect(lastAlert()).toEqual(['Required', 'Enter a room name']);

    await openForm();
    // Two presses without a flush between them: the second arrives while the first request is
    // still out and must not create a second room.
    fireEvent.press(screen.getByLabelText('Create Room'));
    fireEvent.press(screen.getByLabelText('Create Room'));
    await flush();
    expect(to('create_chatroom.php')).toHaveLength(1);
    const body = to('create_chatroom.php')[0].body;
    expect(Object.keys(body)).toEqual(['user_id', 'name', 'description', 'category', 'is_private']);
    expect(body).toEqual({ user_id: '7', name: '  Pune Analysts ', description: 'Data people', category: 'Jobs', is_private: true });
    // The reloaded list still holds the three fixed rooms and no room 44, so the room that opens
    // cannot have come from it.
    expect(to('get_chatrooms.php')).toHaveLength(2);
    expect(screen.getByText('#   Pune Analysts ')).toBeTruthy();
    expect(screen.getByText('1 members')).toBeTruthy();

    await press('Show members');
    // The badge depends on the creator being taken as the owner at once: the member row has id 7
    // as a number, while the stored id is the text "7".
    expect(screen.getByText('Owner')).toBeTruthy();
    await press('Close members');
    await press('Back to rooms');
    await press('New Room');
    expect(screen.getByPlaceholderText('e.g. Delhi Tech Professionals').props.value).toBe('');
    expect(screen.getByLabelText('General')).toBeChecked();
    expect(screen.getByLabelText('Jobs')).not.toBeChecked();
    expect(screen.getByLabelText('Public')).toBeChecked();
  });

  // The last column says whether the typed form survives. Success without a room id still resets
  // it, as the room was made, but there is nothing to open.
  it.each<[string, unknown, unknown[] | null, boolean]>([
    ['success without a room id stays on the list', { status: 'success' }, null, false],
    ['a refusal keeps the form', { status: 'error', message: 'Name taken' }, ['Could not create room', 'Name taken'], true],
    ['a refusal without a message', { status: 'error' }, ['Could not create room', 'Please try again.'], true],
    ['no connection', FAIL, ['Connection error', 'Check your internet connection and try again.'], true],
  ])('%s', async (_name, reply, alert, kept) => {
    routes['create_chatroom.php'] = () => reply;
    await renderScreen();
    await openForm();
    await press('Create Room');
    if (alert) expect(lastAlert()).toEqual(alert);
    expect(screen.queryByText(/^# /)).toBeNull();
    expect(screen.getByText('Chatrooms')).toBeTruthy();
    // After a failure the form is still open and can be read directly. After a success it has
    // closed and must be opened again to look at the name.
    if (!kept) await press('New Room');
    expect(screen.getByPlaceholderText('e.g. Delhi Tech Professionals').props.value).toBe(kept ? '  Pune Analysts ' : '');
    // The button has to come back after each outcome, or a failed attempt could not be repeated.
    expect(screen.getByLabelText('Create Room')).not.toBeDisabled();
  });

  it('keeps what was typed when the sheet is closed', async () => {
    await renderScreen();
    await openForm();
    await press('Close create room');
    await press('New Room');
    expect(screen.getByPlaceholderText('e.g. Delhi Tech Professionals').props.value).toBe('  Pune Analysts ');
  });
});

describe('the open room', () => {
  const hello = { id: 1, user_id: 3, user_name: 'priya Nair', message: 'Hello all', created_at: '2026-03-05T04:35:00Z' };
  const mine = { id: 2, user_id: 7, user_name: 'Asha Verma', message: 'Hi Priya', created_at: '2026-03-05T04:36:00Z' };

  const openRoom = async (name = 'Delhi Tech Professionals') => {
    await pressRoom(name);
  };

  // Counts loads through a room's whole life. Opening makes 1 and two polls make 3; after the back
  // arrow the count stands still. Reopening and one poll make 5, where a leftover timer would give
  // 6. Losing focus stops it at 5, and one more opening before the unmount ends at 6.
  it('polls every 4 s while open; the back arrow stops it and reloads the list, blur and unmount stop it', async () => {
    const view = await renderScreen();
    await openRoom();
    expect(to('get_room_messages.php')).toHaveLength(1);
    const query = to('get_room_messages.php')[0].query;
    expect([...query.keys()]).toEqual(['room_id', 't']);
    expect(query.get('room_id')).toBe('1');
    await tick(ROOM_POLL_MS * 2);
    expect(to('get_room_messages.php')).toHaveLength(3);

    await press('Back to rooms');
    expect(to('get_chatrooms.php')).toHaveLength(2);
    // Every fresh room list also asks for the owner's waiting requests.
    expect(to('get_join_requests.php')).toHaveLength(2);
    await tick(ROOM_POLL_MS * 2);
    expect(to('get_room_messages.php')).toHaveLength(3);

    // Reopening runs one poll, not two.
    await openRoom();
    await tick(ROOM_POLL_MS);
    expect(to('get_room_messages.php')).toHaveLength(5);

    act(() => leaveScreen());
    await flush();
    expect(screen.getByText('Chatrooms')).toBeTruthy();
    // Losing focus closes the room without asking for the list again, unlike the back arrow, so
    // the count stays at two.
    expect(to('get_chatrooms.php')).toHaveLength(2);
    await tick(ROOM_POLL_MS * 2);
    expect(to('get_room_messages.php')).toHaveLength(5);

    await openRoom();
    view.unmount();
    await tick(ROOM_POLL_MS * 2);
    expect(to('get_room_messages.php')).toHaveLength(6);
  });

  it('tells own messages by id as text and keeps the list when a poll brings no list', async () => {
    // The stored id is "7". Ids 7 and "7" are both the user's own, while 17 is not, so the
    // comparison is on the whole text. The blank name gives the letter U, and "priya" is
    // capitalised to P.
    let reply: unknown = [hello, { ...mine, user_id: 7 }, { id: 3, user_id: '7', message: 'Text id', created_at: '' }, { id: 4, user_id: 17, user_name: '', message: 'Other' }];
    routes['get_room_messages.php'] = () => reply;
    await renderScreen();
    await openRoom();
    expect(screen.getAllByTestId('room-message-own')).toHaveLength(2);
    expect(screen.getAllByTestId('room-message')).toHaveLength(2);
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getByText('priya Nair')).toBeTruthy();

    // An object, a body that is not JSON and a lost connection all leave the shown messages alone.
    // An empty list is a true answer, and it clears the room below.
    for (const lost of [{ error: 'x' }, NOT_JSON, FAIL]) {
      reply = lost;
      await tick(ROOM_POLL_MS);
      expect(screen.getByText('Hello all')).toBeTruthy();
    }
    reply = [];
    await tick(ROOM_POLL_MS);
    expect(screen.getByText('No messages yet. Say hello!')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['no connection', FAIL],
    ['an error page', NOT_JSON],
  ])('a first load after %s says so instead of "Say hello", and "Try again" fills the room', async (_name, failure) => {
    // Until one load has succeeded, nobody knows whether the room is empty, so a failure must not
    // look like silence. A failed poll keeps the notice up, and the button loads at once without
    // waiting for the next tick.
    let reply: unknown = failure;
    routes['get_room_messages.php'] = () => reply;
    await renderScreen();
    await openRoom();
    expect(screen.getByText('Could not load messages. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('No messages yet. Say hello!')).toBeNull();
    await tick(ROOM_POLL_MS);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    reply = [hello];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('Hello all')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('sends once per tap, shows the message at once, and reloads after the send', async () => {
    let stored: unknown[] = [hello];
    let release!: () => void;
    routes['get_room_messages.php'] = () => stored;
    routes['send_room_message.php'] = (_url: string, init?: RequestInit) =>
      new Promise((r) => {
        // The backend stores the message at the moment of release, not on arrival, which leaves a
        // stretch of time where a poll cannot find it yet.
        release = () => {
          stored = [hello, { id: 9, user_id: 7, user_name: 'Asha Verma', message: bodyOf(init).message }];
          r({ status: 'success' });
        };
      });
    await renderScreen();
    await openRoom();
    const field = screen.getByPlaceholderText('Message #Delhi Tech Professionals...');
    // Blanks alone leave the button disabled. The text that follows is sent without its outer
    // spaces, in contrast to the room name in the create form.
    fireEvent.changeText(field, '   ');
    expect(screen.getByLabelText('Send message')).toBeDisabled();

    fireEvent.changeText(field, '  Morning all  ');
    fireEvent.press(screen.getByLabelText('Send message'));
    fireEvent.press(screen.getByLabelText('Send message'));
    await flush();
    expect(to('send_room_message.php')).toHaveLength(1);
    expect(to('send_room_message.php')[0].body).toEqual({ room_id: 1, user_id: '7', message: 'Morning all' });
    expect(field.props.value).toBe('');
    expect(screen.getByText('Morning all')).toBeTruthy();

    // A poll before the backend stored it does not take the message away.
    await tick(ROOM_POLL_MS);
    expect(screen.getByText('Morning all')).toBeTruthy();

    await act(async () => release());
    await flush();
    // One load on opening, one by the poll, one after the send. The stored row then takes the
    // place of the local copy, so the text stands once.
    expect(to('get_room_messages.php')).toHaveLength(3);
    expect(screen.getAllByText('Morning all')).toHaveLength(1);
    expect(screen.queryByText('failed')).toBeNull();
  });

  // A lost connection has no alert listed, while a refusal must show its reason. In both cases the
  // message stays in the room, marked as failed.
  it.each<[string, unknown, unknown[] | null]>([
    ['no connection', FAIL, null],
    ['a refusal', { status: 'error', message: 'Muted in this room' }, ['Error', 'Muted in this room']],
  ])('keeps a message whose send failed (%s) through reloads, until retried or deleted', async (_name, reply, alert) => {
    routes['get_room_messages.php'] = () => [hello];
    routes['send_room_message.php'] = () => reply;
    await renderScreen();
    await openRoom();
    for (const text of ['First try', 'Second try']) {
      fireEvent.changeText(screen.getByPlaceholderText('Message #Delhi Tech Professionals...'), text);
      await press('Send message');
    }
    if (alert) expect(lastAlert()).toEqual(alert);
    // A failed send does not trigger a reload; the single request is the one from opening the
    // room.
    expect(to('get_room_messages.php')).toHaveLength(1);
    await tick(ROOM_POLL_MS);
    // Leaving and coming back still shows them, after the backend's rows.
    await press('Back to rooms');
    await openRoom();
    expect(screen.getAllByText('failed')).toHaveLength(2);
    expect(screen.getByText('Hello all')).toBeTruthy();

    // Either failed message opens the same three choices. Deleting the first leaves the second, so
    // from here on one element has the options label.
    fireEvent.press(screen.getByText('First try'));
    expect(lastAlert()?.[2]?.map((b) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
    await answerAlert('Delete');
    expect(screen.queryByText('First try')).toBeNull();

    routes['send_room_message.php'] = () => ({ status: 'success' });
    // The list already includes the retried text, so the reload after the retry must merge the
    // stored row with the local copy to show it once.
    routes['get_room_messages.php'] = () => [hello, { id: 10, user_id: 7, message: 'Second try' }];
    fireEvent.press(screen.getByLabelText('Failed message, options'));
    await answerAlert('Retry');
    expect(to('send_room_message.php').at(-1)?.body).toEqual({ room_id: 1, user_id: '7', message: 'Second try' });
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.getAllByText('Second try')).toHaveLength(1);
  });

  it('follows new messages to the end but leaves a reader of older ones in place', async () => {
    // Replaced by a function that does nothing, so calls can be counted without a real layout.
    // Offset 0 is the end where the newest messages stand.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const toEnd = () => scrolled.mock.calls.filter(([to]) => to.offset === 0).length;
    // Builds a scroll event for a content height of 2000 in a window of 500, which makes 1500 the
    // furthest offset from the newest message.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 500 } } });
    let reply: unknown[] = [hello, mine];
    routes['get_room_messages.php'] = () => reply;
    await renderScreen();
    await openRoom();
    const list = screen.getByTestId('room-messages');

    // The list's own scroll while it lays out cells says nothing about the reader.
    fireEvent.scroll(list, at(1200));
    scrolled.mockClear();
    fireEvent(list, 'contentSizeChange', 400, 2400);
    expect(toEnd()).toBe(1);

    // The reader drags up to older messages: neither polls nor new cells pull them back.
    fireEvent(list, 'scrollBeginDrag', at(300));
    fireEvent.scroll(list, at(1200));
    fireEvent(list, 'momentumScrollEnd', at(1500));
    scrolled.mockClear();
    await tick(ROOM_POLL_MS * 2);
    fireEvent(list, 'contentSizeChange', 400, 2600);
    expect(toEnd()).toBe(0);

    // A row that was not there before does bring the list to offset 0, without animation, even
    // though the reader had scrolled away.
    reply = [hello, mine, { id: 3, user_id: 3, user_name: 'Priya Nair', message: 'New here' }];
    await tick(ROOM_POLL_MS);
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: false });
    scrolled.mockRestore();
  });
});

describe('room members', () => {
  // The ids mix numbers and text, so that owner, self and membership checks have to compare them
  // as text.
  const members = [
    { user_id: 1, name: 'Rohan Mehta', headline: 'Talent Lead' },
    { user_id: '7', name: 'Asha Verma', headline: '' },
    { user_id: 3, name: 'priya', headline: '' },
  ];

  const openMembers = async (name: string) => {
    await pressRoom(name);
    await press('Show members');
  };
  const openAddMember = async () => {
    await press('Add member');
    endSheetSlides();
  };

  // The stored user is 7. As owner they get a remove button for the two others but none for
  // themselves; with owner 1 they get none at all. The badge goes with the owner in both cases.
  it.each([
    ['the owner may remove every other member', 7, ['Remove Rohan Mehta', 'Remove priya'], 'Asha Verma'],
    ['another member sees only the owner badge', 1, [], 'Rohan Mehta'],
  ])('%s', async (_name, owner, removable, badged) => {
    routes['get_chatrooms.php'] = () => [{ ...rooms[0], user_id: owner }];
    routes['get_room_members.php'] = () => members;
    await renderScreen();
    await openMembers('Delhi Tech Professionals');
    expect(screen.getByText('Members (3)')).toBeTruthy();
    // Reads the label under either prop name, as the rendered element may carry one or the other.
    expect(screen.queryAllByLabelText(/^Remove /).map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel)).toEqual(removable);
    const badges = screen.getAllByTestId('room-member').filter((row) => within(row).queryByText('Owner'));
    // Comparing with a list of one true checks two things: exactly one row has the badge, and it
    // is the expected row.
    expect(badges.map((row) => within(row).queryByText(badged) !== null)).toEqual([true]);
    expect(screen.getAllByText('Member')).toHaveLength(2);
  });

  it('removes a member only after confirming, then reloads the members', async () => {
    routes['get_chatrooms.php'] = () => [{ ...rooms[0], user_id: '7' }];
    routes['get_room_members.php'] = () => members;
    await renderScreen();
    await openMembers('Delhi Tech Professionals');
    await press('Remove Rohan Mehta');
    expect(lastAlert()?.slice(0, 2)).toEqual(['Remove Member', 'Remove Rohan Mehta?']);
    expect(lastAlert()?.[2]?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Remove', 'destructive']]);
    await answerAlert('Cancel');
    expect(to('remove_room_member.php')).toHaveLength(0);

    // The shorter list is set before confirming, so "Members (2)" can appear only if the screen
    // asks again after the removal.
    routes['get_room_members.php'] = () => members.slice(1);
    await press('Remove Rohan Mehta');
    await answerAlert('Remove');
    // The id of the person acting is the stored text, while member_id keeps the number it had in
    // the member row.
    expect(to('remove_room_member.php')[0].body).toEqual({ room_id: 1, user_id: '7', member_id: 1 });
    expect(screen.getByText('Members (2)')).toBeTruthy();
  });

  it('searches people at each change, showing only the answer to the latest text', async () => {
    routes['get_room_members.php'] = () => members;
    // Keeps the resolver of each search under its query text, so the test can answer the searches
    // in whatever order it likes.
    const held: Record<string, (rows: unknown) => void> = {};
    routes['search_users.php'] = (url: string) => new Promise((r) => (held[queryOf(url).get('q') ?? ''] = r));
    await renderScreen();
    await openMembers('Delhi Tech Professionals');
    await openAddMember();
    const field = screen.getByPlaceholderText('Search Velmor users...');
    expect(screen.getByText('Type a name to search')).toBeTruthy();

    // Both requests are out straight after the two changes, with no time passed, so there is no
    // typing delay in this search.
    fireEvent.changeText(field, 'ro');
    fireEvent.changeText(field, 'roh');
    expect(to('search_users.php').map((c) => [c.query.get('q'), c.query.get('viewer_id')])).toEqual([['ro', '7'], ['roh', '7']]);
    // The newer search is answered first and the older one after it. The late answer must be
    // dropped, or it would replace the results for "roh" with those for "ro".
    await act(async () => held.roh([{ id: '1', name: 'Rohan Mehta', headline: '' }, { id: 6, name: 'Arjun Rao', headline: 'RN dev' }]));
    await act(async () => held.ro([{ id: 9, name: 'Late Answer' }]));
    await flush();
    expect(screen.queryByText('Late Answer')).toBeNull();
    // Rohan is a member already (id "1" against 1); Arjun is not.
    expect(screen.getByText('Added')).toBeTruthy();
    expect(screen.getByLabelText('Add Arjun Rao')).toBeTruthy();

    // Clearing to blanks sends no fourth request, yet it has to make the search for "arj"
    // outdated, so that its answer does not fill a list nobody asked for.
    fireEvent.changeText(field, 'arj');
    fireEvent.changeText(field, '  ');
    await act(async () => held.arj([{ id: 6, name: 'Arjun Rao' }]));
    await flush();
    expect(to('search_users.php')).toHaveLength(3);
    expect(screen.getByText('No users found for "  "')).toBeTruthy();
  });

  // The last column means success: the search is emptied and the members are loaded a second time.
  // In the other rows the results stay, so the person can try again.
  it.each<[string, unknown, unknown[], boolean]>([
    ['success', { status: 'success' }, ['Added!', 'Arjun Rao added to the room'], true],
    ['a refusal', { status: 'error', message: 'Room is full' }, ['', 'Room is full'], false],
    ['a refusal without a message', { status: 'no' }, ['', 'Could not add member'], false],
    ['no connection', FAIL, ['Error', 'Connection failed'], false],
  ])('adding a member: %s', async (_name, reply, alert, cleared) => {
    routes['get_room_members.php'] = () => members;
    routes['search_users.php'] = () => [{ id: 6, name: 'Arjun Rao', headline: '' }];
    routes['add_room_member.php'] = () => reply;
    await renderScreen();
    await openMembers('Delhi Tech Professionals');
    await openAddMember();
    fireEvent.changeText(screen.getByPlaceholderText('Search Velmor users...'), 'arjun');
    await flush();
    await press('Add Arjun Rao');
    expect(to('add_room_member.php')[0].body).toEqual({ room_id: 1, user_id: '7', member_id: 6 });
    expect(lastAlert()).toEqual(alert);
    expect(to('get_room_members.php')).toHaveLength(cleared ? 2 : 1);
    expect(screen.queryByText('Type a name to search') !== null).toBe(cleared);
  });

  it('opens another room without the members or the search of the room before', async () => {
    routes['get_chatrooms.php'] = () => [rooms[0], { ...rooms[2], is_member: 1 }];
    routes['get_room_members.php'] = () => members;
    routes['search_users.php'] = () => [{ id: 6, name: 'Arjun Rao' }];
    await renderScreen();
    await openMembers('Delhi Tech Professionals');
    await openAddMember();
    fireEvent.changeText(screen.getByPlaceholderText('Search Velmor users...'), 'arjun');
    await flush();
    act(() => leaveScreen());
    await flush();

    // This request never ends, so whatever the members sheet shows comes from the screen's own
    // state. Zero members proves that the previous room's three were cleared.
    routes['get_room_members.php'] = () => new Promise(() => {});
    await openMembers('Money Talk');
    expect(screen.getByText('Members (0)')).toBeTruthy();
    expect(screen.getByText('No members yet')).toBeTruthy();
    await openAddMember();
    expect(screen.getByPlaceholderText('Search Velmor users...').props.value).toBe('');
    expect(screen.getByText('Type a name to search')).toBeTruthy();
  });
});

describe('slow and failing backends', () => {
  const hello = { id: 1, user_id: 3, user_name: 'priya Nair', message: 'Hello all', created_at: '2026-03-05T04:35:00Z' };
  const memberRooms = () => [rooms[0], { ...rooms[2], is_member: 1 }];

  it('shows a room whose every reply is slower than the poll, and drops the replies for a room left', async () => {
    routes['get_chatrooms.php'] = memberRooms;
    // Each reply takes 6 s while the poll ticks every 4 s. Room 1 answers with a message and the
    // other room with none, which exposes a reply shown in the wrong room.
    routes['get_room_messages.php'] = (url: string) => later(6000, queryOf(url).get('room_id') === '1' ? [hello] : []);
    await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    await tick(5999);
    expect(screen.queryByText('Hello all')).toBeNull();
    await tick(1);
    expect(screen.getByText('Hello all')).toBeTruthy();
    // By now 22 s have passed. Loading at each tick would make six requests; skipping ticks while
    // a load is out starts them at 0, 8 and 16 s. The skip also keeps newer requests from
    // discarding each slow reply.
    await tick(ROOM_POLL_MS * 4);
    expect(screen.getByText('Hello all')).toBeTruthy();
    // Ticks that find the load before them still out skip it.
    expect(to('get_room_messages.php').length).toBeLessThanOrEqual(4);

    await press('Back to rooms');
    await pressRoom('Money Talk');
    expect(screen.getByText('# Money Talk')).toBeTruthy();
    await tick(6000);
    expect(screen.queryByText('Hello all')).toBeNull();
    expect(screen.getByText('No messages yet. Say hello!')).toBeTruthy();
  });

  it.each(WRITE_ANSWERS)('a room message answered with %s', async (_label, raw, outcome) => {
    // For the outcomes "failed" and "refused" the message must remain as unsent. The others in the
    // table count as delivered, and no "failed" mark may appear for them.
    const kept = outcome === 'failed' || outcome === 'refused';
    let stored: unknown[] = [hello];
    let answer: unknown = raw;
    routes['get_room_messages.php'] = () => stored;
    routes['send_room_message.php'] = () => {
      // The fake backend stores the text for delivered outcomes, or once `answer` has been swapped
      // for the retry's success. A failed first attempt thus leaves no row that could pass for the
      // message.
      if (!kept || answer !== raw) stored = [hello, { id: 9, user_id: 7, user_name: 'Asha Verma', message: 'Lunch at one?' }];
      return answer;
    };
    await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    fireEvent.changeText(screen.getByPlaceholderText('Message #Delhi Tech Professionals...'), 'Lunch at one?');
    await press('Send message');
    if (outcome === 'refused') expect(lastAlert()).toEqual(['Error', 'x']);
    else expect(showAlert).not.toHaveBeenCalled();
    await tick(ROOM_POLL_MS * 2);
    if (!kept) {
      expect(screen.getAllByText('Lunch at one?')).toHaveLength(1);
      expect(screen.queryByText('failed')).toBeNull();
      return;
    }
    const failed = screen.getByLabelText('Failed message, options');
    expect(within(failed).getByText('Lunch at one?')).toBeTruthy();
    expect(screen.getByText('failed')).toBeTruthy();
    fireEvent.press(failed);
    expect(lastAlert()?.[2]?.map((b) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
    answer = { status: 'success' };
    await answerAlert('Retry');
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.getAllByText('Lunch at one?')).toHaveLength(1);
  });

  it('keeps a failed room message when the screen is left and mounted again, until deleted', async () => {
    // A fixed answer: each send in this test meets the same 502 page and fails.
    routes['send_room_message.php'] = new HttpReply(502, '<html>Bad Gateway</html>');
    const first = await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    fireEvent.changeText(screen.getByPlaceholderText('Message #Delhi Tech Professionals...'), 'Still there?');
    await press('Send message');
    // Unmounting discards the component's state, so finding the message on the next visit shows
    // that it is held outside the screen. The third visit shows that the deletion reached that
    // place too.
    first.unmount();

    const again = await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    fireEvent.press(screen.getByLabelText('Failed message, options'));
    await answerAlert('Delete');
    again.unmount();
    await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    expect(screen.queryByText('Still there?')).toBeNull();
  });

  it('shows the spinner with the failed messages until the first load of a visit ends', async () => {
    // Switched on between the two visits: the first opens at once on an empty room, and the second
    // waits 12 s, longer than several polls.
    let slow = false;
    routes['get_room_messages.php'] = () => (slow ? later(12000, [hello]) : []);
    routes['send_room_message.php'] = FAIL;
    await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    fireEvent.changeText(screen.getByPlaceholderText('Message #Delhi Tech Professionals...'), 'Back soon');
    await press('Send message');
    await press('Back to rooms');

    slow = true;
    await pressRoom('Delhi Tech Professionals');
    // Failed messages are known locally and appear right away, but they do not count as loaded
    // content. The spinner stays beside them until the backend's first answer of this visit.
    expect(screen.getByTestId('room-loading')).toBeTruthy();
    expect(within(screen.getByLabelText('Failed message, options')).getByText('Back soon')).toBeTruthy();
    expect(screen.queryByText('No messages yet. Say hello!')).toBeNull();
    await tick(12000);
    expect(screen.queryByTestId('room-loading')).toBeNull();
    expect(screen.getByText('Hello all')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Failed message, options'));
    await answerAlert('Delete');
  });

  /** `file` answers `reply` only when the test calls the returned function. */
  const held = (file: string, reply: unknown) => {
    // The resolver exists only once the request has been made. Releasing before that does nothing,
    // so a test has to trigger the request first.
    let release: () => void = () => {};
    routes[file] = () => new Promise((r) => (release = () => r(reply)));
    return () => act(async () => release());
  };

  // Both replies would open the room if the screen still had focus. Two poll intervals are waited
  // out because a wrongly started poll would show in the request count even with no room on
  // screen.
  it.each(['already_member', 'success'])('a join answered %s after the screen lost focus opens nothing and polls nothing', async (status) => {
    const answer = held('join_chatroom.php', { status });
    await renderScreen();
    await pressRoom('Money Talk');
    act(() => leaveScreen());
    await answer();
    await flush();
    await tick(ROOM_POLL_MS * 2);
    expect(screen.queryByText('# Money Talk')).toBeNull();
    expect(to('get_room_messages.php')).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Here the component is gone, so there is no text to check; the request count is what would
  // reveal a poll started by the late reply.
  it('a join whose reply lands after unmount polls nothing', async () => {
    const answer = held('join_chatroom.php', { status: 'already_member' });
    const view = await renderScreen();
    await pressRoom('Money Talk');
    view.unmount();
    await answer();
    await tick(ROOM_POLL_MS * 2);
    expect(to('get_room_messages.php')).toHaveLength(0);
  });

  it('a create whose reply lands after blur opens nothing and polls nothing', async () => {
    const answer = held('create_chatroom.php', { status: 'success', room_id: 44 });
    await renderScreen();
    await press('New Room');
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Delhi Tech Professionals'), 'Pune Analysts');
    await press('Create Room');
    // Focus goes while the creation is under way. The reply may still tidy the form, because that
    // is true wherever the person is, but it may not open the room.
    act(() => leaveScreen());
    await answer();
    await flush();
    await tick(ROOM_POLL_MS * 2);
    expect(screen.queryByText('# Pune Analysts')).toBeNull();
    expect(to('get_room_messages.php')).toHaveLength(0);
    // The room was made: the form starts empty next time.
    await press('New Room');
    expect(screen.getByPlaceholderText('e.g. Delhi Tech Professionals').props.value).toBe('');
  });

  it('draws no message row again for a poll that brings nothing new', async () => {
    // Builds new objects with equal contents at each call, as parsing a reply would. Comparing
    // rows by identity would therefore redraw them on each poll.
    const rows = () => [hello, { id: 2, user_id: 7, user_name: 'Asha Verma', message: 'Hi Priya', created_at: '2026-03-05T04:36:00Z' }];
    let answer = rows();
    routes['get_room_messages.php'] = () => answer;
    await renderScreen();
    await pressRoom('Delhi Tech Professionals');
    expect(screen.getByText('Hi Priya')).toBeTruthy();
    // The count starts over after the first drawing. A poll with equal rows must then add nothing,
    // and a poll with one more row adds exactly one, so the two older rows are not drawn again.
    jest.mocked(fmt).mockClear();
    answer = rows();
    await tick(ROOM_POLL_MS);
    expect(fmt).not.toHaveBeenCalled();
    answer = [...rows(), { id: 3, user_id: 3, user_name: 'priya Nair', message: 'Lunch?', created_at: '' }];
    await tick(ROOM_POLL_MS);
    expect(fmt).toHaveBeenCalledTimes(1);
  });
});


describe('room messages that outlast a reply, a visit or a restart', () => {
  const hello = { id: 1, user_id: 3, user_name: 'priya Nair', message: 'Hello all', created_at: '2026-03-05T04:35:00Z' };
  const ROOM = 'Delhi Tech Professionals';
  // A request that gets no answer at all; it can end only through the timeout of the request
  // layer.
  const hung = () => new Promise(() => {});
  const field = () => screen.getByPlaceholderText(`Message #${ROOM}...`);
  const sendText = async (text: string) => {
    fireEvent.changeText(field(), text);
    await press('Send message');
  };

  /** Sends go as `fates` says, one per send: stored or not, and answered or not. */
  const sendsThatGo = (fates: ('stored' | 'stored, reply lost' | 'lost')[]) => {
    let stored: unknown[] = [hello];
    routes['get_room_messages.php'] = () => stored;
    routes['send_room_message.php'] = (_url: string, init?: RequestInit) => {
      // Picks the fate by how many sends have been recorded, the current one included: the first
      // send reads index 0. Retries count as well and need an entry of their own.
      const fate = fates[to('send_room_message.php').length - 1];
      // Ids follow the number of stored rows, so with one row there at the start the first send
      // becomes 101 and the next 102. The time comes from the fake clock.
      const row = { id: 100 + stored.length, user_id: 7, user_name: 'Asha Verma', message: bodyOf(init).message, created_at: new Date().toISOString() };
      if (fate !== 'lost') stored = [...stored, row];
      // "stored, reply lost" gets the same failure as "lost"; the sender can tell them apart only
      // by finding the row in a later load.
      return fate === 'stored' ? { status: 'success' } : FAIL;
    };
  };

  it('turns a hung send into a failed message with "Retry" at 30 s, and ends the spinner', async () => {
    routes['send_room_message.php'] = hung;
    await renderScreen();
    await pressRoom(ROOM);
    await sendText('Anyone here?');
    // An empty field would disable the button by itself. With text in it, the disabled button one
    // millisecond before the timeout can only mean that the send is still running.
    fireEvent.changeText(field(), 'next one');
    await tick(REQUEST_TIMEOUT_MS - 1);
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.getByLabelText('Send message')).toBeDisabled();
    await tick(1);
    expect(screen.getByLabelText('Send message')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Failed message, options'));
    expect(lastAlert()?.[2]?.map((b) => b.text)).toEqual(['Retry', 'Delete', 'Cancel']);
  });

  it('ends a hung load at 30 s and polls again within 4 s of that', async () => {
    // The first load hangs and later ones answer. Until the timeout the polls skip, so the count
    // stays at one; once it ends, the next tick is free to load again.
    routes['get_room_messages.php'] = () => (to('get_room_messages.php').length === 1 ? hung() : [hello]);
    await renderScreen();
    await pressRoom(ROOM);
    await tick(REQUEST_TIMEOUT_MS - 1);
    expect(to('get_room_messages.php')).toHaveLength(1);
    await tick(1 + ROOM_POLL_MS);
    expect(to('get_room_messages.php').length).toBeGreaterThan(1);
    expect(screen.getByText('Hello all')).toBeTruthy();
  });

  it.each([
    ['the connection drops', () => FAIL],
    ['an HTML 500 page comes back', () => new HttpReply(500, '<html>Internal Server Error</html>')],
    ['the request times out', hung],
  ])('shows a message the backend stored once when after it %s, and sends it no second time', async (_what, lost) => {
    let stored: unknown[] = [hello];
    routes['get_room_messages.php'] = () => stored;
    routes['send_room_message.php'] = () => {
      // The row is stored before the reply is lost, in whichever of the three ways. The following
      // poll brings it, and the screen has to see in it the message it thought had failed.
      stored = [...stored, { id: 9, user_id: 7, user_name: 'Asha Verma', message: 'Lunch at one?', created_at: new Date().toISOString() }];
      return lost();
    };
    await renderScreen();
    await pressRoom(ROOM);
    await sendText('Lunch at one?');
    // Long enough for the slowest case, the timeout, with one more poll after it. A single request
    // at the end shows that nothing was sent again on its own.
    await tick(REQUEST_TIMEOUT_MS + ROOM_POLL_MS);
    expect(screen.getAllByText('Lunch at one?')).toHaveLength(1);
    expect(screen.queryByText('failed')).toBeNull();
    expect(to('send_room_message.php')).toHaveLength(1);
  });

  // The number is how many copies end up as failed. The text is the same both times, so one stored
  // row may settle one send and not both: two copies must be on screen in each case.
  it.each<[string, Parameters<typeof sendsThatGo>[0], number]>([
    ['both are stored', ['stored', 'stored'], 0],
    ['the first is stored but its reply is lost, the second never arrives', ['stored, reply lost', 'lost'], 1],
    ['the first is stored and shown, the second never arrives', ['stored', 'lost'], 1],
  ])('keeps "ok" sent twice as two messages when %s', async (_what, fates, failedCount) => {
    sendsThatGo(fates);
    await renderScreen();
    await pressRoom(ROOM);
    await sendText('ok');
    await sendText('ok');
    await tick(ROOM_POLL_MS * 2);
    expect(screen.getAllByText('ok')).toHaveLength(2);
    expect(screen.queryAllByText('failed')).toHaveLength(failedCount);
  });

  it('shows at once a failure that lands while the room is open again on a later visit', async () => {
    // Replaced when the send arrives, so the failure can be delivered after the first screen is
    // gone and a second one has the room open.
    let answer: (body: unknown) => void = () => {};
    routes['send_room_message.php'] = () => new Promise((resolve) => (answer = resolve));
    const first = await renderScreen();
    await pressRoom(ROOM);
    await sendText('On my way');
    first.unmount();

    await renderScreen();
    await pressRoom(ROOM);
    expect(screen.getByText('On my way')).toBeTruthy();
    // No time passes between the failure and the check, so the newly mounted screen must hear of
    // it directly rather than through its next poll.
    await act(async () => answer(FAIL));
    expect(within(screen.getByLabelText('Failed message, options')).getByText('On my way')).toBeTruthy();
  });

  /** The chat rooms with the room open; only inside `afterRestart`, whose fresh modules it loads. */
  async function openFresh() {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    // These are loaded here rather than at the top so that React, the screen and its helpers all
    // come from the same fresh set of modules. Mixing in a React from outside would break the
    // hooks.
    const { createElement } = require('react') as typeof import('react');
    const { SafeAreaProvider: Provider } = require('react-native-safe-area-context');
    const { OnScreen: Screen } = require('@test/focusStub');
    const Rooms = require('./chatroom').default;
    // This mock belongs to the fresh modules and is a different one from the import at the top, so
    // `lastAlert` does not see its calls. `choose` reads this one instead.
    const alert = require('@/platform/alert').showAlert as jest.Mock;
    const endSession = require('@/shell/logout').endSession as () => Promise<void>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const view = rntl.render(createElement(Provider, { initialMetrics: metrics }, createElement(Rooms)), { wrapper: Screen });
    // With no argument it moves the clock by zero, which lets waiting promises settle without
    // reaching a poll.
    const wait = (ms = 0) => rntl.act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
    await wait();
    rntl.fireEvent.press(rntl.screen.getByText(ROOM));
    await wait();
    const choose = async (label: string) => {
      const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
      await rntl.act(async () => buttons.find((b) => b.text === label)?.onPress?.());
      await wait();
    };
    return { ...rntl, view, endSession, wait, choose };
  }

  it('keeps a failed message, and the row it cannot be, through a restart until "Retry" sends it, and logout forgets one', async () => {
    // Four sends in order: "ok" is stored, the second "ok" and "see you" are lost, and the retry
    // after the restart is stored. The backend's rows live in this closure, so they survive the
    // restart like a real server's.
    sendsThatGo(['stored', 'lost', 'lost', 'stored']);
    const first = await renderScreen();
    await pressRoom(ROOM);
    await sendText('ok');
    await sendText('ok');
    await sendText('see you');
    expect(screen.getAllByText('failed')).toHaveLength(2);
    first.unmount();

    await afterRestart(async () => {
      const t = await openFresh();
      // One "ok" is the stored row and the other the failed message. The row's link to the first
      // send has to survive the restart, or the failed "ok" would be taken for delivered and
      // vanish.
      expect(t.screen.getAllByText('ok')).toHaveLength(2);
      expect(t.screen.getAllByText('failed')).toHaveLength(2);
      t.fireEvent.press(t.screen.getByText('see you'));
      await t.choose('Retry');
      expect(to('send_room_message.php').at(-1)?.body).toEqual({ room_id: 1, user_id: '7', message: 'see you' });
      expect(t.screen.getAllByText('see you')).toHaveLength(1);
      // The retried message is settled, which leaves the failed "ok" for the logout to forget.
      expect(t.screen.getAllByText('failed')).toHaveLength(1);
      await t.act(() => t.endSession());
      t.view.unmount();
    });
    // Puts the signed-in user back, so the next start has an id to load with and what is missing
    // afterwards is due to the logout.
    await AsyncStorage.multiSet([['user_id', '7'], ['user_name', 'Asha Verma']]);
    await afterRestart(async () => {
      const t = await openFresh();
      // What remains is the stored row. A failed copy kept past the logout would make two.
      expect(t.screen.getAllByText('ok')).toHaveLength(1);
      expect(t.screen.queryByText('failed')).toBeNull();
      t.view.unmount();
    });
  });
});
