/*
 * Checks the functions that turn untyped route parameters and profile or review fields into text
 * that can be shown. The tables pair a raw input with its expected reading, so null, arrays and
 * malformed texts sit beside the normal cases.
 */
import {
  freelancerIdParam,
  freelancerInitial,
  monthYear,
  reviewerInitial,
  settingsFormFrom,
} from '@/gigs/freelancerRules';

describe('freelancer rules', () => {
  it.each([
    ['3', '3'],
    ['42', '42'],
    ['', null],
    ['abc', null],
    ['3&user_id=9', null],
    [' 3', null],
    ['-3', null],
    [['3', '4'], null],
    [undefined, null],
  ])('route id %j reads as %j', (raw, id) => expect(freelancerIdParam(raw)).toBe(id));

  it.each([
    ['priya', 'P'],
    ['éva', 'É'],
    ['', 'F'],
    [null, 'F'],
    [7, '7'],
  ])('the freelancer photo initial of %j is %j', (name, initial) => expect(freelancerInitial(name)).toBe(initial));

  it.each([
    ['rohan mehta', 'r'],
    ['Asha', 'A'],
    ['👩🏽‍💻 Dev', '👩🏽‍💻'],
    ['', 'C'],
    [undefined, 'C'],
    [{}, 'C'],
  ])('the reviewer initial of %j is %j', (name, initial) => expect(reviewerInitial(name)).toBe(initial));

  // February 30 matches the date pattern, but Date rolls it over to March 2; the changed month
  // gives it away and the result is the empty text.
  it.each([
    ['2026-03-14 10:22:00', 'Mar 2026'],
    ['2025-12-31', 'Dec 2025'],
    ['2025-06-01T00:00:00', 'Jun 2025'],
    ['2025-02-30 00:00:00', ''],
    ['yesterday', ''],
    ['', ''],
    [null, ''],
  ])('a review written %j shows %j', (createdAt, shown) => expect(monthYear(createdAt)).toBe(shown));

  it('fills the settings sheet from the profile, leaving out what is not set', () => {
    expect(
      settingsFormFrom({ availability: 'busy', available_until: '2027-01-31', hourly_rate: 1500, min_project_budget: '0', niche_tags: 'A, B' }),
    ).toEqual({ availability: 'busy', available_until: '2027-01-31', hourly_rate: '1500', min_project_budget: '0', niche_tags: 'A, B' });
    // 'away' is no known status and falls back to the first one. The zero date, the number 0, null
    // and an array come out empty, whereas the text '0' above stays.
    expect(
      settingsFormFrom({ availability: 'away', available_until: '0000-00-00', hourly_rate: 0, min_project_budget: null, niche_tags: ['x'] }),
    ).toEqual({ availability: 'available', available_until: '', hourly_rate: '', min_project_budget: '', niche_tags: '' });
    expect(settingsFormFrom(null).availability).toBe('available');
  });
});
