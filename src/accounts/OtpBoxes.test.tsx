/*
 * Mounts the digit boxes inside a small stateful parent and checks where Backspace sends the focus
 * and whether the digits change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { OtpBoxes } from './OtpBoxes';

function Boxes({ start }: { start: string[] }) {
  const [code, setCode] = useState(start);
  return <OtpBoxes code={code} onChange={setCode} />;
}

/**
 * Reads the values in box order, so one comparison covers the whole code.
 */
const digits = () => screen.getAllByLabelText(/Code digit/).map((b) => b.props.value);

it('Backspace in an empty box moves the focus back and keeps the digit there; in a full box it deletes as usual', () => {
  render(<Boxes start={['1', '2', '3', '', '', '']} />);
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  const focus = inputs[0].instance.focus as jest.Mock; // shared by every box: `this` tells them apart
  focus.mockClear();
  const backspace = (box: number) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByLabelText(`Code digit ${box}`), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    return preventDefault;
  };

  // Left to itself, a browser's Backspace would land in the box the focus moved to.
  expect(backspace(4)).toHaveBeenCalled();
  // Box 4 is index 3 and empty, so the focus goes to index 2, the box holding '3'.
  expect(focus.mock.contexts).toEqual([inputs[2].instance]);
  expect(digits()).toEqual(['1', '2', '3', '', '', '']);

  // Box 3 is full, so its default deletion is left alone and the focus count stays at one.
  expect(backspace(3)).not.toHaveBeenCalled();
  expect(focus).toHaveBeenCalledTimes(1);
});
