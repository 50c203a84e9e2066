import { isRecord, replyMessage, type Reply } from './api';

/** The backend turned the write down: its reply is a JSON object whose `status` is there and is not "success". */
export function isRefusal(reply: Reply<unknown>): boolean {
  return reply.kind === 'ok' && isRecord(reply.data) && 'status' in reply.data && reply.data.status !== 'success';
}

/**
 * The outcome of a write whose reply the screen does not otherwise read: a failed
 * request (an error page included) fails with the write's own text; a JSON object
 * whose `status` is there and is not "success" is a refusal with its `message`;
 * anything else that came back counts as done.
 */
export function writeOutcome(reply: Reply<unknown>, failure: string): { done: true } | { done: false; message: string } {
  if (reply.kind === 'failed') return { done: false, message: failure };
  if (isRefusal(reply)) return { done: false, message: replyMessage(reply.kind === 'ok' ? reply.data : null, failure) };
  return { done: true };
}
