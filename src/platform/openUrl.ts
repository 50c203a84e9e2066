import { Linking } from 'react-native';

/** Opens an address in the system's browser (or the app that handles it). False when it cannot. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
