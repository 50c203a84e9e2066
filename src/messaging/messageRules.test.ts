/*
 * Checks the pure rules behind the inbox, the thread and the send form, mostly as tables of input
 * and expected result. Many rows feed numbers, numeric strings, null or objects into the same
 * field, because backend values may have any shape. The time cases pass a fixed zone, and the
 * inbox ones a fixed present as well, so their results do not depend on the machine running them.
 */
import {
  canSend,
  filterConversations,
  formatMessageTime,
  formatTime,
  groupedMessages,
  isOn,
  isOwnMessage,
  previewText,
  sendMessageFields,
  unreadBadge,
  type Conversation,
} from './messageRules';

// Tuesday 10 March 2026, 12:00 UTC (17:30 in India).
const NOW = Date.UTC(2026, 2, 10, 12, 0);
/**
 * Half-hour offset from UTC (+5:30), so 18:30 UTC is midnight here and a day split made in UTC
 * would show up as a wrong group.
 */
const INDIA = { locale: 'en-US', timeZone: 'Asia/Kolkata' };
const H = 3600_000;
const at = (ms: number) => new Date(ms).toISOString();

describe('conversation time', () => {
  // The age is floored to whole 24-hour periods. 23 hours gives 0 and still shows a clock time
  // although the date changed; 6 days 23 hours gives 6 and shows a weekday. Five minutes ahead
  // floors to -1, which is neither 0 nor 1 but is below 7, so it shows a weekday too.
  it.each([
    ['nothing', '', ''],
    ['an unreadable time', 'soon', ''],
    ['23 hours ago, the previous calendar day', at(NOW - 23 * H), '06:30 PM'],
    ['a backend time with a space', '2026-03-10 11:00:00Z', '04:30 PM'],
    ['25 hours ago', at(NOW - 25 * H), 'Yesterday'],
    ['6 days 23 hours ago', at(NOW - (6 * 24 + 23) * H), 'Tue'],
    ['7 days ago', at(NOW - 7 * 24 * H), 'Mar 3'],
    ['5 minutes ahead', at(NOW + 5 * 60_000), 'Tue'],
  ])('%s reads %j', (_, value, shown) => {
    expect(formatTime(value, NOW, INDIA)).toBe(shown);
  });

  it('draws a number or another shape as no time', () => {
    expect(formatTime({ when: 'now' }, NOW, INDIA)).toBe('');
    expect(formatTime(null, NOW, INDIA)).toBe('');
  });
});

describe('thread days and bubble times', () => {
  it('splits at midnight of the zone and puts messages without a time under "Today"', () => {
    const before = { id: 1, created_at: '2026-03-09T18:20:00Z' }; // 23:50 in India
    const after = { id: 2, created_at: '2026-03-09T18:40:00Z' }; // 00:10 the next day
    // Only adjacent messages with equal labels are joined, so the two without a time share one
    // group and also cut the run of 10 March in two.
    const groups = groupedMessages([before, after, { id: 3, created_at: '' }, { id: 4 }, { id: 5, created_at: after.created_at }], INDIA);
    expect(groups.map((g) => [g.date, g.messages.map((m) => m.id)])).toEqual([
      ['Monday, Mar 9', [1]],
      ['Tuesday, Mar 10', [2]],
      ['Today', [3, 4]],
      // The same day again after another group starts a group of its own.
      ['Tuesday, Mar 10', [5]],
    ]);
    expect(formatMessageTime(after.created_at, INDIA)).toBe('12:10 AM');
    expect(formatMessageTime('', INDIA)).toBe('');
  });
});

describe('own messages', () => {
  // Both ids are trimmed and compared as text. An empty or null stored id owns nothing, so a
  // missing sender never matches a missing user.
  it.each([
    [42, '42', true],
    ['42', '42', true],
    [42, ' 42', true],
    [42, '43', false],
    [42.5, '42', false],
    [null, null, false],
    ['', '', false],
    [undefined, '', false],
    [42, null, false],
  ])('sender %j with stored id %j is own: %s', (sender, stored, own) => {
    expect(isOwnMessage(sender, stored)).toBe(own);
  });
});

describe('inbox search', () => {
  const rows: Conversation[] = [
    { other_user_id: 1, other_user_name: 'Ananya', last_message: 'hi' },
    { other_user_id: 2, other_user_name: 'Rohan', last_message: 'I like banana bread' },
    { other_user_id: 3, other_user_name: 'Ana Das', last_message: '' },
    { other_user_id: 4, last_message: null },
    { other_user_id: 5, other_user_name: 7, last_message: { text: 'ana' } },
  ];
  // The query is trimmed only to detect blanks. The trailing space in "ana " therefore counts: it
  // is found in "banana bread" and "Ana Das" but not in "Ananya". Fields that are not strings, as
  // in row 5, never match.
  it.each([
    ['ANA', [1, 2, 3]],
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['ana ', [2, 3]],
    ['user', []],
  ])('%j shows %j', (query, ids) => {
    expect(filterConversations(rows, query).map((r) => r.other_user_id)).toEqual(ids);
  });
});

describe('conversation row pieces', () => {
  // Text that is not a number counts as 0, and zero or less gives no badge. The cap starts above
  // 9, so 9 itself is still shown.
  it.each([
    [10, '9+'],
    ['12', '9+'],
    [9, '9'],
    ['3', '3'],
    [0, ''],
    ['0', ''],
    [-2, ''],
    [null, ''],
    ['many', ''],
  ])('unread %j shows the badge %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // The file type is checked first and hides the message text, here the file name.
  it.each([
    [{ last_message_type: 'file', last_message: 'report.pdf' }, '📎 Attachment'],
    [{ last_message_type: 'text', last_message: '' }, 'Start a conversation'],
    [{ last_message: 5 }, '5'],
    [{ last_message: 'See you' }, 'See you'],
  ])('preview of %j is %j', (row, text) => {
    expect(previewText(row)).toBe(text);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('online %j: %s', (value, on) => expect(isOn(value)).toBe(on));
});

describe('send form', () => {
  const file = { uri: 'file:///cache/cv.pdf', name: 'cv.pdf', mimeType: 'application/pdf' };
  // The fields are compared as an ordered list, so a changed order fails. The text goes out
  // untrimmed, an unknown sender becomes an empty string, and an empty media type falls back to
  // the generic binary one.
  it.each([
    ['text only', '1', ' hi\n there ', null, [['sender_id', '1'], ['receiver_id', '2'], ['message', ' hi\n there ']]],
    [
      'a file',
      '1',
      '',
      file,
      [['sender_id', '1'], ['receiver_id', '2'], ['message', ''], ['attachment', { uri: file.uri, name: 'cv.pdf', type: 'application/pdf' }]],
    ],
    [
      'a file without a media type and no known sender',
      null,
      '  ',
      { ...file, mimeType: '' },
      [['sender_id', ''], ['receiver_id', '2'], ['message', '  '], ['attachment', { uri: file.uri, name: 'cv.pdf', type: 'application/octet-stream' }]],
    ],
  ])('with %s keeps the fields in order', (_, sender, text, attachment, fields) => {
    expect(sendMessageFields(sender, '2', text, attachment)).toEqual(fields);
  });

  // Blank text alone is not enough to send, but a file makes it sendable.
  it.each([
    ['', null, false],
    [' \n ', null, false],
    [' \n ', file, true],
    ['x', null, true],
  ])('text %j with file %j can be sent: %s', (text, attachment, ok) => expect(canSend(text, attachment)).toBe(ok));
});
