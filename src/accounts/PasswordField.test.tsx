/*
 * Drives the eye button through a full cycle and reads the masking from the input's own prop. The
 * string 'Password' matches a whole label, so it never picks up 'Show password'.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PasswordField } from './PasswordField';

it('hides the password until the eye is pressed, and hides it again on the second press', () => {
  render(<PasswordField value="s3cret" onChangeText={() => {}} />);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

  fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});
