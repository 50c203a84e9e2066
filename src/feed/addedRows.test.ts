/*
 * Checks, as tables of cases, which rows count as new after a write and when stored text equals
 * sent text.
 */
import { addedRows, sameText } from './addedRows';

const ids = (list: string[]) => new Set(list);
const id = (row: string) => row;

describe('rows a write may have added', () => {
  // In the third case the listed rows 1 and 3 sit at indexes 0 and 2, so the edge is 2: row 2 at
  // index 1 is skipped and row 4 at index 3 counts.
  it.each<[string, string[], string[], 'start' | 'end', string[]]>([
    ['a new row at the end of a thread', ['1', '2'], ['1', '2', '3'], 'end', ['3']],
    ['a new row at the top of a feed', ['2', '1'], ['3', '2', '1'], 'start', ['3']],
    ['a row among the old ones was there all along, only not listed', ['1', '3'], ['1', '2', '3', '4'], 'end', ['4']],
    ['old rows gone from the list leave the edge at those still listed', ['1', '2'], ['1', '5'], 'end', ['5']],
    ['nothing listed before: every row may be new', [], ['1', '2'], 'end', ['1', '2']],
  ])('%s', (_case, before, after, newAt, added) => {
    expect(addedRows(ids(before), after, id, newAt)).toEqual(added);
  });

  it.each<[unknown, string, boolean]>([
    ['Offsite\r\nin Goa', 'Offsite\nin Goa', true],
    [' ok ', 'ok', true],
    ['ok', 'ok!', false],
    [undefined, '', false],
  ])('stored text %j is the sent %j: %s', (stored, sent, same) => expect(sameText(stored, sent)).toBe(same));
});
