import { isRecord, replyMessage, type Reply } from './api';

/**
 * The outcome of a write whose reply the screen does not otherwise read: a failed
 * request (an error page included) fails with the write's own text; a JSON object
 * whose `status` is there and is not "success" is a refusal with its `message`;
 * anything else that came back counts as done.
 */
export function writeOutcome(reply: Reply<unknown>, failure: string): { done: true } | { done: false; message: string } {
  if (reply.kind === 'failed') return { done: false, message: failure };
  const data = reply.kind === 'ok' ? reply.data : undefined;
  if (isRecord(data) && 'status' in data && data.status !== 'success') {
    return { done: false, message: replyMessage(data, failure) };
  }
  return { done: true };
}
