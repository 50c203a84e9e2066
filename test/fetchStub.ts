// Test helper: a stand-in for fetch that answers backend requests by file name.
export type StubAnswer = unknown | ((url: string, init?: RequestInit) => unknown);
export const FAIL = Symbol('connection lost');
export const NOT_JSON = Symbol('not json');

/** An answer with an HTTP status and a raw body, such as a server's error page. */
export class HttpReply {
  constructor(readonly status: number, readonly body: string) {}
}

/** The five server answers a write must tell apart, with what each should come to. */
export const WRITE_ANSWERS = [
  ['HTTP 500 with an HTML page', new HttpReply(500, '<html>Internal Server Error</html>'), 'failed'],
  ['HTTP 404 with an empty body', new HttpReply(404, ''), 'failed'],
  ['HTTP 500 with a refusal', new HttpReply(500, '{"status":"error","message":"x"}'), 'refused'],
  ['HTTP 500 with a success', new HttpReply(500, '{"status":"success"}'), 'done'],
  ['HTTP 200 with a body that is not JSON', new HttpReply(200, '<html>ok</html>'), 'not-json'],
] as const;

/** A promise answer that lands `ms` later on jest's clock, as from a slow backend. */
export const later = (ms: number, body: unknown) => new Promise((resolve) => setTimeout(() => resolve(body), ms));

export type FetchCall = { url: string; file: string; query: URLSearchParams; init?: RequestInit };

/** One part of a multipart form as the phone's FormData keeps it: a text field, or a file as {uri, name, type}. */
export type FormPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/** A promise and the function that settles it, for a reply the test lets go when it chooses. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Files without an answer in `answers` are answered with `fallback`. */
export function stubFetch(answers: Record<string, StubAnswer> = {}, fallback: unknown = []) {
  const calls: FetchCall[] = [];
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const file = parsed.pathname.split('/').pop() ?? '';
    calls.push({ url, file, query: parsed.searchParams, init });
    const entry = Object.prototype.hasOwnProperty.call(answers, file) ? answers[file] : fallback;
    // An answer may also be a promise, to hold the reply until the test settles it.
    const body = await (typeof entry === 'function' ? (entry as (u: string, i?: RequestInit) => unknown)(url, init) : entry);
    if (body === FAIL) throw new TypeError('Network request failed');
    if (body instanceof HttpReply) return new Response(body.body, { status: body.status });
    const text = body === NOT_JSON ? '<html>oops</html>' : JSON.stringify(body);
    return { text: async () => text } as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    calls,
    answers,
    /** The calls to one endpoint. */
    to: (file: string) => calls.filter((c) => c.file === file),
    body: (call: Pick<FetchCall, 'init'>) => JSON.parse(String(call.init?.body)),
    /** The parts of a multipart form the call sent; empty when it sent none. Needs the phone's FormData in the suite. */
    parts: (call: Pick<FetchCall, 'init'>): FormPart[] => {
      const form = call.init?.body as { getParts?: () => FormPart[] } | undefined;
      return form?.getParts ? form.getParts() : [];
    },
  };
}
