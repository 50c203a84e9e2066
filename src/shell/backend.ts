import { BACKEND_BASE } from '@/settings';
import { otherTabsSettled, watchOtherTabsSignIn, type SignInChange } from '@/platform/otherTabs';
import { currentSecureItem, deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';

const TOKEN_KEY = 'auth_token';

let token: string | null = null;
// Bumped by every setAuthToken call, so a slow start-up read cannot overwrite a
// token that sign-in (or logout) set in the meantime.
let tokenGeneration = 0;
let startupRead: Promise<void> | null = null;
let watching = false;

// The web build's store is shared by every tab of the app, and another tab may sign
// in as someone else or sign out at any time. This tab's screens still hold the user
// they read, so a request must never go with the token of whoever signed in
// elsewhere: this tab sends only the token it read at start or set itself, and only
// while the store still holds what this tab last saw there. Once another tab has
// changed it, this tab sends no token until the start gate takes the new sign-in over,
// or, when the same user signed in again there, until this tab takes the new token.
let seen: string | null = null;
let writing = false;
let dropped = false;
// While another tab is writing its sign-in, backend requests wait to learn what it
// comes to, so a request of the same user's screens goes with the new token.
let switching: Promise<void> | null = null;
let switched: () => void = () => {};
// Set once another user (or none) took over elsewhere: this tab's screens then go, and
// only the start gate takes a token again.
let toGate = false;

export async function setAuthToken(next?: string | null): Promise<void> {
  token = next ? next : null;
  tokenGeneration += 1;
  const generation = tokenGeneration;
  dropped = false;
  toGate = false;
  writing = true;
  try {
    if (token) await setSecureItem(TOKEN_KEY, token);
    else await deleteSecureItem(TOKEN_KEY);
    if (generation === tokenGeneration) seen = token;
  } catch {
    // The memory token stays as set; after a restart the store decides. Only a later
    // change of what the store holds now counts as another tab's.
    if (generation === tokenGeneration) seen = storedNow() ?? token;
  } finally {
    if (generation === tokenGeneration) writing = false;
  }
}

function storedNow(): string | null | undefined {
  try {
    const stored = currentSecureItem(TOKEN_KEY);
    return stored === undefined ? undefined : stored || null;
  } catch {
    return undefined;
  }
}

/** The token a request goes with now; null when none may go. */
function heldToken(): string | null {
  if (dropped) return null;
  if (writing) return token;
  const stored = storedNow();
  // Phones, or a store that cannot be asked: the memory token is the one.
  if (stored === undefined) return token;
  if (stored !== seen) {
    dropped = true;
    return null;
  }
  return token;
}

/**
 * Run by the start gate. When another tab changed the stored sign-in, waits until its
 * writes have settled and makes the stored token this tab's own; true when it did.
 */
export async function takeOverStoredSignIn(): Promise<boolean> {
  if (!dropped) return false;
  await otherTabsSettled();
  const generation = tokenGeneration;
  let stored: string | null = null;
  try {
    stored = (await getSecureItem(TOKEN_KEY)) || null;
  } catch {
    stored = null;
  }
  if (generation === tokenGeneration) {
    token = stored;
    seen = stored;
    dropped = false;
    toGate = false;
  }
  return true;
}

function otherTabChanged(change: SignInChange): void {
  if (change === 'writing') {
    dropped = true;
    if (!switching) switching = new Promise<void>((resolve) => (switched = resolve));
    return;
  }
  if (change === 'other user') toGate = true;
  else if (dropped && !toGate && !writing) {
    // The same user signed in again: the screens stay, and so does the user they act
    // for; only the token is new.
    const stored = storedNow();
    if (stored) {
      token = stored;
      seen = stored;
      dropped = false;
    }
  }
  // The held requests go now: for another user, or none, without a token until the
  // start gate takes the new sign-in over.
  switching = null;
  switched();
}

function splitAddress(address: string): { scheme: string; authority: string; path: string } | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(address);
  if (!m) return null;
  return { scheme: m[1].toLowerCase(), authority: m[2].toLowerCase(), path: m[3] };
}

const backend = splitAddress(BACKEND_BASE);

/**
 * True only for addresses on the backend's own origin and under its API path.
 * Anything that merely mentions the backend (another host, credentials in the
 * authority, a path outside the API, dot segments) is not a backend address.
 */
export function isBackendAddress(address: string, base: string = BACKEND_BASE): boolean {
  const b = base === BACKEND_BASE ? backend : splitAddress(base);
  const a = splitAddress(address);
  if (!a || !b) return false;
  if (/[@\\\s]/.test(a.authority)) return false;
  if (a.scheme !== b.scheme || a.authority !== b.authority) return false;
  if (/\\|%2e|%2f|%5c/i.test(a.path)) return false;
  const segments = a.path.split('/');
  if (segments.some((s) => s === '.' || s === '..')) return false;
  const basePath = b.path.replace(/\/+$/, '');
  return a.path === basePath || a.path.startsWith(basePath + '/');
}

type FetchInit = { method?: string; headers?: unknown; body?: unknown; [k: string]: unknown };
type FetchFn = (input: unknown, init?: FetchInit) => Promise<Response>;

function copyHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((value, name) => {
      out[name] = value;
    });
    return out;
  }
  if (Array.isArray(headers)) {
    for (const [name, value] of headers as [string, string][]) out[name] = value;
    return out;
  }
  Object.assign(out, headers as Record<string, string>);
  return out;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Returns the arguments the request should go with; never throws. */
export function decorateRequest(input: unknown, init?: FetchInit): [unknown, FetchInit | undefined] {
  if (typeof input !== 'string' || !isBackendAddress(input)) return [input, init];
  const bearer = heldToken();
  if (!bearer) return [input, init];
  if (isFormData(init?.body)) {
    try {
      (init!.body as FormData).append('_auth_token', bearer);
    } catch {
      // goes without the token
    }
    return [input, init];
  }
  try {
    const headers = copyHeaders(init?.headers);
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) {
      headers.Authorization = `Bearer ${bearer}`;
    }
    return [input, { ...(init ?? {}), headers }];
  } catch {
    return [input, init];
  }
}

function readStoredToken(): Promise<void> {
  const generation = tokenGeneration;
  return getSecureItem(TOKEN_KEY)
    .then((stored) => {
      if (generation === tokenGeneration) seen = token = stored ? stored : null;
    })
    .catch(() => {
      if (generation !== tokenGeneration) return;
      token = null;
      seen = storedNow() ?? null;
    })
    .finally(() => {
      startupRead = null;
    });
}

// A deep-linked launch may fire backend requests before the stored token is read (they
// must not go out anonymously), and another tab may be in the middle of a sign-in:
// backend requests wait for both.
function holdFor(input: unknown): Promise<unknown> | null {
  if (!startupRead && !switching) return null;
  if (typeof input !== 'string' || !isBackendAddress(input)) return null;
  return Promise.all([startupRead, switching]);
}

/**
 * For a request sent without fetch (an upload through XMLHttpRequest): waits as a
 * fetch would, then returns the arguments it should go with, as decorateRequest does.
 */
export async function prepareRequest(input: string, init?: FetchInit): Promise<[unknown, FetchInit | undefined]> {
  for (let hold = holdFor(input); hold; hold = holdFor(input)) await hold;
  return decorateRequest(input, init);
}

/** Wraps the global fetch once per process and starts the one read of the stored token. */
export function installRequestDecorator(): void {
  if (!startupRead) startupRead = readStoredToken();
  if (!watching) {
    watching = true;
    watchOtherTabsSignIn(otherTabChanged);
  }
  const g = globalThis as unknown as { fetch?: FetchFn; __velmorFetchPatched?: boolean };
  if (g.__velmorFetchPatched || typeof g.fetch !== 'function') return;
  g.__velmorFetchPatched = true;
  const platformFetch = g.fetch.bind(globalThis);
  g.fetch = function decoratedFetch(input: unknown, init?: FetchInit) {
    if (holdFor(input)) return prepareRequest(input as string, init).then((args) => platformFetch(...args));
    return platformFetch(...decorateRequest(input, init));
  };
}
