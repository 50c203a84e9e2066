/*
 * Covers how a write's reply becomes an outcome, and the refusal test that this rests on.
 * `writeOutcome` settles a failed request first and then asks `isRefusal`; whatever is left counts
 * as done, even a body that is not JSON.
 */
import { isRefusal, writeOutcome } from './writeOutcome';

it.each([
  ['no connection', { kind: 'failed' } as const, { done: false, message: 'Could not x' }],
  ['a reply that is not JSON', { kind: 'not-json' } as const, { done: true }],
  ['success', { kind: 'ok', data: { status: 'success' } } as const, { done: true }],
  ['an object without status', { kind: 'ok', data: { ok: 1 } } as const, { done: true }],
  ['a list', { kind: 'ok', data: [] } as const, { done: true }],
  ['a refusal with a message', { kind: 'ok', data: { status: 'error', message: 'Not yours.' } } as const, { done: false, message: 'Not yours.' }],
  ['a refusal without a message', { kind: 'ok', data: { status: 'failed' } } as const, { done: false, message: 'Could not x' }],
])('a write answered with %s', (_case, reply, outcome) => expect(writeOutcome(reply, 'Could not x')).toEqual(outcome));

// A `status` of null still refuses, because the key is present and its value is not "success". A
// failed request is no refusal here: only replies of kind `ok` can be one.
it.each([
  [{ kind: 'ok', data: { status: 'error', message: 'No' } }, true],
  [{ kind: 'ok', data: { status: 'failed' } }, true],
  [{ kind: 'ok', data: { status: null } }, true],
  [{ kind: 'ok', data: { status: 'success' } }, false],
  [{ kind: 'ok', data: { message: 'saved' } }, false],
  [{ kind: 'ok', data: ['error'] }, false],
  [{ kind: 'ok', data: 'error' }, false],
  [{ kind: 'not-json' }, false],
  [{ kind: 'failed' }, false],
] as const)('reply %j refuses the write: %s', (reply, refused) => expect(isRefusal(reply)).toBe(refused));
