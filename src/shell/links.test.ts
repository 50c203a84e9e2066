/*
 * Runs one table of values through both webLink, which judges and normalises the text, and
 * openWebLink, which hands the accepted address to a mocked opener. The global `URL` is swapped
 * for React Native's during each test.
 */
import { openUrl } from '@/platform/openUrl';
import { openWebLink, webLink } from './links';

// babel-jest lifts this call above the imports, so links.ts gets the mock too.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

const opener = openUrl as jest.MockedFunction<typeof openUrl>;
// The phones' own URL class in place of the test runner's, so a check that leant
// on `URL` would meet here what it meets on a phone.
const { URL: phonesUrl } = jest.requireActual('react-native/Libraries/Blob/URL');

let urlSpy: jest.SpyInstance;

beforeEach(() => {
  // Drops the recorded calls but keeps the implementation that resolves to true.
  opener.mockClear();
  urlSpy = jest.spyOn(globalThis, 'URL', 'get').mockReturnValue(phonesUrl);
});
afterEach(() => urlSpy.mockRestore());

describe('outside links', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTPS://A.EXAMPLE', 'https://A.EXAMPLE'],
    [' https://a.example ', 'https://a.example'],
    ['\n\thttp://a.example/p?q=1#top  ', 'http://a.example/p?q=1#top'],
    ['Http://a.example:8080', 'http://a.example:8080'],
    ['http:/a', null],
    ['https://', null],
    ['https:///path', null],
    ['https:\\\\a.example', null],
    ['https://a.example/a b', null],
    ['https://a.example/\u0000', null],
    ['javascript:alert(1)', null],
    ['JavaScript://a.example/%0aalert(1)', null],
    ['mailto:x@y', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['ftp://files.example/a', null],
    ['data:text/html,<b>x</b>', null],
    ['//a.example', null],
    ['a.example/x', null],
    ['', null],
    ['   ', null],
    [42, null],
    [null, null],
    [{ href: 'https://a.example' }, null],
  ])('%j opens %j', async (value, address) => {
    expect(webLink(value)).toBe(address);
    expect(await openWebLink(value)).toBe(address !== null);
    if (address === null) expect(opener).not.toHaveBeenCalled();
    else expect(opener.mock.calls).toEqual([[address]]);
  });

  it('tells when the phone cannot open an accepted link', async () => {
    // Overrides one call only; later calls resolve to true again.
    opener.mockResolvedValueOnce(false);
    expect(await openWebLink('https://a.example')).toBe(false);
  });
});
