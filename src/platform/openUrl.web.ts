export async function openUrl(url: string): Promise<boolean> {
  try {
    // With "noopener" window.open always returns null, so null says nothing here.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
