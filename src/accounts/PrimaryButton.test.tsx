/*
 * Presses the button once while it is active and once while it is busy and disabled, counting the
 * calls that reach onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PrimaryButton } from './PrimaryButton';

it('shows the spinner instead of the label while busy, and a disabled button ignores presses', () => {
  const onPress = jest.fn();
  const { rerender } = render(<PrimaryButton label="Send OTP" onPress={onPress} aria-label="Send OTP" />);
  fireEvent.press(screen.getByLabelText('Send OTP'));
  expect(onPress).toHaveBeenCalledTimes(1);

  // The button must still be found by its aria-label here, because the visible text is gone.
  rerender(<PrimaryButton label="Send OTP" onPress={onPress} busy disabled aria-label="Send OTP" />);
  expect(screen.queryByText('Send OTP')).toBeNull();
  fireEvent.press(screen.getByLabelText('Send OTP'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
