/** "just now", "5m", "3h", "2d", or the short date ("12 Mar") from seven days on. */
export function timeAgo(text: string | null | undefined, now: number = Date.now()): string {
  if (!text) return '';
  const then = new Date(text).getTime();
  if (Number.isNaN(then)) return '';
  const seconds = Math.floor((now - then) / 1000);
  if (seconds < 60) return 'just now';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h`;
  if (seconds < 604800) return `${Math.floor(seconds / 86400)}d`;
  return new Date(then).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}
