/*
 * Runs a table of single events through `chatEnd`, a pure function, so no list is rendered and no
 * clock is needed. Each row gives the position before the event, the event itself and the whole
 * decision expected, so both the remembered position and the order to scroll are checked.
 */
import { chatEnd, END_SLACK, READER_MS, type ChatListEvent, type EndDecision } from './chatEnd';

describe('keeping the latest message in view', () => {
  // Both limits are inclusive: at `READER_MS` a scroll is still the reader's, at `READER_MS + 1`
  // (301) it isn't, so `atEnd` stays false even at offset 0. `Infinity` fits a list the reader has
  // not moved.
  it.each<[string, boolean, ChatListEvent, EndDecision]>([
    ['the reader scrolls up to older messages', true, { kind: 'scroll', fromEnd: 900, sinceReader: 0 }, { atEnd: false, toEnd: false }],
    ['momentum carries the reader on', true, { kind: 'scroll', fromEnd: 900, sinceReader: READER_MS }, { atEnd: false, toEnd: false }],
    ['the reader scrolls back down near the end', false, { kind: 'scroll', fromEnd: END_SLACK, sinceReader: 10 }, { atEnd: true, toEnd: false }],
    ['a bounce past the end', false, { kind: 'scroll', fromEnd: -30, sinceReader: 10 }, { atEnd: true, toEnd: false }],
    ['the list lands short while it measures cells', true, { kind: 'scroll', fromEnd: 60, sinceReader: Infinity }, { atEnd: true, toEnd: false }],
    ['the list moves long after the reader did', false, { kind: 'scroll', fromEnd: 0, sinceReader: READER_MS + 1 }, { atEnd: false, toEnd: false }],
    ['a load with nothing new, reader at the end', true, { kind: 'shown', fresh: false }, { atEnd: true, toEnd: false }],
    ['a load with nothing new, reader reading older ones', false, { kind: 'shown', fresh: false }, { atEnd: false, toEnd: false }],
    ['a new message while reading older ones', false, { kind: 'shown', fresh: true }, { atEnd: true, toEnd: true }],
    ['a new message at the end', true, { kind: 'shown', fresh: true }, { atEnd: true, toEnd: true }],
    ['cells measured while at the end', true, { kind: 'resized' }, { atEnd: true, toEnd: true }],
    ['cells measured while reading older ones', false, { kind: 'resized' }, { atEnd: false, toEnd: false }],
  ])('%s', (_case, atEnd, event, decision) => expect(chatEnd(atEnd, event)).toEqual(decision));
});
