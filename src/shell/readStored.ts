import AsyncStorage from '@react-native-async-storage/async-storage';

/** A stored value; a storage that cannot be read counts as holding nothing. */
export async function readStored(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}
