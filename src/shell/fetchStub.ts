// Test helper: a stand-in for fetch that answers backend requests by file name.
export type StubAnswer = unknown | ((url: string, init?: RequestInit) => unknown);
export const FAIL = Symbol('connection lost');
export const NOT_JSON = Symbol('not json');

export type FetchCall = { url: string; file: string; query: URLSearchParams; init?: RequestInit };

class HttpAnswer {
  constructor(readonly status: number, readonly text: string) {}
}
/** A reply with this HTTP status and this body as it stands (an error page, an empty body). */
export const httpAnswer = (status: number, text: string) => new HttpAnswer(status, text);

export function stubFetch(answers: Record<string, StubAnswer>) {
  const calls: FetchCall[] = [];
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const parsed = new URL(url);
    const file = parsed.pathname.split('/').pop() ?? '';
    calls.push({ url, file, query: parsed.searchParams, init });
    const entry = Object.prototype.hasOwnProperty.call(answers, file) ? answers[file] : [];
    // An answer may also be a promise, to hold the reply until the test settles it.
    const body = await (typeof entry === 'function' ? (entry as (u: string, i?: RequestInit) => unknown)(url, init) : entry);
    if (body === FAIL) throw new TypeError('Network request failed');
    if (body instanceof HttpAnswer) return { status: body.status, text: async () => body.text } as Response;
    const text = body === NOT_JSON ? '<html>oops</html>' : JSON.stringify(body);
    return { text: async () => text } as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return {
    calls,
    answers,
    /** The calls to one endpoint. */
    to: (file: string) => calls.filter((c) => c.file === file),
    body: (call: FetchCall) => JSON.parse(String(call.init?.body)),
  };
}
