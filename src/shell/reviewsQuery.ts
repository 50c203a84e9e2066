import { endpoint } from '@/shell/api';

/** Company reviews or salary rows of one tab, searched by company: form-encoded, search untrimmed. */
export function reviewsByKindUrl(type: string, search: string): string {
  return endpoint(
    'get_reviews.php',
    [
      ['type', type],
      ['search', search],
    ],
    'form',
  );
}

/** A freelancer's client reviews. Callers pass a checked id (decimal digits). */
export function freelancerReviewsUrl(userId: string): string {
  return endpoint('get_reviews.php', [['user_id', userId]]);
}
