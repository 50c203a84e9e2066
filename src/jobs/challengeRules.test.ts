/*
 * Pins down the pure helpers behind the challenges screen with tables of inputs and results:
 * deadline labels, colours, request addresses and bodies, medals, initials and counts. Nothing is
 * rendered or fetched, and the time is passed in, so the results do not depend on the day of the
 * run.
 */
import { BACKEND_BASE } from '@/settings';
import {
  answerBody, challengesUrl, getDaysLeft, getDifficultyColor, initialOf, leaderboardUrl, medalOf, submissionsText,
} from './challengeRules';

const NOW = Date.parse('2026-06-15T12:00:00Z');
/**
 * An ISO time `h` hours from `NOW`; negative values lie in the past.
 */
const hours = (h: number) => new Date(NOW + h * 3600000).toISOString();

// Days are rounded up: 36 hours is 1.5 days and reads 2, and 24.01 hours also reads 2. Twelve
// hours past gives -0, which equals 0, so "Ends today" lasts until a full 24 hours have gone by.
it.each([
  [hours(36), '2d left'],
  [hours(12), '1d left'],
  [hours(24), '1d left'],
  [hours(24.01), '2d left'],
  [hours(0), 'Ends today'],
  [hours(-12), 'Ends today'],
  [hours(-23.9), 'Ends today'],
  [hours(-24), 'Ended'],
  [hours(-25), 'Ended'],
  ['', null],
  [null, null],
  ['not a date', null],
])('deadline %j gives %j', (deadline, label) => expect(getDaysLeft(deadline, NOW)).toBe(label));

// The match is case-sensitive, and anything unknown falls to amber.
it.each([
  ['Beginner', '#22C55E'],
  ['Intermediate', '#F59E0B'],
  ['Advanced', '#EF4444'],
  ['advanced', '#F59E0B'],
  ['Expert', '#F59E0B'],
  [undefined, '#F59E0B'],
])('difficulty %j is drawn in %s', (difficulty, color) => expect(getDifficultyColor(difficulty)).toBe(color));

// "All" sends no difficulty at all. The last row shows that `&` and `=` inside an id are encoded,
// so they cannot start a second parameter.
it.each([
  ['42', 'All', `${BACKEND_BASE}/get_challenges.php?user_id=42`],
  ['42', 'Advanced', `${BACKEND_BASE}/get_challenges.php?user_id=42&difficulty=Advanced`],
  [null, 'Beginner', `${BACKEND_BASE}/get_challenges.php?user_id=&difficulty=Beginner`],
  ['4&difficulty=x', 'All', `${BACKEND_BASE}/get_challenges.php?user_id=4%26difficulty%3Dx`],
])('user %j with %j asks %s', (id, difficulty, url) => expect(challengesUrl(id, difficulty)).toBe(url));

// A numeric id stays a number in the JSON and a text id stays text. Here a missing user is null,
// while the list address sends it empty.
it('sends the answer trimmed, the id as received and a missing user as null', () => {
  expect(JSON.stringify(answerBody('7', { id: 703 }, '  my link \n'))).toBe('{"user_id":"7","challenge_id":703,"answer":"my link"}');
  expect(answerBody(null, { id: '12' }, 'x')).toEqual({ user_id: null, challenge_id: '12', answer: 'x' });
  expect(leaderboardUrl(703)).toBe(`${BACKEND_BASE}/challenge_leaderboard.php?challenge_id=703`);
});

it.each([
  [1, '🥇'], [2, '🥈'], [3, '🥉'], [4, ''], [5, ''],
])('place %i has the medal %j', (place, medal) => expect(medalOf(place)).toBe(medal));

// The letter's case is kept, and an emoji of two UTF-16 units comes out whole.
it.each([
  ['arjun', 'a'],
  ['Ölaf', 'Ö'],
  ['😀 Smile', '😀'],
  ['', 'U'],
  [null, 'U'],
  [{}, 'U'],
])('name %j shows %j in its circle', (name, initial) => expect(initialOf(name)).toBe(initial));

// There is no singular form, so 1 also reads "submissions".
it.each([
  [undefined, '0 submissions'],
  ['', '0 submissions'],
  [1, '1 submissions'],
  [12, '12 submissions'],
])('a count of %j reads %j', (count, text) => expect(submissionsText(count)).toBe(text));
