import { Platform } from 'react-native';
import { BACKEND_BASE } from '@/settings';
import { prepareRequest } from './backend';

// Every screen's request code goes through these helpers. A reply is one of three
// outcomes, so a caller cannot forget that the body may not be JSON.
// A form whose file could not be read on this device (gone since it was picked) fails
// before it leaves, with `unreadableFile` set.
export type Reply<T = unknown> = { kind: 'ok'; data: T } | { kind: 'not-json' } | { kind: 'failed'; unreadableFile?: true };

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export type FilePart = { uri: string; name: string; type: string };
export type FormFields = ReadonlyArray<readonly [string, string | FilePart]>;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // lone surrogate
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return bytes;
}

const hex = (b: number) => '%' + b.toString(16).toUpperCase().padStart(2, '0');

function encodeWith(text: string, keep: RegExp, space: string): string {
  let out = '';
  for (const b of utf8Bytes(text)) {
    const ch = String.fromCharCode(b);
    if (b < 0x80 && keep.test(ch)) out += ch;
    else if (b === 0x20) out += space;
    else out += hex(b);
  }
  return out;
}

/** Percent-encoding of a URI component: letters, digits and - _ . ! ~ * ' ( ) stay. */
export function percentEncode(text: string): string {
  return encodeWith(text, /[A-Za-z0-9\-_.!~*'()]/, '%20');
}

/** Web-form encoding: letters, digits and * - . _ stay, a space becomes "+". */
export function formEncode(text: string): string {
  return encodeWith(text, /[A-Za-z0-9*\-._]/, '+');
}

const asText = (v: QueryValue) => (v === null || v === undefined ? '' : String(v));

/** "?k=v&k2=v2" in the given order ("" for no pairs); every value is encoded. */
export function buildQuery(pairs: QueryPairs, encoding: 'percent' | 'form' = 'percent'): string {
  if (pairs.length === 0) return '';
  const enc = encoding === 'form' ? formEncode : percentEncode;
  return '?' + pairs.map(([k, v]) => `${enc(k)}=${enc(asText(v))}`).join('&');
}

/** The address of a backend endpoint such as "get_profile.php", with its query. */
export function endpoint(file: string, pairs: QueryPairs = [], encoding: 'percent' | 'form' = 'percent'): string {
  return `${BACKEND_BASE}/${file}${buildQuery(pairs, encoding)}`;
}

/** The cache-buster pair, placed after a read's other keys. */
export function cacheBuster(): readonly ['t', string] {
  return ['t', String(Date.now())];
}

// An error page or an empty body from a write means the write did not happen. A JSON
// object with a `status` still speaks for itself, whatever the HTTP status.
const httpError = (status: unknown) => typeof status === 'number' && status >= 400;
const hasStatus = (data: unknown) => isRecord(data) && 'status' in data;

function replyOf<T>(status: unknown, text: string, write: boolean): Reply<T> {
  let data: T;
  try {
    data = JSON.parse(text) as T;
  } catch {
    return write && httpError(status) ? { kind: 'failed' } : { kind: 'not-json' };
  }
  if (write && httpError(status) && !hasStatus(data)) return { kind: 'failed' };
  return { kind: 'ok', data };
}

/** How long a read or a JSON write may go without a reply before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 30000;
/**
 * How long a multipart form carrying a file (a photo, a résumé, an attachment) may go
 * with nothing moving: no byte of it going up, and no reply after its last byte.
 */
export const UPLOAD_STALL_MS = 30000;

// A request that never answers would hold its spinner, its send and its list's poll for
// ever, so each one ends after its time: it is aborted and counts as failed, like a
// dropped connection.
async function readReply<T>(
  request: (signal: AbortSignal) => Promise<Response>,
  write = false,
  callerSignal?: AbortSignal | null,
): Promise<Reply<T>> {
  const controller = new AbortController();
  // A caller that gives up sooner (the news ticker) still aborts the request itself.
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', () => controller.abort(), { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<'expired'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('expired');
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    const res = await Promise.race([request(controller.signal), expired]);
    if (res === 'expired') return { kind: 'failed' };
    const text = await Promise.race([res.text(), expired]);
    if (text === 'expired') return { kind: 'failed' };
    return replyOf<T>(res.status, text, write);
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

export function getJson<T = unknown>(url: string, init?: RequestInit): Promise<Reply<T>> {
  return readReply<T>((signal) => fetch(url, { ...init, signal }), false, init?.signal);
}

/** POST of a compact JSON object; keys go in the order the caller wrote them. */
export function postJson<T = unknown>(url: string, body: object): Promise<Reply<T>> {
  return readReply<T>(
    (signal) =>
      fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal }),
    true,
  );
}

// A file on a slow line may take minutes to go up, so an upload has no time limit of its
// own: it fails once nothing has moved for UPLOAD_STALL_MS. Only XMLHttpRequest tells
// how far an upload has got, in the browsers and on the phones alike (where it sends
// the form's {uri, name, type} parts as files, as fetch did).
function sendUpload<T>(url: string, form: FormData, onProgress?: () => void): Promise<Reply<T>> {
  return new Promise<Reply<T>>((resolve) => {
    let xhr: XMLHttpRequest | undefined;
    let watch: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = (reply: Reply<T>) => {
      if (ended) return;
      ended = true;
      clearTimeout(watch);
      resolve(reply);
    };
    const moved = () => {
      clearTimeout(watch);
      watch = setTimeout(() => {
        end({ kind: 'failed' });
        try {
          xhr?.abort();
        } catch {
          // already ended
        }
      }, UPLOAD_STALL_MS);
    };
    const progressed = () => {
      moved();
      onProgress?.();
    };
    moved();
    prepareRequest(url, { method: 'POST', body: form })
      .then(([, init]) => {
        if (ended) return;
        const request = new XMLHttpRequest();
        xhr = request;
        request.upload.onprogress = progressed;
        request.onprogress = progressed;
        request.onload = () => end(replyOf<T>(request.status, request.responseText, true));
        request.onerror = request.onabort = request.ontimeout = () => end({ kind: 'failed' });
        request.open(init?.method ?? 'POST', url);
        for (const [name, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) {
          request.setRequestHeader(name, value);
        }
        request.send((init?.body ?? form) as FormData);
      })
      .catch(() => end({ kind: 'failed' }));
  });
}

async function toFormData(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else if (Platform.OS === 'web') {
      // Browsers need the bytes; the picker hands us a blob: or data: address.
      const blob = await (await fetch(value.uri)).blob();
      form.append(name, new Blob([blob], { type: value.type }), value.name);
    } else {
      form.append(name, value as unknown as Blob);
    }
  }
  return form;
}

/**
 * POST of a multipart form; the HTTP client sets the content type and boundary.
 * `onProgress` hears each sign that a form with a file is still moving.
 */
export async function postForm<T = unknown>(url: string, fields: FormFields, onProgress?: () => void): Promise<Reply<T>> {
  let form: FormData;
  try {
    form = await toFormData(fields);
  } catch {
    return { kind: 'failed', unreadableFile: true };
  }
  if (fields.some(([, value]) => typeof value !== 'string')) return sendUpload<T>(url, form, onProgress);
  return readReply<T>((signal) => fetch(url, { method: 'POST', body: form, signal }), true);
}

/** A write counts as done only when its reply's status is exactly "success". */
export function isSuccess(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { status?: unknown }).status === 'success';
}

/** The reply's `message` when it is a non-empty text, else the fallback. */
export function replyMessage(data: unknown, fallback: string): string {
  const m = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object rows of a list; entries that are not objects have nothing to show and are left out. */
export function recordRows<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A list read: an array reply, else an empty list. */
export function asList<T>(reply: Reply<unknown>): T[] {
  return reply.kind === 'ok' && Array.isArray(reply.data) ? (reply.data as T[]) : [];
}
