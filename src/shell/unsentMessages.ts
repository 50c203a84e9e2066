import AsyncStorage from '@react-native-async-storage/async-storage';
import { textOf } from './text';

/**
 * Messages that did not go out are kept on the phone, one stored value per signed-in
 * user and conversation, under keys that start with this. Logout removes them all.
 */
export const UNSENT_PREFIX = 'unsent_messages:';

/** The stored key of one conversation's unsent messages: its kind, the signed-in user and the other side. */
export const unsentKey = (kind: 'thread' | 'room', userId: unknown, otherId: unknown): string =>
  UNSENT_PREFIX + JSON.stringify([kind, textOf(userId).trim(), textOf(otherId).trim()]);

let generation = 0;

/** Goes up at each logout: what was held in memory for the user before it belongs to no one now. */
export const unsentGeneration = (): number => generation;

/** Forgets every unsent message on the phone. Never throws. */
export async function forgetUnsent(): Promise<void> {
  generation += 1;
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(UNSENT_PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch {
    // Nothing more to do: the keys name their user, so no one else is shown them.
  }
}
