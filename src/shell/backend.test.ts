/*
 * Exercises the backend module through a fake secure store and a fake global fetch, checking which
 * requests get the auth token and in what form. A test sets the mock switches and the stored
 * token, calls load() for a fresh module and platform fetch, installs the decorator, then sends
 * requests and inspects what the platform mock received. The order matters: installing starts the
 * read of the stored token at once and binds whatever fetch is global at that moment. The switches
 * and the store's record are shared by the tests and reset before each one.
 */
import { BACKEND_BASE, FEED_TO_JSON_BASE, GEOCODER_BASE, WEB_BASE, AVATAR_SERVICE, PLACEHOLDER_IMAGE_SERVICE } from '@/settings';

const mockSecure: Record<string, string> = {};
let mockFailRead = false;
/**
 * Takes precedence over mockFailRead and the record: while it is set, every getSecureItem call
 * returns this one promise.
 */
let mockSlowRead: Promise<string> | null = null;
// The web build's store, which every tab of the app reads and writes.
let mockShared = false;
let mockFailWrite = false;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with `mock`. They are read when a store function runs, so a test can flip a switch between
// requests. With mockShared off, currentSecureItem gives undefined and heldToken keeps the memory
// token; with it on, null means signed out.
jest.mock('@/platform/secureStore', () => ({
  currentSecureItem: jest.fn((k: string) => (mockShared ? mockSecure[k] ?? null : undefined)),
  getSecureItem: jest.fn(async (k: string) => {
    if (mockSlowRead) return mockSlowRead;
    if (mockFailRead) throw new Error('locked');
    return mockSecure[k] ?? null;
  }),
  setSecureItem: jest.fn(async (k: string, v: string) => {
    if (mockFailWrite) throw new Error('quota');
    mockSecure[k] = v;
  }),
  deleteSecureItem: jest.fn(async (k: string) => {
    delete mockSecure[k];
  }),
}));

type Backend = typeof import('./backend');
const g = globalThis as unknown as { fetch: jest.Mock; __velmorFetchPatched?: boolean };

function load(): { backend: Backend; platformFetch: jest.Mock } {
  jest.resetModules();
  // The flag lives on globalThis, so resetting the modules does not clear it. Left in place, it
  // would make installRequestDecorator return early and leave the bare mock as fetch.
  delete g.__velmorFetchPatched;
  const platformFetch = jest.fn(async () => new Response('{}'));
  g.fetch = platformFetch;
  let backend!: Backend;
  jest.isolateModules(() => {
    backend = require('./backend');
  });
  return { backend, platformFetch };
}

/**
 * A zero timer fires after the pending promise callbacks, so awaiting this lets the mocked
 * start-up read finish and its result take effect.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  for (const k of Object.keys(mockSecure)) delete mockSecure[k];
  mockFailRead = false;
  mockSlowRead = null;
  mockShared = false;
  mockFailWrite = false;
});

function slowRead(value: string): () => void {
  let release!: () => void;
  mockSlowRead = new Promise((resolve) => (release = () => resolve(value)));
  return release;
}

describe('which addresses are the backend', () => {
  // Runs while the tests are being collected, before any beforeEach; that is enough here, as
  // isBackendAddress reads no token.
  const { backend } = load();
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
    // No flush is needed first: a backend request made while the start-up read is pending waits
    // for it. The JSON POST gets the header just as the GET does.
    await fetch(`${BACKEND_BASE}/update_profile.php`, { method: 'POST', headers, body: '{}' });
    await fetch(`${GEOCODER_BASE}/search?q=x`);
    await fetch(`${BACKEND_BASE}/get_notifications.php`);

    const [, postInit] = platformFetch.mock.calls[0];
    expect(Object.entries(postInit.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    expect(platformFetch.mock.calls[1][1]).toBeUndefined();
    expect(platformFetch.mock.calls[2][1].headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  // The decorator looks for the name in any letter case; comparing the whole object also shows
  // that no second Authorization was added beside the caller's.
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
    expect(platformFetch.mock.calls[0][1]).toBe(init);

    await backend.setAuthToken('t3');
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(platformFetch.mock.calls[1][1].headers).toEqual({ Authorization: 'Bearer t3' });
  });

  it('holds backend requests made before the stored token is read', async () => {
    mockSecure.auth_token = 'early';
    // Must be set before installing, which calls getSecureItem at once. The geocoder request then
    // reaches the platform as call 0, and the held backend request as call 1 after the release.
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
    // This read starts at generation 0 and setAuthToken moves the counter to 1, so when 'stale'
    // arrives the generations differ and it is dropped.
    const release = slowRead('stale');
    const second = load();
    second.backend.installRequestDecorator();
    await second.backend.setAuthToken('fresh');
    release();
    await flush();
    await fetch(`${BACKEND_BASE}/x.php`);
    expect(second.platformFetch.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer fresh' });
  });

  // All three values are falsy, so setAuthToken puts null in memory and takes the delete branch
  // instead of writing.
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
  const sentToken = (platformFetch: jest.Mock, i: number) => platformFetch.mock.calls[i][1]?.headers?.Authorization ?? null;

  it('each request carries what the store holds now: another tab signed out, or in as someone else', async () => {
    mockShared = true;
    mockSecure.auth_token = 'asha';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    await fetch(`${BACKEND_BASE}/get_posts.php`);
    delete mockSecure.auth_token; // logout in another tab
    await fetch(`${BACKEND_BASE}/get_posts.php`);
    mockSecure.auth_token = 'rohan'; // another tab signs in as Rohan
    const form = new FormData();
    await fetch(`${BACKEND_BASE}/upload_avatar.php`, { method: 'POST', body: form });
    expect([sentToken(platformFetch, 0), sentToken(platformFetch, 1)]).toEqual(['Bearer asha', null]);
    expect(form.get('_auth_token')).toBe('rohan');
  });

  it('after this tab\'s own write failed, its memory token goes, not what the store still holds', async () => {
    mockShared = true;
    mockSecure.auth_token = 'old';
    const { backend, platformFetch } = load();
    backend.installRequestDecorator();
    await flush();
    mockFailWrite = true;
    // The failed write is swallowed and storeIsCurrent stays false, so the next request sends
    // 'new' from memory although the store still holds 'old'.
    await backend.setAuthToken('new');
    await fetch(`${BACKEND_BASE}/x.php`);
    mockFailWrite = false;
    // The delete succeeds, which makes the store current again; from here a request takes what the
    // store holds, hence 'other-tab' in the second call.
    await backend.setAuthToken(null);
    mockSecure.auth_token = 'other-tab';
    await fetch(`${BACKEND_BASE}/x.php`);
    expect([sentToken(platformFetch, 0), sentToken(platformFetch, 1)]).toEqual(['Bearer new', 'Bearer other-tab']);
  });
});
