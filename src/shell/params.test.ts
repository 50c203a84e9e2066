/*
 * Pins that only a text made wholly of digits passes, and that it comes back unchanged: "007"
 * keeps its zeros.
 */
import { profileIdParam } from './params';

describe('route parameters', () => {
  it.each([
    ['42', '42'],
    ['007', '007'],
    [' 42 ', null],
    ['42abc', null],
    ['5&user_id=9', null],
    ['-3', null],
    ['4.5', null],
    ['', null],
    [['4', '5'], null],
    [undefined, null],
  ])('route id %j counts as %j', (raw, expected) => expect(profileIdParam(raw)).toBe(expected));
});
