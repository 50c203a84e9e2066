// Test helper: a stand-in for fetch that answers backend requests by file name, and
// for the XMLHttpRequest that uploads go through, answering from the same table.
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

/**
 * An upload's answer when its bytes should go up slowly: `perSecond` bytes a second,
 * told as one progress event a second, until `upTo` of `total` bytes are up (where a
 * stalled line stops for good); once all are up, `reply` answers as any answer would.
 * Other answers find an upload's body all up at once.
 */
export class SlowUpload {
  constructor(
    readonly total: number,
    readonly perSecond: number,
    readonly reply: unknown,
    readonly upTo = total,
  ) {}
}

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
  const answer = (url: string, init?: RequestInit): unknown => {
    const parsed = new URL(url);
    const file = parsed.pathname.split('/').pop() ?? '';
    calls.push({ url, file, query: parsed.searchParams, init });
    const entry = Object.prototype.hasOwnProperty.call(answers, file) ? answers[file] : fallback;
    // An answer may also be a promise, to hold the reply until the test settles it.
    return typeof entry === 'function' ? (entry as (u: string, i?: RequestInit) => unknown)(url, init) : entry;
  };
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const body = await answer(String(input), init);
    if (body === FAIL) throw new TypeError('Network request failed');
    if (body instanceof HttpReply) return new Response(body.body, { status: body.status });
    const text = body === NOT_JSON ? '<html>oops</html>' : JSON.stringify(body);
    return { text: async () => text } as Response;
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = standInXhr(answer);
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

type Handler = ((event?: unknown) => void) | null;

/** An XMLHttpRequest whose call lands in the same list as fetch's, with `init.signal` telling whether it was aborted. */
function standInXhr(answer: (url: string, init?: RequestInit) => unknown) {
  return class StandInXhr {
    upload: { onprogress: Handler } = { onprogress: null };
    onprogress: Handler = null;
    onload: Handler = null;
    onerror: Handler = null;
    onabort: Handler = null;
    ontimeout: Handler = null;
    status = 0;
    responseText = '';
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private done = false;
    private readonly aborted = new AbortController();

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    abort() {
      if (this.done) return;
      this.done = true;
      this.aborted.abort();
      this.onabort?.();
    }

    send(body?: unknown) {
      const init = { method: this.method, headers: this.headers, body, signal: this.aborted.signal } as RequestInit;
      try {
        this.play(answer(this.url, init));
      } catch {
        this.fail();
      }
    }

    // Every step is on the clock from the start, so one move of a fake clock plays them all.
    private play(given: unknown) {
      const plan = given instanceof SlowUpload ? given : new SlowUpload(1, Infinity, given);
      const progress = (loaded: number) => {
        if (!this.done) this.upload.onprogress?.({ lengthComputable: true, loaded, total: plan.total });
      };
      const reply = () =>
        Promise.resolve(plan.reply).then(
          (r) => this.finish(r),
          () => this.fail(),
        );
      if (plan.perSecond === Infinity) {
        progress(plan.upTo);
        void reply();
        return;
      }
      const steps = Math.ceil(plan.upTo / plan.perSecond);
      for (let i = 1; i <= steps; i++) setTimeout(() => progress(Math.min(plan.upTo, i * plan.perSecond)), i * 1000);
      if (plan.upTo === plan.total) setTimeout(reply, steps * 1000);
    }

    private finish(reply: unknown) {
      if (this.done) return;
      if (reply === FAIL) return this.fail();
      this.done = true;
      this.status = reply instanceof HttpReply ? reply.status : 200;
      this.responseText = reply instanceof HttpReply ? reply.body : reply === NOT_JSON ? '<html>oops</html>' : (JSON.stringify(reply) ?? '');
      this.onload?.();
    }

    private fail() {
      if (this.done) return;
      this.done = true;
      this.onerror?.();
    }
  };
}
