/*
 * Checks the phone sign-in screen: how typed numbers are filtered, and what Send OTP does with a
 * short and a full number. The filter is tested as a plain function, while the other tests work on
 * a freshly rendered screen. Router, alerts and fetch are replaced by mocks, so the tests can read
 * the notice and prove that no request went out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '@/platform/alert';
import PhoneLoginScreen, { cleanPhoneNumber } from './login-phone';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;

// The second row has twelve digits, and the cut keeps the first ten, so a typed country code
// pushes out the last two digits.
it.each([
  ['98765 43210', '9876543210'],
  ['+91-98765-43210', '9198765432'],
  ['987654321012', '9876543210'],
  ['abc', ''],
])('the number field keeps %j as %j', (typed, kept) => expect(cleanPhoneNumber(typed)).toBe(kept));

describe('phone sign-in', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    render(<PhoneLoginScreen />);
  });

  it('rejects nine digits', () => {
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '987654321');
    fireEvent.press(screen.getByText('Send OTP'));
    expect(showAlert).toHaveBeenCalledWith('Invalid Number', 'Please enter a valid 10-digit phone number');
  });

  it('only shows the set-up notice with the chosen code before the number, and stays on the number step', async () => {
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '98765 43210');
    fireEvent.press(screen.getByLabelText('🇬🇧 +44'));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    const [, text, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect(text).toContain('+449876543210');
    expect(buttons).toEqual([{ text: 'Got it' }]);
    // An enabled button under this label shows both that the number step is still open and that
    // the busy state was released.
    expect(screen.getByLabelText('Send OTP')).toBeEnabled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
