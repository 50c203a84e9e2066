/*
 * Checks the profile helpers at their edges: decoding lists, telling records from error replies,
 * and building the request URL. The first two are plain tables; the last swaps the global `fetch`
 * for a mock and reads the URL from its recorded calls.
 */
import { getProfile, isProfileRecord, readProfileList } from './userProfile';
import { BACKEND_BASE } from '@/settings';

describe('readProfileList', () => {
  const entry = { title: 'Analyst', company: 'Infosys' };
  // `{}`, `null` and `7` parse well and fall to the array check, while empty and broken texts
  // throw and end in the `catch`.
  it.each([
    ['"[]"', '[]', []],
    ['empty text', '', []],
    ['broken text', '[{', []],
    ['"{}"', '{}', []],
    ['"null"', 'null', []],
    ['a number text', '7', []],
    ['JSON text of a list', JSON.stringify([entry]), [entry]],
    ['an array value', [entry], [entry]],
    ['missing', undefined, []],
    ['null', null, []],
    ['false', false, []],
    ['0', 0, []],
    ['an object value', { a: 1 }, []],
  ])('%s', (_name, value, expected) => expect(readProfileList(value)).toEqual(expected));
});

describe('reply readers', () => {
  it.each([
    [{ id: 1, name: 'A' }, true],
    [{ error: 'User not found' }, false],
    [{ error: 0, id: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j is a record: %s', (data, ok) => expect(isProfileRecord(data)).toBe(ok));
});

describe('requests', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset().mockResolvedValue({ text: () => Promise.resolve('{"id":1}') });
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('reads a profile with id then viewer_id, and keeps crafted ids inside their value', async () => {
    await getProfile('5&user_id=9', '1');
    // `&` and `=` arrive as `%26` and `%3D`, so the whole text stays one `id` value.
    expect(fetchMock.mock.calls[0][0]).toBe(`${BACKEND_BASE}/get_profile.php?id=5%26user_id%3D9&viewer_id=1`);
    await getProfile('1');
    expect(fetchMock.mock.calls[1][0]).toBe(`${BACKEND_BASE}/get_profile.php?id=1`);
  });
});
