/*
 * Pins the pure rules behind the notification list: where a tap leads, which age group and filter
 * tab a row falls in, how its type looks and how its time reads. The time-based functions take the
 * current time as an argument, so every case is measured from one fixed NOW and needs no fake
 * clock.
 */
import { applyFilter, ageGroup, groupByAge, notificationRoute, timeAgo, typeLook, type Notification } from './notificationRules';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const hoursAgo = (h: number) => new Date(NOW - h * 3600_000).toISOString();

describe('routing a tapped notification', () => {
  // Both ids and both names are filled in so that a row can blank one and show which comes next.
  // The id prefers from_user_id (7) over actor_id (8), while the name prefers actor_name over
  // from_user_name.
  const base = { id: 1, from_user_id: 7, actor_id: 8, actor_name: 'Priya', from_user_name: 'P. Nair' };
  it.each<[string, Partial<Notification>, ReturnType<typeof notificationRoute>]>([
    ['like', {}, { pathname: '/(tabs)/feed' }],
    ['comment', {}, { pathname: '/(tabs)/feed' }],
    ['repost', {}, { pathname: '/(tabs)/feed' }],
    ['follow', {}, { pathname: '/(tabs)/profile', params: { id: '7' } }],
    ['follow_request', { from_user_id: null }, { pathname: '/(tabs)/profile', params: { id: '8' } }],
    ['follow_accepted', { from_user_id: '' }, { pathname: '/(tabs)/profile', params: { id: '8' } }],
    ['follow', { from_user_id: undefined, actor_id: undefined }, null],
    ['message', {}, { pathname: '/chat-thread', params: { recipientId: '7', recipientName: 'Priya', recipientPic: '' } }],
    ['message', { actor_name: '' }, { pathname: '/chat-thread', params: { recipientId: '7', recipientName: 'P. Nair', recipientPic: '' } }],
    ['message', { actor_name: '', from_user_name: '' }, { pathname: '/chat-thread', params: { recipientId: '7', recipientName: '', recipientPic: '' } }],
    ['message', { from_user_id: null, actor_id: null }, null],
    ['job', {}, { pathname: '/(tabs)/explore' }],
    ['application', {}, { pathname: '/(tabs)/explore' }],
    ['shortlisted', {}, { pathname: '/(tabs)/explore' }],
    ['hired', {}, { pathname: '/(tabs)/explore' }],
    ...['gig', 'gig_bid', 'new_bid', 'bid', 'bid_placed'].map(
      (type) => [type, {}, { pathname: '/(tabs)/gigs', params: { tab: 'projects' } }] as [string, Partial<Notification>, ReturnType<typeof notificationRoute>],
    ),
    ['gig_awarded', {}, { pathname: '/(tabs)/gigs', params: { tab: 'bids' } }],
    ['mention', {}, null],
    ['birthday', {}, null],
  ])('%s %j opens %j', (type, extra, expected) => {
    // `extra` is spread last, so even an explicit undefined or null replaces the base value.
    expect(notificationRoute({ ...base, type, ...extra })).toEqual(expected);
  });
});

describe('age groups', () => {
  // The upper limits are exclusive: 23.9 hours is still "Today" and exactly 24 is "Yesterday". A
  // negative age, from a time just ahead of NOW, is below the first limit and so counts as today.
  it.each([
    [hoursAgo(-0.01), 'Today'],
    [hoursAgo(23.9), 'Today'],
    [hoursAgo(24), 'Yesterday'],
    [hoursAgo(47.9), 'Yesterday'],
    [hoursAgo(48), 'This Week'],
    [hoursAgo(167.9), 'This Week'],
    [hoursAgo(168), 'Earlier'],
    ['not a date', null],
    ['', null],
  ])('%j falls in %j', (createdAt, group) => expect(ageGroup(createdAt, NOW)).toBe(group));

  const row = (id: number, created_at: string) => ({ id, created_at });
  // Flattens the entries to labels and ids, so one array comparison covers both headers and row
  // order.
  const shape = (entries: ReturnType<typeof groupByAge<{ id: number; created_at: string }>>) =>
    entries.map((e) => (e.kind === 'header' ? e.label : e.row.id));

  it('lists the groups in order with the rows in list order, unreadable times under "Earlier"', () => {
    // Row 3 has no readable time and joins row 1 under "Earlier", after it as in the list. No row
    // is between 48 and 168 hours old, so "This Week" gets no header.
    const rows = [row(1, hoursAgo(200)), row(2, hoursAgo(1)), row(3, 'garbage'), row(4, hoursAgo(30)), row(5, hoursAgo(2))];
    expect(shape(groupByAge(rows, NOW))).toEqual(['Today', 2, 5, 'Yesterday', 4, 'Earlier', 1, 3]);
  });

  it('shows rows flat when none has a readable time', () => {
    expect(shape(groupByAge([row(1, ''), row(2, 'soon')], NOW))).toEqual([1, 2]);
  });

  it('keeps only the filter tab\'s types, and "All" keeps every row', () => {
    const rows = ['like', 'follow', 'follow_request', 'mention', 'message', 'job', 'application', 'gig', 'repost'].map(
      (type, id) => ({ id, type }),
    );
    const types = (label: Parameters<typeof applyFilter>[1]) => applyFilter(rows, label).map((r) => r.type);
    expect(types('All')).toHaveLength(rows.length);
    expect(types('Posts')).toEqual(['like', 'repost']);
    // follow_request has a route of its own but belongs to no tab except "All".
    expect(types('Network')).toEqual(['follow']);
    expect(types('Jobs')).toEqual(['job', 'application']);
    // The result keeps the order of the rows, not the order of the types in the filter.
    expect(types('Messages')).toEqual(['mention', 'message']);
  });

  it('gives unknown types the fallback look', () => {
    expect(typeLook('follow_request')).toEqual({ icon: 'notifications', color: '#1B2A3F', label: 'sent you a notification' });
    // Every plain object inherits `constructor`, so a bare lookup would return a function instead
    // of a look; the own-property test prevents that.
    expect(typeLook('constructor').label).toBe('sent you a notification');
    expect(typeLook('gig').label).toBe('bid on your gig');
  });
});

describe('relative time', () => {
  const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();
  // Each unit is rounded down: 3599 seconds is 59 whole minutes and 604799 is 6 whole days. The
  // calendar date is formatted in the runner's own time zone, and 10:00 UTC is still 5 Jan
  // anywhere from UTC-10 to UTC+13.
  it.each([
    ['', ''],
    [secondsAgo(-30), 'just now'],
    [secondsAgo(59), 'just now'],
    [secondsAgo(60), '1m ago'],
    [secondsAgo(3599), '59m ago'],
    [secondsAgo(3600), '1h ago'],
    [secondsAgo(86399), '23h ago'],
    [secondsAgo(86400), '1d ago'],
    [secondsAgo(604799), '6d ago'],
    ['2026-01-05T10:00:00Z', '5 Jan'],
    ['not a date', ''],
  ])('%j reads %j', (createdAt, text) => expect(timeAgo(createdAt, NOW)).toBe(text));
});
