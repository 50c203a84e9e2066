/**
 * Hands the text to the browser's own share dialog where `navigator.share` exists and otherwise
 * writes it to the clipboard without the title; a rejection from either resolves to false.
 */
export async function shareText(message: string, title?: string): Promise<boolean> {
  try {
    const nav = navigator as Navigator & { share?: (d: { text: string; title?: string }) => Promise<void> };
    if (typeof nav.share === 'function') {
      await nav.share(title ? { text: message, title } : { text: message });
      return true;
    }
    await navigator.clipboard?.writeText(message);
    return true;
  } catch {
    return false;
  }
}
