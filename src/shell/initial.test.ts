import { firstCharacter } from './initial';

describe('first character', () => {
  it('never splits a surrogate pair', () => {
    expect(firstCharacter('😀')).toBe('😀');
    expect(firstCharacter('प्रिया')).toBe('प्');
  });
});
