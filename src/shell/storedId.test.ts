/*
 * Runs `isStoredUserId` over a table: white space around a decimal number is accepted, while inner
 * spaces, hex, words and blank texts are refused.
 */
import { isStoredUserId } from './storedId';

describe('stored-id test', () => {
  it.each([
    ['42', true],
    [' 42 ', true],
    ['\t7\n', true],
    ['-3', true],
    ['4.5', true],
    ['1e3', true],
    ['42abc', false],
    ['4 2', false],
    ['abc', false],
    ['0x1F', false],
    ['Infinity', false],
    ['null', false],
    ['undefined', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('stored id %j counts as signed in: %s', (id, ok) => expect(isStoredUserId(id)).toBe(ok));
});
