/*
 * Runs the reset screen against a fake fetch, with the router and the alerts mocked, so the real
 * request and reply helpers are exercised too. Each test starts on a freshly rendered form, sends
 * an address, then looks at the request, the alert and what is left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { showAlert } from '@/platform/alert';
import { BACKEND_BASE } from '@/settings';
import ForgotPasswordScreen from './forgot-password';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.fn();
(globalThis as unknown as { fetch: jest.Mock }).fetch = fetchMock;
/**
 * A reply offers only text(), and a string goes through unencoded, which lets a test send
 * something that is not JSON.
 */
const answer = (body: unknown) => ({ text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) });

async function send(address: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), address);
  // The async act lets the request and the state updates after it settle before the caller's
  // checks run.
  await act(async () => {
    fireEvent.press(screen.getByText('Send Reset Link'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Also drops the resolved or rejected result set by the previous test, which clearing the calls
  // would leave in place.
  fetchMock.mockReset();
  render(<ForgotPasswordScreen />);
});

it('sends the address trimmed and lower-cased and shows it as typed once accepted', async () => {
  fetchMock.mockResolvedValue(answer({ status: 'success' }));
  await send(' Asha@X.in ');
  expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/forgot_password.php`);
  expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ email: 'asha@x.in' });
  expect(screen.getByText('Email Sent!')).toBeTruthy();
  expect(screen.getByText(' Asha@X.in ')).toBeTruthy();
  expect(screen.queryByText('Send Reset Link')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
  // The button replaces the screen; the link below goes back.
  const [button, link] = screen.getAllByText('Back to Login');
  fireEvent.press(button);
  expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  fireEvent.press(link);
  expect(router.back).toHaveBeenCalled();
});

it.each([
  ['a blank address', '  ', null, 'Required', 'Please enter your email address'],
  ['an address without "@"', 'asha.x.in', null, 'Invalid', 'Please enter a valid email address'],
  ['a failure reply', 'a@', answer({ status: 'error', message: 'Unknown address' }), 'Error', 'Unknown address'],
  ['a failure without message', 'a@x', answer({ status: 'SUCCESS' }), 'Error', 'Could not send reset email. Please try again.'],
  ['a reply that is not JSON', 'a@x.in', answer('<html>'), 'Error', 'Connection failed. Please check your internet.'],
  ['no connection', 'a@x.in', new Error('offline'), 'Error', 'Connection failed. Please check your internet.'],
])('%s alerts and keeps the form', async (_case, address, outcome, title, text) => {
  // The Error is turned into a rejection only here, inside the test that awaits it.
  if (outcome instanceof Error) fetchMock.mockRejectedValue(outcome);
  else if (outcome) fetchMock.mockResolvedValue(outcome);
  await send(address);
  // The rows with a null outcome fail the local checks, so no request may go out; 'a@' passes
  // them, since only the "@" is looked for.
  expect(fetchMock).toHaveBeenCalledTimes(outcome ? 1 : 0);
  expect(showAlert).toHaveBeenCalledWith(title, text);
  expect(screen.getByLabelText('Email Address').props.value).toBe(address);
  expect(screen.getByText('Send Reset Link')).toBeTruthy();
});
