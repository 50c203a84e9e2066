import { BACKEND_BASE } from '@/settings';
import { currentSecureItem, deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';

const TOKEN_KEY = 'auth_token';

let token: string | null = null;
// Bumped by every setAuthToken call, so a slow start-up read cannot overwrite a
// token that sign-in (or logout) set in the meantime.
let tokenGeneration = 0;
let startupRead: Promise<void> | null = null;
// The web build's store is shared by all tabs of the app, and another tab may sign
// out or in as someone else at any time: while the store holds what this tab last
// read or wrote, each request takes the token the store holds then. While a write of
// this tab is under way, or after it failed, the memory token decides.
let storeIsCurrent = true;

export async function setAuthToken(next?: string | null): Promise<void> {
  token = next ? next : null;
  tokenGeneration += 1;
  const generation = tokenGeneration;
  storeIsCurrent = false;
  try {
    if (token) await setSecureItem(TOKEN_KEY, token);
    else await deleteSecureItem(TOKEN_KEY);
    if (generation === tokenGeneration) storeIsCurrent = true;
  } catch {
    // The memory token stays as set; after a restart the store decides.
  }
}

/** The token a request goes with now; null when none is held. */
function heldToken(): string | null {
  if (!storeIsCurrent) return token;
  try {
    const stored = currentSecureItem(TOKEN_KEY);
    if (stored !== undefined) token = stored ? stored : null;
  } catch {
    // a store that cannot be asked leaves the memory token
  }
  return token;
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
      if (generation === tokenGeneration) token = stored ? stored : null;
    })
    .catch(() => {
      if (generation === tokenGeneration) token = null;
    })
    .finally(() => {
      startupRead = null;
    });
}

/** Wraps the global fetch once per process and starts the one read of the stored token. */
export function installRequestDecorator(): void {
  if (!startupRead) startupRead = readStoredToken();
  const g = globalThis as unknown as { fetch?: FetchFn; __velmorFetchPatched?: boolean };
  if (g.__velmorFetchPatched || typeof g.fetch !== 'function') return;
  g.__velmorFetchPatched = true;
  const platformFetch = g.fetch.bind(globalThis);
  g.fetch = function decoratedFetch(input: unknown, init?: FetchInit) {
    // A deep-linked launch may fire backend requests before the stored token is
    // read; those wait for the read so they do not go out anonymously.
    const pending = startupRead;
    if (pending && typeof input === 'string' && isBackendAddress(input)) {
      return pending.then(() => platformFetch(...decorateRequest(input, init)));
    }
    return platformFetch(...decorateRequest(input, init));
  };
}
