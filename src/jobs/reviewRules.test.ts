/*
 * Pins down, with small tables of input and expected output, how loosely typed review fields are
 * turned into display text and how the form becomes a request body.
 */
import { datePart, EMPTY_REVIEW_FORM, filledStars, isSet, ratingText, reviewBody, roleOf } from './reviewRules';

it.each([
  [undefined, false], [null, false], ['', false], [0, false], [false, false],
  ['0', true], [1, true], [true, true], [' ', true], ['Bengaluru', true],
])('%j counts as set: %s', (value, set) => expect(isSet(value)).toBe(set));

// For the stars, fractions round down, unreadable or absent ratings give 0, and 9 is capped at 5.
it.each([
  [3, '3.0', 3],
  ['4', '4.0', 4],
  [5, '5.0', 5],
  [3.5, '3.5.0', 3],
  [undefined, '0.0', 0],
  ['x', 'x.0', 0],
  [9, '9.0', 5],
])('rating %j shows %j and fills %i stars', (rating, text, stars) => {
  expect(ratingText(rating)).toBe(text);
  expect(filledStars(rating)).toBe(stars);
});

it.each([
  ['2026-12-01T10:30:00Z', '2026-12-01'],
  ['2026-12-01 10:30:00', '2026-12-01 10:30:00'],
  [undefined, ''],
])('created_at %j shows %j', (at, text) => expect(datePart(at)).toBe(text));

it.each([
  [undefined, 'Employee'], ['', 'Employee'], ['Analyst', 'Analyst'], ['0', '0'],
])('role %j shows %j', (role, text) => expect(roleOf({ role })).toBe(text));

// Both sides are compared as JSON text because that makes key order count, which toEqual would
// ignore. Company keeps its surrounding spaces, so nothing is trimmed.
it('posts the ten keys in order, with the defaults for whatever was left alone', () => {
  const body = reviewBody('7', { ...EMPTY_REVIEW_FORM, company: ' Acme ', review_text: 'Good place' });
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      user_id: '7', company: ' Acme ', role: '', rating: 4, salary: '', review_text: 'Good place', pros: '', cons: '',
      is_anonymous: true, review_type: 'All Reviews',
    }),
  );
  expect(reviewBody(null, EMPTY_REVIEW_FORM).user_id).toBeNull();
});
