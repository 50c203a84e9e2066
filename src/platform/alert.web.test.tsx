/*
 * Renders the alert host and raises alerts from outside it, checking what is drawn and what a
 * press does. The queue lives in the module and outlasts a test, so each test presses its alerts
 * away before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './alert.web';

describe('web alert dialog', () => {
  it('shows title, text and buttons in order, and runs the pressed button once', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Delete Post', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete Post')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The $ keeps the title "Delete Post" out of the match, leaving just the two button labels in
    // drawn order.
    const labels = screen.getAllByText(/Cancel|Delete$/).map((n) => n.props.children);
    expect(labels).toEqual(['Cancel', 'Delete']);
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete Post')).toBeNull();
  });

  it('gives a lone OK button when none are passed and queues alerts one at a time', () => {
    render(<AlertHost />);
    // Both alerts are raised before the host redraws, so the second has to wait behind the first.
    act(() => {
      showAlert('First');
      showAlert('Second', 'later');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
