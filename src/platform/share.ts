import { Share } from 'react-native';

/** Hands a text to the system's share sheet. Resolves false when sharing failed. */
export async function shareText(message: string, title?: string): Promise<boolean> {
  try {
    await Share.share(title ? { message, title } : { message });
    return true;
  } catch {
    return false;
  }
}
