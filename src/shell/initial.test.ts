/*
 * Checks the avatar character in two layers: firstCharacter cuts one visible character from raw
 * text, and initialOf adds trimming, the fallback letter and the casing rule on top.
 */
import { firstCharacter, initialOf } from './initial';

describe('first character', () => {
  it('never splits a surrogate pair', () => {
    expect(firstCharacter('😀')).toBe('😀');
    // U+094D counts as extending and joins "प"; the next letter "र" does not, so the cut falls
    // after two code points.
    expect(firstCharacter('प्रिया')).toBe('प्');
  });
});

describe('initial avatar character', () => {
  it.each([
    ['😀Ravi', '😀', '😀'],
    ['Ravi', 'R', 'R'],
    ['ravi', 'R', 'r'],
    ['', 'U', 'U'],
    ['   ', 'U', 'U'],
    ['  asha', 'A', 'a'],
    [42, '4', '4'],
    [null, 'U', 'U'],
    [{ name: 'x' }, 'U', 'U'],
    ['🇮🇳 India', '🇮🇳', '🇮🇳'],
    ['👍🏽 Neha', '👍🏽', '👍🏽'],
    ['ẞ', 'ẞ', 'ẞ'],
    // "ß" has no one-letter capital in JS ("SS"), so it stays as typed
    ['ßtraße', 'ß', 'ß'],
    ['éclair', 'É', 'é'],
    ['e\u0301clair', 'E\u0301', 'e\u0301'],
    ['प्रिया', 'प्', 'प्'],
  ])('%j: %j upper-cased, %j as typed', (name, upper, asTyped) => {
    expect(initialOf(name)).toBe(upper);
    expect(initialOf(name, { upper: false })).toBe(asTyped);
  });

  it('takes the screen\'s own fallback letter', () => {
    expect(initialOf('', { fallback: 'C' })).toBe('C');
    expect(initialOf(undefined, { fallback: 'F' })).toBe('F');
    // A usable name wins over the fallback.
    expect(initialOf('wipro', { fallback: 'C' })).toBe('W');
  });
});
