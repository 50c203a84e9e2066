// Test helper: replies with an HTTP status and a raw body, as a real server's error page,
// empty reply or refusal comes, for the writes that read (or do not read) their reply.
export type RawReply = { status: number; body: string };

/** How the request helpers read each reply to a write. */
export type WriteOutcome = 'failed' | 'refused' | 'done' | 'not-json';

export const WRITE_REPLIES: [string, RawReply, WriteOutcome][] = [
  ['HTTP 500 with an HTML page', { status: 500, body: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>' }, 'failed'],
  ['HTTP 404 with an empty body', { status: 404, body: '' }, 'failed'],
  ['HTTP 500 with a refusal', { status: 500, body: '{"status":"error","message":"x"}' }, 'refused'],
  ['HTTP 500 with "success"', { status: 500, body: '{"status":"success"}' }, 'done'],
  ['HTTP 200 with a body that is not JSON', { status: 200, body: 'Message queued' }, 'not-json'],
];

export const SUCCESS: RawReply = { status: 200, body: '{"status":"success"}' };

/**
 * From now on requests to `file` are answered by `answer` (asked at each request); every
 * other request goes on to the fetch installed before.
 */
export function answerRaw(file: string, answer: () => RawReply) {
  const before = globalThis.fetch;
  globalThis.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    if (new URL(String(input)).pathname.split('/').pop() !== file) return before(input, init);
    const { status, body } = answer();
    return Promise.resolve({ status, text: async () => body } as Response);
  }) as typeof fetch;
}

/** Makes every request to `file` answer `ms` later (on jest's clock) than it would have. */
export function slowReplies(file: string, ms: number) {
  const before = globalThis.fetch;
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await before(input, init);
    if (new URL(String(input)).pathname.split('/').pop() === file) await new Promise((r) => setTimeout(r, ms));
    return reply;
  }) as typeof fetch;
}
