// Route parameters come from addresses anyone can open: only a plain text counts.
export function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}
