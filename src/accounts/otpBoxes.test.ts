import { otpBackspaceTarget, otpChange } from './otpBoxes';

const code = ['1', '2', '3', '', '', ''];

describe('code boxes', () => {
  it.each([
    ['a digit in an empty box', 3, '4', ['1', '2', '3', '4', '', ''], true],
    ['a digit typed over a digit keeps the last one', 1, '27', ['1', '7', '3', '', '', ''], true],
    ['a digit in the sixth box', 5, '9', ['1', '2', '3', '', '', '9'], false],
    ['an empty text clears the box', 2, '', ['1', '2', '', '', '', ''], false],
  ])('%s', (_case, index, text, next, advance) => {
    expect(otpChange(code, index, text)).toEqual({ code: next, advance });
  });

  it.each(['a', '4a', ' ', '-', '１'])('ignores %j: the box keeps what it had', (text) => {
    expect(otpChange(code, 1, text)).toBeNull();
  });

  it.each([
    [3, 2], // empty fourth box: back to the third, whose digit stays
    [2, null], // a box with a digit: backspace clears it in place
    [0, null],
  ])('backspace in box %i moves the focus to %p', (index, target) => {
    expect(otpBackspaceTarget(index === 0 ? ['', '', '', '', '', ''] : code, index)).toBe(target);
  });
});
