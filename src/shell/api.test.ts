/*
 * Pins down how the request helpers encode what they send, sort what comes back into "ok",
 * "not-json" or "failed", and give up on a silent connection. Replies come from a replaced global
 * fetch or from stubFetch, so the helpers run in full without a network. The timing tests use fake
 * timers and check one millisecond before the limit as well as the limit itself.
 */
import { BACKEND_BASE } from '@/settings';
import { FAIL, HttpReply, SlowUpload, stubFetch } from '@test/fetchStub';
import { tick } from '@test/fakeClock';
import { asList, buildQuery, recordRows, endpoint, formEncode, getJson, isSuccess, percentEncode, postForm, postJson, replyMessage, REQUEST_TIMEOUT_MS, UPLOAD_STALL_MS, type Reply } from './api';

describe('encoders', () => {
  it.each([
    ['abc-_.!~*\'()09', 'abc-_.!~*\'()09', 'abc-_.%21%7E*%27%28%2909'],
    ['a b', 'a%20b', 'a+b'],
    ['5&user_id=9', '5%26user_id%3D9', '5%26user_id%3D9'],
    ['x/y?z#', 'x%2Fy%3Fz%23', 'x%2Fy%3Fz%23'],
    ['₹500', '%E2%82%B9500', '%E2%82%B9500'],
    ['😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD', '%EF%BF%BD'],
    ['a+b', 'a%2Bb', 'a%2Bb'],
  ])('%j → percent %s, form %s', (input, percent, form) => {
    expect(percentEncode(input)).toBe(percent);
    expect(formEncode(input)).toBe(form);
  });

  // Well-formed text only, because encodeURIComponent throws on a lone surrogate where
  // percentEncode substitutes a character.
  it('matches the platform encoder on well-formed text', () => {
    const sample = 'Pune, Maharashtra — नमस्ते ~ (a) * b \' c! 100%';
    expect(percentEncode(sample)).toBe(encodeURIComponent(sample));
  });
});

describe('buildQuery', () => {
  it('keeps the order, encodes every value and sends empty values as "key="', () => {
    expect(buildQuery([['id', '42'], ['viewer_id', '5&x=1'], ['q', ''], ['t', 1700]])).toBe(
      '?id=42&viewer_id=5%26x%3D1&q=&t=1700',
    );
    // Null is sent like an empty value, as "loc=", and an empty list gives no "?" at all.
    expect(buildQuery([['q', 'data analyst'], ['loc', null]], 'form')).toBe('?q=data+analyst&loc=');
    expect(buildQuery([])).toBe('');
  });

  it('builds endpoint addresses on the backend base', () => {
    expect(endpoint('get_profile.php', [['id', '7']])).toBe(`${BACKEND_BASE}/get_profile.php?id=7`);
  });
});

describe('replies', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // A read is judged by its body, not its status. The rows hold functions so that the rejected
  // promise is created inside the test, where getJson handles it.
  it.each([
    ['JSON with a 500 status', () => new Response('{"status":"success"}', { status: 500 }), { kind: 'ok', data: { status: 'success' } }],
    ['HTML with a 200 status', () => new Response('<html>oops</html>', { status: 200 }), { kind: 'not-json' }],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), { kind: 'failed' }],
  ])('%s', async (_name, reply, expected) => {
    global.fetch = jest.fn(async () => reply()) as unknown as typeof fetch;
    expect(await getJson(`${BACKEND_BASE}/x.php`)).toEqual(expected);
  });

  describe('a write', () => {
    const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    // For a write the status counts as well: under an error status a body without a status object
    // is "failed", even if it is valid JSON like "[]". An object with a status is still passed on
    // as "ok", so the caller can read the backend's own refusal.
    it.each([
      ['HTML with a 500 status', '<html>Internal Server Error</html>', 500, { kind: 'failed' }],
      ['an empty 404', '', 404, { kind: 'failed' }],
      ['a JSON list with a 502 status', '[]', 502, { kind: 'failed' }],
      ['a refusal with a 500 status', '{"status":"error","message":"x"}', 500, { kind: 'ok', data: { status: 'error', message: 'x' } }],
      ['success with a 500 status', '{"status":"success"}', 500, { kind: 'ok', data: { status: 'success' } }],
      ['HTML with a 200 status', '<html>ok</html>', 200, { kind: 'not-json' }],
    ])('answered with %s', async (_name, body, status, expected) => {
      // A Response body can be read once, so the mock builds a new one per call for the two posts
      // below.
      global.fetch = jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;
      expect(await postJson(`${BACKEND_BASE}/x.php`, {})).toEqual(expected);
      expect(await postForm(`${BACKEND_BASE}/x.php`, [['a', '1']])).toEqual(expected);
      stubFetch({ 'x.php': new HttpReply(status, body) });
      expect(await postForm(`${BACKEND_BASE}/x.php`, [['a', '1'], ['image', photo]])).toEqual(expected);
    });

    it('an upload whose connection drops has failed', async () => {
      stubFetch({ 'x.php': FAIL });
      expect(await postForm(`${BACKEND_BASE}/x.php`, [['image', photo]])).toEqual({ kind: 'failed' });
    });

    it('leaves reads as they were: an error page is not JSON', async () => {
      global.fetch = jest.fn(async () => new Response('<html></html>', { status: 500 })) as unknown as typeof fetch;
      expect(await getJson(`${BACKEND_BASE}/x.php`)).toEqual({ kind: 'not-json' });
    });
  });

  it('posts compact JSON with the content type and keys in order', async () => {
    const f = jest.fn(async () => new Response('{}'));
    global.fetch = f as unknown as typeof fetch;
    await postJson(`${BACKEND_BASE}/like_post.php`, { post_id: 3, user_id: '9' });
    // The body is compared as text, which fixes the key order and the lack of spaces, and shows
    // that 3 stays a number while "9" stays a string.
    expect(f).toHaveBeenCalledWith(`${BACKEND_BASE}/like_post.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"post_id":3,"user_id":"9"}',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    [{ status: 'success' }, true],
    [{ status: 'Success' }, false],
    [{ status: true }, false],
    ['success', false],
    [null, false],
  ])('isSuccess(%j) is %s', (data, ok) => expect(isSuccess(data)).toBe(ok));

  it('reads messages and lists defensively', () => {
    expect(replyMessage({ message: 'Taken' }, 'x')).toBe('Taken');
    expect(replyMessage({ message: '' }, 'x')).toBe('x');
    expect(replyMessage(null, 'x')).toBe('x');
    expect(asList({ kind: 'ok', data: [1, 2] })).toEqual([1, 2]);
    expect(asList({ kind: 'ok', data: { rows: [] } })).toEqual([]);
    expect(asList({ kind: 'failed' })).toEqual([]);
    // Arrays are objects to typeof, so the nested [{ id: 2 }] checks that recordRows drops lists
    // as well as null, text and numbers.
    expect(recordRows([{ id: 1 }, null, 'x', 7, [{ id: 2 }], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(recordRows({ id: 1 })).toEqual([]);
  });
});

describe('a request that never answers', () => {
  const url = `${BACKEND_BASE}/x.php`;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a read', () => getJson(url), REQUEST_TIMEOUT_MS],
    ['a JSON write', () => postJson(url, { a: 1 }), REQUEST_TIMEOUT_MS],
    ['a text-only form', () => postForm(url, [['message', 'hi']]), REQUEST_TIMEOUT_MS],
  ])('%s ends as failed after its time and not before, and is aborted', async (_name, send, limit) => {
    // The mocked fetch never settles, even once aborted, so the "failed" outcome has to come from
    // the helper's own timer. The collected signals show that the request was aborted too.
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_u: string, init: RequestInit) => {
      signals.push(init.signal!);
      return new Promise<Response>(() => {}); // ignores the abort, as a stuck connection may
    }) as unknown as typeof fetch;
    let outcome: Reply | undefined;
    void send().then((r) => (outcome = r));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed' });
    expect(signals[0].aborted).toBe(true);
  });

  it('a body that stops arriving counts as failed too', async () => {
    // Here the headers arrive and text() hangs, so the time limit has to stay armed until the body
    // has been read.
    global.fetch = jest.fn(async () => ({ status: 200, text: () => new Promise<string>(() => {}) })) as unknown as typeof fetch;
    let outcome: Reply | undefined;
    void getJson(url).then((r) => (outcome = r));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(outcome).toEqual({ kind: 'failed' });
  });

  it('a caller that gives up sooner aborts the request at once', async () => {
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn((_u: string, init: RequestInit) => {
      signal = init.signal!;
      return new Promise<Response>((_r, reject) => signal!.addEventListener('abort', () => reject(new Error('aborted'))));
    }) as unknown as typeof fetch;
    const mine = new AbortController();
    const reply = getJson(url, { signal: mine.signal });
    // No time is advanced in this test, so the reply can settle only through the caller's abort.
    mine.abort();
    expect(await reply).toEqual({ kind: 'failed' });
    expect(signal!.aborted).toBe(true);
  });
});

describe('an upload on a slow line', () => {
  const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
  const KB = 1024;
  const MB = 1024 * KB;
  const never = new Promise(() => {});
  const success = { status: 'success' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Uploads are limited by lack of progress, not by total time. 3 MB is 3072 KB, which at 20 KB/s
  // takes 153.6 s, so it ends at the 154 s step. Stopping at 200 KB means 10 s of movement, and
  // 100 KB is sent in 5 s; the stall time runs from there.
  it.each([
    ['moving slowly but steadily, 3 MB at 20 KB/s, goes through', 154_000, new SlowUpload(3 * MB, 20 * KB, success), { kind: 'ok', data: success }],
    ['whose bytes stop moving after 10 s fails 30 s later', 10_000 + UPLOAD_STALL_MS, new SlowUpload(3 * MB, 20 * KB, success, 200 * KB), { kind: 'failed' }],
    ['all sent in 5 s but never answered fails 30 s after its last byte', 5_000 + UPLOAD_STALL_MS, new SlowUpload(100 * KB, 20 * KB, never), { kind: 'failed' }],
  ])('%s, at %d ms and not before', async (_name, endsAt, plan, outcome) => {
    const backend = stubFetch({ 'upload.php': plan });
    let reply: Reply | undefined;
    void postForm(`${BACKEND_BASE}/upload.php`, [['user_id', '5'], ['image', photo]]).then((r) => (reply = r));
    // Lets postForm reach the stub first, so that there is a recorded call to take out on the next
    // line.
    await tick();
    const [call] = backend.to('upload.php');
    await tick(endsAt - 1);
    expect(reply).toBeUndefined();
    expect(call.init?.signal?.aborted).toBe(false);
    await tick(1);
    expect(reply).toEqual(outcome);
    expect(call.init?.signal?.aborted).toBe(outcome.kind === 'failed');
    // One recorded call means that a stalled upload is not sent a second time.
    expect(backend.calls).toHaveLength(1);
  });
});
