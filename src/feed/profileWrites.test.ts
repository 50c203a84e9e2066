/*
 * Checks how profile replies are read and what the follow and upload requests send. The readers
 * are called directly with reply values, while the request cases go through a mocked `fetch` or a
 * spied `FormData`.
 */
import { followStateOf, toggleFollow, uploadCoverPhoto, uploadProfilePhoto, uploadedUrl } from './profileWrites';
import { BACKEND_BASE } from '@/settings';

describe('reply readers', () => {
  // "unfollowed" has no branch of its own; it falls to the default together with an empty and a
  // null reply.
  it.each([
    [{ action: 'followed' }, 'followed'],
    [{ action: 'requested' }, 'requested'],
    [{ action: 'unfollowed' }, 'not-following'],
    [{}, 'not-following'],
    [null, 'not-following'],
  ])('follow reply %j means %s', (reply, state) => expect(followStateOf(reply)).toBe(state));

  it.each([
    [{ kind: 'ok', data: { status: 'success', url: 'https://x/a.jpg' } }, 'https://x/a.jpg'],
    [{ kind: 'ok', data: { status: 'success' } }, null],
    [{ kind: 'ok', data: { status: 'success', url: '' } }, null],
    [{ kind: 'not-json' }, null],
    [{ kind: 'failed' }, null],
  ] as const)('upload reply %j gives %j', (reply, url) => expect(uploadedUrl(reply)).toBe(url));
});

describe('requests', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // The reset drops calls recorded by an earlier case, so `calls[0]` below is this case's
    // request.
    fetchMock.mockReset().mockResolvedValue({ text: () => Promise.resolve('{"action":"followed"}') });
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('sends the follow target as text', async () => {
    await toggleFollow('1', 3);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BACKEND_BASE}/toggle_follow.php`);
    // The number 3 is sent as "3". The body is compared as text, so the order of the keys counts
    // too.
    expect(init.body).toBe('{"user_id":"1","target_id":"3"}');
  });

  it.each([
    ['photo', () => uploadProfilePhoto('7', 'file:///p.jpg'), [['user_id', '7'], ['image', 'profile_7.jpg']]],
    ['cover', () => uploadCoverPhoto('7', 'file:///c.jpg'), [['user_id', '7'], ['type', 'cover'], ['cover', 'cover.jpg']]],
  ])('uploads the %s with its fields in order', async (_name, send, fields) => {
    // The spy still calls the real `append`, so the upload runs as usual while its fields are
    // recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    await send();
    // A file part is an object, so its file name takes its place in the comparison.
    const seen = append.mock.calls.map(([k, v]) => [k, typeof v === 'string' ? v : (v as unknown as { name: string }).name]);
    // Restored before the expectation, so a failing comparison cannot leave the shared prototype
    // spied.
    append.mockRestore();
    expect(seen).toEqual(fields);
  });
});
