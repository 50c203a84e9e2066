/*
 * Checks the profile strength calculation from a table, then the settings screen that displays it.
 * The screen is mounted inside the real theme and language providers, so a switch is verified both
 * by the text on screen and by the value written to AsyncStorage. Navigation, alerts, logout and
 * fetch are mocks whose calls are asserted. The screen tests start with user 7 stored, and each
 * sets its profile reply before mount(), except the one that expects no request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert, type AlertButton } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import { LangProvider } from '@/shell/LangProvider';
import { ThemeProvider } from '@/shell/ThemeProvider';
import { logout } from '@/shell/logout';
import { profileStrength } from './profileStrength';
import SettingsScreen from './settings';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Replaced so that confirming the dialog only records a call and no real sign-out runs.
jest.mock('@/shell/logout', () => ({ logout: jest.fn(async () => {}) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * Strings are sent as they are, so 'null' and '<html>' reach the screen as raw bodies.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });

/**
 * All seven fields are filled, so overriding one opens exactly one gap. The experience value is
 * JSON text, in the form the calculation expects.
 */
const full = {
  name: 'Asha', headline: 'Analyst', bio: 'Data', skills: 'SQL', profile_pic: 'https://p/a.jpg', location: 'Pune',
  experience: '[{"title":"Analyst"}]',
};

describe('profile strength', () => {
  // Each field is worth a seventh, rounded: six filled give 85.7, so 86; four give 57, three give
  // 43 and one gives 14. With several gaps the tip names the first in field order, so headline
  // comes before bio and location.
  it.each([
    ['nothing filled', {}, 0, 'Add your full name to boost visibility'],
    ['all seven filled', full, 100, ''],
    ['experience "[]"', { ...full, experience: '[]' }, 86, 'Add your work experience to boost visibility'],
    ['"{}" as the only gap: counted, never named', { ...full, bio: '{}' }, 86, ''],
    ['an empty headline after a name', { ...full, headline: '', bio: '', location: null }, 57, 'Add your headline to boost visibility'],
    ['0, false and null count as empty', { name: 'A', headline: 0, bio: false, skills: null }, 14, 'Add your headline to boost visibility'],
    ['three of seven', { name: 'A', skills: 'x', location: 'y' }, 43, 'Add your headline to boost visibility'],
  ])('%s gives %i%%', (_case, record, percent, tip) => {
    expect(profileStrength(record as Record<string, unknown>)).toEqual({ percent, tip });
  });
});

async function mount() {
  render(
    <ThemeProvider>
      <LangProvider>
        <SettingsScreen />
      </LangProvider>
    </ThemeProvider>,
  );
  // Lets the providers' and the screen's storage reads and the profile request settle before the
  // test looks at the screen.
  await act(async () => {});
}

describe('settings screen', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    // Also removes the reply set by the test before, which clearAllMocks would leave in place.
    fetchMock.mockReset();
    await AsyncStorage.clear();
    // Has to follow the clear, which would otherwise wipe the id again.
    await AsyncStorage.setItem('user_id', '7');
  });

  it('reads the own profile and shows a partly filled one as a card', async () => {
    fetchMock.mockResolvedValue(answer({ ...full, experience: '[]' }));
    await mount();
    // The user views their own profile, so the stored id is sent both as id and as viewer_id.
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/get_profile.php?id=7&viewer_id=7`);
    expect(screen.getByText('86%')).toBeTruthy();
    expect(screen.getByText('Add your work experience to boost visibility')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete your profile →'));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/profile');
  });

  // The last column says whether a failure message is expected. A profile with nothing filled is a
  // good reply and only hides the card, whereas an error field makes the reply a failure even
  // though a name came with it.
  it.each([
    ['a full profile', answer(full), false],
    ['an empty profile', answer({ id: 7 }), false],
    ['an error reply', answer({ error: 'not found', name: 'A' }), true],
    ['a null reply', answer('null'), true],
    ['a reply that is not JSON', answer('<html>'), true],
  ])('%s shows no card', async (_case, reply, failed) => {
    fetchMock.mockResolvedValue(reply);
    await mount();
    expect(screen.queryByText('Profile strength')).toBeNull();
    // Shows that the screen did render, so the missing card is not just a blank page.
    expect(screen.getByText('Push Notifications')).toBeTruthy();
    // queryAllByText returns an empty list instead of throwing, so one line covers both outcomes.
    expect(screen.queryAllByText('Could not load profile strength. Check your connection.')).toHaveLength(failed ? 1 : 0);
  });

  it('asks nothing of the backend without a stored id', async () => {
    // Undoes the id stored in beforeEach.
    await AsyncStorage.clear();
    await mount();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('switches language as a whole from the pill, and rows with a control ignore taps beside it', async () => {
    fetchMock.mockResolvedValue(answer(full));
    await mount();
    fireEvent.press(screen.getByText('Dark Mode'));
    // Still 'Off': tapping the label does not flip the theme, only the switch does.
    expect(screen.getByText('Off')).toBeTruthy();
    fireEvent.press(screen.getByText('Language'));
    // The title is still English, so tapping the row's label did not change the language either.
    expect(screen.getByText('Settings')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('EN'));
    });
    expect(screen.getByText('सेटिंग्स')).toBeTruthy();
    // This label reads the same after the change to Hindi.
    expect(screen.getByText('Push Notifications')).toBeTruthy();
    expect(await AsyncStorage.getItem('user_lang')).toBe('hi');
    await act(async () => {
      // A Switch reports through valueChange with the new value, not through a press.
      fireEvent(screen.getByRole('switch'), 'valueChange', true);
    });
    expect(screen.getByText('On')).toBeTruthy();
    expect(await AsyncStorage.getItem('user_theme')).toBe('dark');
  });

  it('legal rows are inert; the others open their screens or alerts', async () => {
    fetchMock.mockResolvedValue(answer(full));
    await mount();
    expect(screen.getByLabelText('Cookie Policy')).toBeDisabled();
    fireEvent.press(screen.getByText('User Agreement'));
    fireEvent.press(screen.getByText('Push Notifications'));
    fireEvent.press(screen.getByText('Skill Challenges'));
    fireEvent.press(screen.getByText('Company Reviews'));
    // Comparing the full list of calls also proves that the tap on User Agreement opened nothing.
    expect((router.push as jest.Mock).mock.calls).toEqual([['/notification-prefs'], ['/challenges'], ['/reviews']]);
    fireEvent.press(screen.getByText('Privacy'));
    fireEvent.press(screen.getByText('Help Center'));
    expect((showAlert as jest.Mock).mock.calls).toEqual([
      ['Privacy', 'Coming soon'],
      ['Help', 'Email: support@velmor.example'],
    ]);
  });

  it('logs out only once confirmed', async () => {
    fetchMock.mockResolvedValue(answer(full));
    await mount();
    fireEvent.press(screen.getByText('Logout'));
    // The mocked alert displays nothing, so the buttons are taken from its recorded arguments and
    // their handlers run by hand.
    const [title, text, buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
    expect([title, text]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Logout', 'destructive']]);
    // The handler is optional on a button, so the call is made only if Cancel has one; either way,
    // logout must not run.
    buttons[0].onPress?.();
    expect(logout).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
