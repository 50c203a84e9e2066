/*
 * Checks the room rules as plain functions, mostly through tables of inputs and expected results,
 * with no screen or network. Many rows feed values of the wrong type or none at all, because room
 * fields are typed unknown and the rules must still give a usable answer.
 */
import {
  catColor, filterRooms, fmt, isAdded, joinOutcome, joinTapAction, memberBadge, membersLabel, messageKey, type Chatroom,
} from './roomRules';

describe('room categories', () => {
  // The match is exact and case-sensitive, so 'tech' falls to grey just like an unlisted name or a
  // value that is no text.
  it.each([
    ['Tech', '#1B2A3F'], ['Jobs', '#FF6B00'], ['Startups', '#8B5CF6'], ['Finance', '#22C55E'],
    ['Marketing', '#EC4899'], ['Design', '#F59E0B'], ['HR', '#14B8A6'],
    ['General', '#666666'], ['Crypto', '#666666'], ['tech', '#666666'], [undefined, '#666666'], [7, '#666666'],
  ])('%j is drawn in %s', (category, colour) => expect(catColor(category)).toBe(colour));

  // The wording has no singular form, so 1 reads "1 members"; a missing count and an object both
  // read 0.
  it.each([
    [1, '1 members'], ['12', '12 members'], [0, '0 members'], [undefined, '0 members'], [null, '0 members'], [{}, '0 members'],
  ])('member count %j reads %j', (count, text) => expect(membersLabel(count)).toBe(text));
});

describe('room search', () => {
  // "tech" sits in a different field from room to room: the name in 1, the description in 2 and 5,
  // the category in 3. The numeric name in 5 must be skipped without stopping the search of its
  // other fields.
  const rooms: Chatroom[] = [
    { id: 1, name: 'Delhi Tech Professionals', description: '', category: 'General' },
    { id: 2, name: 'Founders', description: 'biotech and deep tech', category: 'Startups' },
    { id: 3, name: 'Hiring', description: null, category: 'Tech' },
    { id: 4, name: 'Money Talk', category: 'Finance' },
    { id: 5, name: 42, description: 'tech', category: undefined },
  ];
  const ids = (q: string) => filterRooms(rooms, q).map((r) => r.id);

  // Blanks around a word count once the query has other text. ' tech' finds "Delhi Tech" and "deep
  // tech" but not the bare category "Tech" of room 3; 'tech ' finds room 2 through "biotech and".
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['tech', [1, 2, 3, 5]],
    ['TECH', [1, 2, 3, 5]],
    [' tech', [1, 2]],
    ['tech ', [1, 2]],
    ['money', [4]],
    ['nothing like this', []],
  ])('%j finds rooms %j', (q, expected) => expect(ids(q)).toEqual(expected));
});

describe('a tap on a room card', () => {
  // Membership is tested before the pending set, so a stale pending entry does not lock a member
  // out. The set compares without conversion, so the text '1' is not found among [1] and a request
  // goes out.
  it.each<[string, Chatroom, unknown[], string]>([
    ['a member opens', { id: 1, is_member: 1 }, [], 'open'],
    ['a member opens even while pending', { id: 1, is_member: true }, [1], 'open'],
    ['a pending room waits', { id: 1, is_member: 0 }, [1], 'pending'],
    ['pending ids compare by value and type', { id: '1', is_member: 0 }, [1], 'send'],
    ['a stranger asks to join', { id: 2 }, [1], 'send'],
  ])('%s', (_name, room, pending, action) => expect(joinTapAction(room, new Set(pending))).toBe(action));

  // Any kind other than 'ok' counts as a connection problem. An 'ok' reply with an unknown status
  // or none is a refusal, with the backend's message if there is one and the fixed text otherwise.
  it.each([
    [{ kind: 'ok', data: { status: 'pending' } }, { kind: 'pending' }],
    [{ kind: 'ok', data: { status: 'already_member' } }, { kind: 'open' }],
    [{ kind: 'ok', data: { status: 'success', message: 'Joined' } }, { kind: 'joined' }],
    [{ kind: 'ok', data: { status: 'error', message: 'Room is full' } }, { kind: 'refused', message: 'Room is full' }],
    [{ kind: 'ok', data: { status: 'error' } }, { kind: 'refused', message: 'Could not send request' }],
    [{ kind: 'ok', data: [] }, { kind: 'refused', message: 'Could not send request' }],
    [{ kind: 'not-json' }, { kind: 'connection' }],
    [{ kind: 'failed' }, { kind: 'connection' }],
  ])('join reply %j is read as %j', (reply, outcome) => expect(joinOutcome(reply)).toEqual(outcome));
});

describe('members sheet', () => {
  // The arguments are the viewer, the room's owner and the row's user. In the last row both owner
  // and row user are undefined, and two absent ids must not count as a match, or the row would be
  // badged as owner.
  it.each([
    ['owner sees Remove on others', '1', 1, 2, 'remove'],
    ['owner sees Owner on their own row', '1', 1, '1', 'owner'],
    ['ids compare as text', '7', '7', 7, 'owner'],
    ['a member sees Owner on the owner', '2', 1, 1, 'owner'],
    ['a member sees nothing on others', '2', 1, 3, null],
    ['a member sees nothing on their own row', '2', 1, '2', null],
    ['no own id is no owner', null, undefined, 3, null],
    ['a room without an owner offers nothing', '2', undefined, undefined, null],
  ])('%s', (_name, ownId, ownerId, rowId, badge) => expect(memberBadge(ownId, ownerId, rowId)).toBe(badge));

  // The entry without an id is there to show that an undefined result id does not match it.
  const members = [{ user_id: 3 }, { user_id: '6' }, { name: 'no id' }];
  it.each([
    [3, true], ['3', true], [6, true], ['6', true], [4, false], [undefined, false], [' 3', false],
  ])('result %j is already added: %s', (id, added) => expect(isAdded(members, id)).toBe(added));
});

describe('message times and keys', () => {
  // Kolkata is five and a half hours ahead of UTC: 04:35Z becomes 10:05 AM, and 20:00Z passes
  // midnight to 01:30 AM. A number is not read as a timestamp and gives an empty text.
  it.each([
    ['2026-03-05T04:35:00.000Z', '10:05 AM'],
    ['2026-03-05T23:59:00+05:30', '11:59 PM'],
    ['2026-03-05T20:00:00Z', '01:30 AM'],
    ['', ''],
    [undefined, ''],
    [1700000000, ''],
    ['yesterday-ish', ''],
  ])('%j shows %j in Kolkata', (createdAt, text) => expect(fmt(createdAt, { locale: 'en-US', timeZone: 'Asia/Kolkata' })).toBe(text));

  // No time zone is passed, so parsing and formatting both use the device's zone and 21:07 comes
  // back as 09:07 PM wherever the test runs.
  it('reads a time without a zone as the device time of day', () => {
    expect(fmt('2026-03-05 21:07:00', { locale: 'en-US' })).toBe('09:07 PM');
  });

  // A missing or null id falls back to the position, so {} at 4 gives 'm4'.
  it.each([
    [{ id: 12 }, 0, '12'], [{ id: 't1700000000000' }, 3, 't1700000000000'], [{}, 4, 'm4'], [{ id: null }, 2, 'm2'],
  ])('message %j at %d has key %j', (m, index, key) => expect(messageKey(m, index)).toBe(key));
});
