/*
 * Exercises how backend requests get their session token, using an in-memory secure store, a fake
 * channel for other tabs and a recorded platform fetch. A scenario sets up the store first, then
 * loads a new copy of the backend module and installs its decorator, because installing starts the
 * stored-token read at once. Requests made through the global fetch then pass the decorator and
 * end in the recorded fetch, whose arguments the assertions inspect; uploads are recorded by a
 * separate stub. The mock variables are shared by the whole suite and are put back before each
 * test.
 */
import { stubFetch } from '@test/fetchStub';
import { BACKEND_BASE, FEED_TO_JSON_BASE, GEOCODER_BASE, WEB_BASE, AVATAR_SERVICE, PLACEHOLDER_IMAGE_SERVICE } from '@/settings';

/**
 * Jest hoists jest.mock calls above these declarations and lets a factory refer to variables of
 * the file only when their names begin with "mock", so the prefix has to survive a rename.
 */
const mockSecure: Record<string, string> = {};
let mockFailRead = false;
/**
 * While this is set it takes precedence over mockFailRead and over the contents of mockSecure: the
 * read gives whatever value the promise was created with.
 */
let mockSlowRead: Promise<string> | null = null;
// The web build's store, which every tab of the app reads and writes.
let mockShared = false;
let mockFailWrite = false;
// With mockShared off, currentSecureItem answers undefined, which heldToken treats as a store that
// cannot be asked, so it sends the memory token without comparing. With it on, an absent key has
// to come back as null instead; otherwise a token removed by another tab would not be noticed as a
// change.
jest.mock('@/platform/secureStore', () => ({
  currentSecureItem: jest.fn((k: string) => (mockShared ? mockSecure[k] ?? null : undefined)),
  getSecureItem: jest.fn(async (k: string) => {
    if (mockSlowRead) return mockSlowRead;
    if (mockFailRead) throw new Error('locked');
    return mockSecure[k] ?? null;
  }),
  setSecureItem: jest.fn(async (k: string, v: string) => {
    // Throws before the assignment, so a failed write leaves the previous stored value in place.
    if (mockFailWrite) throw new Error('quota');
    mockSecure[k] = v;
  }),
  deleteSecureItem: jest.fn(async (k: string) => {
    delete mockSecure[k];
  }),
}));

// Other tabs' writes, as the storage event tells them, and the wait for them to settle.
const mockTabListeners = new Set<(change: string) => void>();
let mockSettled: Promise<void> = Promise.resolve();
jest.mock('@/platform/otherTabs', () => ({
  watchOtherTabsSignIn: (fn: (change: string) => void) => {
    mockTabListeners.add(fn);
    return () => mockTabListeners.delete(fn);
  },
  otherTabsSettled: () => mockSettled,
}));

type Backend = typeof import('./backend');
const g = globalThis as unknown as { fetch: jest.Mock; __velmorFetchPatched?: boolean };

/** A fresh copy of the module; `alongside` requires what should share it. */
function load(alongside?: () => void): { backend: Backend; platformFetch: jest.Mock } {
  jest.resetModules();
  // Module copies loaded earlier leave their listeners in this set; clearing it makes an event
  // reach just the copy under test.
  mockTabListeners.clear();
  // The flag lives on globalThis and so survives a module reset. If it stayed,
  // installRequestDecorator would return before wrapping the new platformFetch, and requests would
  // go out undecorated.
  delete g.__velmorFetchPatched;
  const platformFetch = jest.fn(async () => new Response('{}'));
  // Has to be in place before a test installs the decorator, which binds whatever global fetch it
  // finds at that moment.
  g.fetch = platformFetch;
  let backend!: Backend;
  jest.isolateModules(() => {
    backend = require('./backend');
    // Runs inside the same isolated registry, so a module required here gets this very backend
    // copy with its token and pending read, not one with separate state.
    alongside?.();
  });
  return { backend, platformFetch };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for a mocked
 * store read to finish and clear startupRead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const otherTab = (...changes: string[]) => changes.forEach((change) => mockTabListeners.forEach((fn) => fn(change)));

beforeEach(() => {
  for (const k of Object.keys(mockSecure)) delete mockSecure[k];
  mockFailRead = false;
  mockSlowRead = null;
  mockShared = false;
  mockFailWrite = false;
  mockSettled = Promise.resolve();
});

/**
 * Call this before installRequestDecorator, since the read begins there. The promise executor runs
 * synchronously, so release is already assigned when it is returned.
 */
function slowRead(value: string): () => void {
  let release!: () => void;
  mockSlowRead = new Promise((resolve) => (release = () => resolve(value)));
  return release;
}

describe('which addresses are the backend', () => {
  const { backend } = load();
  // The cases cover separate checks. The upper-case scheme passes because scheme and authority are
  // lowercased. The ".." path does begin with the API path and is refused only by the segment
  // check, while its %2e form is refused by the encoded-character check. A port belongs to the
  // compared authority, so :8443 does not match.
  it.each([
    [`${BACKEND_BASE}/get_profile.php?id=1`, true],
    [`${BACKEND_BASE}/login.php`, true],
    [`${BACKEND_BASE.replace('https://', 'HTTPS://')}/login.php`, true],
    [`${WEB_BASE}/profile/7`, false],
    [`${WEB_BASE}/join?ref=ABC`, false],
    [`${WEB_BASE}/apiary/x.php`, false],
    [`${BACKEND_BASE}/../admin.php`, false],
    [`${BACKEND_BASE}/%2e%2e/admin.php`, false],
    [`https://www.velmor.example.evil.example/api/login.php`, false],
    [`https://www.velmor.example@evil.example/api/login.php`, false],
    [`https://evil.example/www.velmor.example/api/login.php`, false],
    [`https://evil.example/?next=${BACKEND_BASE}/login.php`, false],
    [`http://www.velmor.example/api/login.php`, false],
    [`https://www.velmor.example:8443/api/login.php`, false],
    [`${GEOCODER_BASE}/search?q=velmor.example%2Fapi`, false],
    [`${FEED_TO_JSON_BASE}/v1/api.json?rss_url=${encodeURIComponent(BACKEND_BASE)}`, false],
    [`${AVATAR_SERVICE}/api/?name=A`, false],
    [`${PLACEHOLDER_IMAGE_SERVICE}/50`, false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(backend.isBackendAddress(address)).toBe(expected);
  });
});

describe('request decorator', () => {
  it('adds the bearer header to backend GETs only, without touching the caller\'s headers', async () => {
    mockSecure.auth_token = 'tok-1';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    const headers = { 'Content-Type': 'application/json' };
    // No flush is needed before this request: it is held until the start-up read is done. The JSON
    // POST is expected to carry the header just like the GET below; only a FormData body takes the
    // token another way.
    await fetch(`${BACKEND_BASE}/update_profile.php`, { method: 'POST', headers, body: '{}' });
    await fetch(`${GEOCODER_BASE}/search?q=x`);
    await fetch(`${BACKEND_BASE}/get_notifications.php`);

    const [, postInit] = platformFetch.mock.calls[0];
    // Comparing entries also fixes the order: the caller's headers come first and Authorization is
    // added after them.
    expect(Object.entries(postInit.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    expect(platformFetch.mock.calls[1][1]).toBeUndefined();
    expect(platformFetch.mock.calls[2][1].headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  // Header names are compared in lower case. Without that, a caller's "authorization" would be
  // joined by a second Authorization entry, and the exact match below would fail.
  it.each(['authorization', 'AUTHORIZATION', 'Authorization'])('keeps a caller header %s', async (name) => {
    mockSecure.auth_token = 'tok-1';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    await fetch(`${BACKEND_BASE}/x.php`, { headers: { [name]: 'Bearer mine' } });
    expect(platformFetch.mock.calls[0][1].headers).toEqual({ [name]: 'Bearer mine' });
  });

  it('appends _auth_token as the last field of a multipart form and adds no header', async () => {
    mockSecure.auth_token = 'tok-2';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    const form = new FormData();
    form.append('user_id', '5');
    form.append('image', 'bytes');
    // The token is appended to the caller's own form object, so init passes through as it came,
    // and keys() lists fields in the order they were appended.
    await fetch(`${BACKEND_BASE}/upload_avatar.php`, { method: 'POST', body: form });
    const init = platformFetch.mock.calls[0][1];
    expect(init.headers).toBeUndefined();
    const fields = Array.from((init.body as FormData).keys());
    expect(fields).toEqual(['user_id', 'image', '_auth_token']);
    expect((init.body as FormData).get('_auth_token')).toBe('tok-2');
  });

  it('sends everything unchanged while no token is held, and installs only once', async () => {
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    backend.installRequestDecorator();
    await flush();
    const init = { headers: { a: 'b' } };
    await fetch(`${BACKEND_BASE}/x.php`, init);
    // Identity, not equality: without a token the very init object of the caller is handed on, not
    // a copy.
    expect(platformFetch.mock.calls[0][1]).toBe(init);

    await backend.setAuthToken('t3');
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(platformFetch.mock.calls[1][1].headers).toEqual({ Authorization: 'Bearer t3' });
  });

  it('holds backend requests made before the stored token is read', async () => {
    mockSecure.auth_token = 'early';
    const release = slowRead('early');
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    const pending = fetch(`${BACKEND_BASE}/get_posts.php`);
    await fetch(`${GEOCODER_BASE}/search`);
    expect(platformFetch).toHaveBeenCalledTimes(1); // the outside request is not held
    release();
    await pending;
    expect(platformFetch.mock.calls[1][1].headers).toEqual({ Authorization: 'Bearer early' });
  });

  it('a failed start-up read leaves no token; setAuthToken wins over a slow read', async () => {
    mockFailRead = true;
    const first = load();
    first.backend.installRequestDecorator();
    await flush();
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(first.platformFetch.mock.calls[0][1]).toBeUndefined();

    mockFailRead = false;
    mockSecure.auth_token = 'stale';
    const release = slowRead('stale');
    const second = load();
    second.backend.installRequestDecorator();
    // The slow read began at generation 0 and this call raises it to 1. When "stale" finally
    // arrives, the numbers differ and the result is dropped.
    await second.backend.setAuthToken('fresh');
    release();
    await flush();
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(second.platformFetch.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer fresh' });
  });

  it.each([[''], [null], [undefined]])('setAuthToken(%j) clears the token and the stored copy', async (value) => {
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    await backend.setAuthToken('abc');
    expect(mockSecure.auth_token).toBe('abc');
    await backend.setAuthToken(value);
    expect(mockSecure.auth_token).toBeUndefined();
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(platformFetch.mock.calls[0][1]).toBeUndefined();
  });
});

describe('a token store shared by several tabs', () => {
  const sentToken = (call: unknown[]) => {
    const init = call[1] as { headers?: Record<string, string>; body?: unknown } | undefined;
    if (init?.body instanceof FormData) return init.body.get('_auth_token');
    return init?.headers?.Authorization?.replace('Bearer ', '') ?? null;
  };

  // Steps: `store x` / `store -` another tab writes or removes the token, `event` the
  // storage events of another tab's sign-in as someone else or sign-out, `again` those
  // of the same user signing in again there, `own x` / `own -` this tab's
  // setAuthToken, `own-fail x` one whose write fails, `gate` the start gate's
  // take-over, `send` a backend request (a form when `send form`).
  it.each([
    ['the token read at start goes while the store holds it', 'a', ['send', 'send form'], ['a', 'a']],
    ['another tab signs in: no token until the gate takes the new one over', 'a', ['store b', 'send', 'event', 'send form', 'gate', 'send'], [null, null, 'b']],
    ['another tab signs out: no token, at the gate neither', 'a', ['store -', 'send', 'gate', 'send'], [null, null]],
    ['the store coming back to the old token does not bring it back', 'a', ['store b', 'send', 'store a', 'send', 'gate', 'send'], [null, null, 'a']],
    ['another user\'s id written elsewhere stops the token too', 'a', ['event', 'send', 'gate', 'send'], [null, 'a']],
    ['this tab\'s own sign-in, logout and sign-in', null, ['own b', 'send', 'own -', 'send', 'own c', 'send form'], ['b', null, 'c']],
    ['a sign-in of this tab after another tab\'s is this tab\'s own', 'a', ['store b', 'send', 'own c', 'send'], [null, 'c']],
    ['after this tab\'s own write failed its memory token goes, until another tab writes', 'a', ['own-fail b', 'send', 'store c', 'send'], ['b', null]],
    ['the same user signing in again elsewhere: the new token, with no gate', 'a', ['store b', 'send', 'again', 'send', 'send form', 'store c', 'send'], [null, 'b', 'b', null]],
    ['the same user again after a sign-in as someone else still waits for the gate', 'a', ['store b', 'event', 'store c', 'again', 'send', 'gate', 'send'], [null, 'c']],
  ] as const)('%s', async (_, start, steps, expected) => {
    mockShared = true;
    if (start) mockSecure.auth_token = start;
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    // The start-up read must finish first so that token and seen both hold the start value; the
    // steps then count as changes made after it.
    await flush();
    // Take the store going from a to b and back. The first send finds b where a was last seen and
    // sets dropped. The second send gets null although the store holds a again, because dropped is
    // tested before the comparison. The gate then reads a and clears dropped, giving null, null,
    // a.
    for (const step of steps) {
      const [verb, arg] = step.split(' ');
      const value = arg === '-' ? null : arg;
      if (verb === 'store') {
        if (value) mockSecure.auth_token = value;
        else delete mockSecure.auth_token;
      } else if (verb === 'event') otherTab('writing', 'other user');
      else if (verb === 'again') otherTab('writing', 'same user');
      else if (verb === 'own') await backend.setAuthToken(value);
      else if (verb === 'own-fail') {
        // For "own-fail b" over a stored a, memory holds b while seen becomes a, what the store
        // still has. The next send finds a equal to seen and carries b; after "store c" the two
        // differ and no token goes.
        mockFailWrite = true;
        await backend.setAuthToken(value);
        mockFailWrite = false;
      } else if (verb === 'gate') await backend.takeOverStoredSignIn();
      else await fetch(`${BACKEND_BASE}/x.php`, arg === 'form' ? { method: 'POST', body: new FormData() } : undefined);
    }
    // One entry for each send step, in order. In the last row the "other user" event sets toGate,
    // so the later "same user" event does not adopt c, and only the gate does.
    expect(platformFetch.mock.calls.map(sentToken)).toEqual(expected);
  });

  it('the gate reads the store only once the other tab\'s writes have settled', async () => {
    mockShared = true;
    mockSecure.auth_token = 'a';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    await flush();
    let settle!: () => void;
    mockSettled = new Promise<void>((resolve) => (settle = resolve));
    mockSecure.auth_token = 'b';
    otherTab('writing', 'other user');
    // Not awaited here, since it stays pending until settle is called. mockSettled is replaced
    // beforehand because the gate asks for that promise as soon as it starts. Reading the store at
    // once would have taken b, which the next request would find replaced by c.
    const gate = backend.takeOverStoredSignIn();
    mockSecure.auth_token = 'c'; // the other tab is still writing
    await fetch(`${BACKEND_BASE}/x.php`);
    settle();
    expect(await gate).toBe(true);
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(platformFetch.mock.calls.map(sentToken)).toEqual([null, 'c']);
  });
});

describe('a request made while another tab writes its sign-in', () => {
  it.each([
    ['the same user', 'same user', 'b'],
    ['someone else', 'other user', null],
  ])('waits to learn what it comes to, then goes as %s allows', async (_name, verdict, expected) => {
    mockShared = true;
    mockSecure.auth_token = 'a';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    await flush();
    mockSecure.auth_token = 'b';
    // Sends no verdict yet, so the module's switching promise stays open and holds backend
    // requests.
    otherTab('writing');
    const held = fetch(`${BACKEND_BASE}/x.php`);
    await fetch(`${GEOCODER_BASE}/search`);
    // Gives the held request a chance to slip out, so the list below would show it if the hold
    // failed.
    await flush();
    expect(platformFetch.mock.calls.map(([url]) => url)).toEqual([`${GEOCODER_BASE}/search`]);
    // The token is looked up only after the hold ends. For the same user the module has by then
    // adopted b from the store; for someone else it stays dropped and the request goes without
    // one.
    otherTab(verdict);
    await held;
    const init = platformFetch.mock.calls[1][1] as { headers?: Record<string, string> } | undefined;
    expect(init?.headers?.Authorization?.replace('Bearer ', '') ?? null).toBe(expected);
  });
});

describe('an upload, which goes through XMLHttpRequest', () => {
  it('gets the token as its last form field, only on the backend, after the stored token is read', async () => {
    mockSecure.auth_token = 'tok-9';
    const release = slowRead('tok-9');
    const stub = stubFetch({ 'send_message.php': { status: 'success' } });
    let api!: typeof import('./api');
    const { backend } = load(() => (api = require('./api')));
    backend.installRequestDecorator();
    const file = { uri: 'file:///notes.txt', name: 'notes.txt', type: 'text/plain' };
    const sent = api.postForm(`${BACKEND_BASE}/send_message.php`, [['sender_id', '1'], ['attachment', file]]);
    const outside = api.postForm(`${WEB_BASE}/send_message.php`, [['attachment', file]]);
    expect(await outside).toEqual({ kind: 'ok', data: { status: 'success' } });
    // The backend upload was started first but is still waiting for the stored token, so the one
    // call recorded so far is the outside one. That is why the backend form is at index 1 below.
    expect(stub.calls).toHaveLength(1);
    release();
    expect(await sent).toEqual({ kind: 'ok', data: { status: 'success' } });
    const fields = stub.calls.map((c) => Array.from((c.init?.body as FormData).keys()));
    expect(fields).toEqual([['attachment'], ['sender_id', 'attachment', '_auth_token']]);
    expect((stub.calls[1].init?.body as FormData).get('_auth_token')).toBe('tok-9');
    // The token travels in the form alone; neither upload gets an Authorization header.
    expect(stub.calls.map((c) => c.init?.headers)).toEqual([{}, {}]);
  });
});
