/*
 * Exercises row reuse by identity: `toBe` and `===` tell a kept object from an equal new one,
 * which `toEqual` cannot. The last table checks the deep comparison that decides whether a row may
 * be reused.
 */
import { keepUnchanged, sameValue } from './keepRows';

/**
 * A row without an id is keyed by its position, so it matches only an equal row at the same index.
 */
const key = (row: { id?: unknown }, i: number) => (row.id === undefined ? `#${i}` : String(row.id));

describe('keeping unchanged rows', () => {
  it('hands back the list shown when a reply brings the same rows as new objects', () => {
    const shown = [{ id: 1, text: 'a', meta: { seen: [1, 2] } }, { id: 2, text: 'b', meta: null }];
    expect(keepUnchanged(shown, structuredClone(shown), key)).toBe(shown);
  });

  it('keeps the objects of unchanged rows and takes the new and changed ones', () => {
    const shown = [{ id: 1, text: 'a' }, { id: 2, text: 'b' }, { text: 'no id' }];
    const reply = [{ id: 1, text: 'a' }, { id: 2, text: 'edited' }, { text: 'no id' }, { id: 3, text: 'c' }];
    const kept = keepUnchanged(shown, reply, key);
    expect(kept).toEqual(reply);
    expect(kept.map((row, i) => row === shown[i])).toEqual([true, false, true, false]);
  });

  it('finds a row by its key when rows before it went away, and gives a new list when one is gone', () => {
    const shown = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const kept = keepUnchanged(shown, [{ id: 2 }, { id: 3 }], key);
    expect(kept[0]).toBe(shown[1]);
    expect(kept[1]).toBe(shown[2]);
    // Both remaining rows are reused at their old positions, so only the length comparison, 3
    // against 2, forces a new list.
    expect(keepUnchanged(shown, [{ id: 1 }, { id: 2 }], key)).not.toBe(shown);
  });

  it.each([
    [1, '1', false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [null, {}, false],
    [NaN, NaN, true],
  ])('%j and %j are equal: %s', (a, b, equal) => expect(sameValue(a, b)).toBe(equal));
});
