// Test helper: a fetch that answers backend requests by endpoint file. An answer may be
// a value (sent as JSON), a string (sent as it is, so not-JSON replies can be tried),
// an Error (no connection), a function of the request URL, or a promise that the test
// resolves when it chooses. Files without an answer get `fallback`.
export type EndpointAnswer = unknown | ((url: URL) => unknown);
export type EndpointCall = { file: string; url: URL; body: string | undefined };

export function fakeEndpoints(fallback: unknown) {
  const answers: Record<string, EndpointAnswer> = {};
  const calls: EndpointCall[] = [];
  global.fetch = jest.fn(async (input: string, init?: { body?: string }) => {
    const url = new URL(input);
    const file = url.pathname.split('/').pop() ?? '';
    calls.push({ file, url, body: init?.body });
    const entry = file in answers ? answers[file] : fallback;
    const out = await (typeof entry === 'function' ? (entry as (u: URL) => unknown)(url) : entry);
    if (out instanceof Error) throw out;
    return { text: async () => (typeof out === 'string' ? out : JSON.stringify(out)) };
  }) as unknown as typeof fetch;
  return { answers, calls };
}

/** A promise and the function that settles it. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
