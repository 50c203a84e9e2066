/*
 * Tests the notification preferences screen and its reader readPrefs against a fake fetch, with
 * storage holding user id 7. Replies are queued in the order the screen asks for them: first the
 * load, then a save or a retry. The tests check the exact requests, the switches shown and the
 * alerts raised, and above all that nothing is sent before a load has succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import NotificationPrefsScreen, { readPrefs } from './notification-prefs';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * Replaces the global fetch, so a test controls each reply and can count the requests made.
 */
const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * Offers only text(), the one part of a response these tests supply. A string goes out as it is,
 * which lets a test send a body that is not JSON; anything else is encoded first.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });
const on = { likes: true, comments: true, follows: true, messages: true, jobs: true, gigs: true };

// Truth here is JavaScript's: the text '0' is not empty and so reads as on, while the number 0, ''
// and null read as off.
it.each([
  ['numbers and texts by truth', { likes: 1, comments: '0', follows: 0, messages: 'yes', jobs: '', gigs: null }, { ...on, follows: false, jobs: false, gigs: false }],
  ['a missing key as off', { likes: true, comments: true, follows: true, messages: true, jobs: true }, { ...on, gigs: false }],
  ['an error reply as no read', { error: 'not allowed', likes: 0 }, null],
  ['null as no read', null, null],
])('reads %s', (_case, data, prefs) => expect(readPrefs(data)).toEqual(prefs));

describe('notification preferences screen', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // Clearing forgets past calls but keeps replies still queued; the reset drops those too, so
    // none leaks into the next test.
    fetchMock.mockReset();
    await AsyncStorage.clear();
    await AsyncStorage.setItem('user_id', '7');
  });

  async function mount() {
    render(<NotificationPrefsScreen />);
    // Lets the storage read and the mocked reply settle, with their state updates applied, before
    // the test looks at the screen.
    await act(async () => {});
  }
  // The screen has two save buttons: "Save" in the header and "Save Preferences" under the list.
  const save = (label = 'Save Preferences') =>
    act(async () => {
      fireEvent.press(screen.getByLabelText(label));
    });
  const switchOf = (label: string) => screen.getByRole('switch', { name: label });

  it('shows the saved choices and sends the shown values as booleans', async () => {
    fetchMock.mockResolvedValueOnce(answer({ likes: 1, comments: 0, follows: 1, messages: 1, jobs: 0, gigs: 1 }));
    await mount();
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/get_notification_prefs.php?user_id=7`);
    expect(switchOf('Comments & Replies').props.value).toBe(false);
    expect(switchOf('Likes').props.value).toBe(true);
    await act(async () => {
      // Changed after the load, so the body checked below must come from the switches and not from
      // the reply that was read.
      fireEvent(switchOf('Likes'), 'valueChange', false);
    });
    fetchMock.mockResolvedValueOnce(answer({ status: 'success' }));
    await save('Save');
    expect(fetchMock.mock.calls[1][0]).toBe(`${BACKEND_BASE}/update_notification_prefs.php`);
    // Compared as text, which pins the order of the keys and shows that the 1 and 0 of the load go
    // back as true and false.
    expect(fetchMock.mock.calls[1][1].body).toBe(
      '{"user_id":"7","likes":false,"comments":false,"follows":true,"messages":true,"jobs":false,"gigs":true}',
    );
    expect(showAlert).toHaveBeenCalledWith('Saved', 'Your notification preferences have been updated.');
  });

  it('"All Off" and "All On" change every switch, and nothing is sent until a save', async () => {
    fetchMock.mockResolvedValueOnce(answer(on));
    await mount();
    fireEvent.press(screen.getByLabelText('All Off'));
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([false, false, false, false, false, false]);
    fireEvent.press(screen.getByLabelText('All On'));
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([true, true, true, true, true, true]);
    // The one call is the load.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('offers no save while loading or after a failed load, so the defaults never overwrite the server; Try again loads', async () => {
    // Held outside the promise so the load stays open until the test releases it, leaving time to
    // press Save while it is pending.
    let release!: (v: unknown) => void;
    fetchMock.mockReturnValueOnce(new Promise((r) => (release = r)));
    await mount();
    expect(screen.getByLabelText('Save')).toBeDisabled();
    await save('Save');
    await act(async () => release(answer({ error: 'not allowed' })));
    expect(screen.getByText('Could not load notification preferences. Check your connection.')).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.queryByLabelText('Save Preferences')).toBeNull();
    expect(screen.getByLabelText('Save')).toBeDisabled();
    await save('Save');
    // Still just the load: neither press on the disabled button sent anything.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();

    // One value is off, so the switch checked below cannot be passing on the all-on defaults.
    fetchMock.mockResolvedValueOnce(answer({ ...on, jobs: 0 }));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try again'));
    });
    expect(switchOf('Job Alerts').props.value).toBe(false);
    expect(screen.getByLabelText('Save')).toBeEnabled();
  });

  it.each([
    ['a failure with message', () => fetchMock.mockResolvedValueOnce(answer({ status: 'error', message: 'Try later' })), 'Try later'],
    ['a failure without message', () => fetchMock.mockResolvedValueOnce(answer({ status: 'ok' })), 'Could not save preferences.'],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new Error('offline')), 'Could not save preferences.'],
    ['a reply that is not JSON', () => fetchMock.mockResolvedValueOnce(answer('<html>')), 'Could not save preferences.'],
  ])('a save met by %s shows an error and keeps the switches', async (_case, arrange, text) => {
    fetchMock.mockResolvedValueOnce(answer(on));
    await mount();
    fireEvent.press(screen.getByLabelText('All Off'));
    // Queued once the load has used its own reply, so this one answers the save.
    arrange();
    await save();
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    // A failed save does not roll the switches back, so the user can press save again without
    // choosing anew.
    expect(screen.getAllByRole('switch').every((s) => s.props.value === false)).toBe(true);
    expect(screen.getByLabelText('Save Preferences')).toBeEnabled();
  });
});
