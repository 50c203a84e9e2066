// Route parameters come from addresses anyone can open: only a plain text counts.
export function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The `id` route parameter: only a plain decimal text names a user. Anything
 * else (several values, letters, extra query text) counts as no parameter.
 */
export function profileIdParam(raw: unknown): string | null {
  return typeof raw === 'string' && /^[0-9]+$/.test(raw) ? raw : null;
}
