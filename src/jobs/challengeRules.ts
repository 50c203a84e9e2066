import { endpoint } from '@/shell/api';
import { initialOf as initialOfName } from '@/shell/initial';
import { textOf } from '@/shell/text';

export const CHALLENGE_DIFFICULTIES = ['All', 'Beginner', 'Intermediate', 'Advanced'] as const;

/** One row of `get_challenges.php`; read fields through `textOf` before drawing them. */
export type Challenge = {
  id?: unknown;
  title?: unknown;
  description?: unknown;
  difficulty?: unknown;
  category?: unknown;
  deadline?: unknown;
  prize?: unknown;
  company?: unknown;
  submission_count?: unknown;
  has_submitted?: unknown;
};

export type LeaderboardEntry = { name?: unknown; headline?: unknown };

export const ENDED_RED = '#EF4444';
export const AMBER = '#F59E0B';
export const SUBMITTED_GREEN = '#22C55E';

export function getDifficultyColor(difficulty: unknown): string {
  if (difficulty === 'Beginner') return SUBMITTED_GREEN;
  if (difficulty === 'Advanced') return ENDED_RED;
  return AMBER;
}

const DAY_MS = 86400000;

/** "{n}d left", "Ends today" or "Ended"; null when there is no readable deadline. */
export function getDaysLeft(deadline: unknown, now: number = Date.now()): string | null {
  const text = textOf(deadline);
  if (text === '') return null;
  const at = new Date(text).getTime();
  if (Number.isNaN(at)) return null;
  const days = Math.ceil((at - now) / DAY_MS);
  if (days < 0) return 'Ended';
  if (days === 0) return 'Ends today';
  return `${days}d left`;
}

export function challengesUrl(userId: string | null, difficulty: string): string {
  const pairs: [string, string][] = [['user_id', userId ?? '']];
  if (difficulty !== 'All') pairs.push(['difficulty', difficulty]);
  return endpoint('get_challenges.php', pairs);
}

export function answerBody(userId: string | null, challenge: Challenge, answerText: string) {
  return { user_id: userId, challenge_id: challenge.id, answer: answerText.trim() };
}

export function leaderboardUrl(challengeId: unknown): string {
  return endpoint('challenge_leaderboard.php', [['challenge_id', textOf(challengeId)]]);
}

const MEDALS = ['🥇', '🥈', '🥉'];

/** The medal of the first three places (counted from 1), else none. */
export function medalOf(place: number): string {
  return MEDALS[place - 1] ?? '';
}

/** The first character of a name as it stands, "U" when there is none. */
export function initialOf(name: unknown): string {
  return initialOfName(name, { upper: false });
}

export function submissionsText(count: unknown): string {
  const n = textOf(count);
  return `${n === '' ? '0' : n} submissions`;
}
