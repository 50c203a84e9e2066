import AsyncStorage from '@react-native-async-storage/async-storage';
import { watchOtherTabsStore } from '@/platform/otherTabsStore';
import { isRecord } from './api';
import { textOf } from './text';

/**
 * Messages that did not go out are kept on the phone, one stored value per signed-in
 * user and conversation, under keys that start with this. Logout removes them all.
 */
export const UNSENT_PREFIX = 'unsent_messages:';

/** The stored key of one conversation's unsent messages: its kind, the signed-in user and the other side. */
export const unsentKey = (kind: 'thread' | 'room', userId: unknown, otherId: unknown): string =>
  UNSENT_PREFIX + JSON.stringify([kind, textOf(userId).trim(), textOf(otherId).trim()]);

/** The user a key of `unsentKey` belongs to ('' for a key it did not make). */
function userOfKey(key: string): string {
  try {
    const parts: unknown = JSON.parse(key.slice(UNSENT_PREFIX.length));
    return Array.isArray(parts) && typeof parts[1] === 'string' ? parts[1] : '';
  } catch {
    return '';
  }
}

/** One stored message, as its screen wrote it: at least a text id. */
export type StoredUnsent = Record<string, unknown> & { id: string };

/** The messages stored under `key`; null when the store cannot be read. */
export async function readUnsent(key: string): Promise<StoredUnsent[] | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    const raw: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(raw) ? raw.filter((item): item is StoredUnsent => isRecord(item) && typeof item.id === 'string') : [];
  } catch {
    return null;
  }
}

/**
 * Rewrites the messages stored under `key` with `edit`, which gets them as stored now:
 * other tabs write the same key, so a tab changes only the messages it means to and
 * never writes its own list over theirs. Nothing is written unless the key's user is
 * the one signed in at this moment, in whichever tab that sign-in or sign-out happened.
 */
export async function editUnsent(
  key: string,
  edit: (stored: StoredUnsent[]) => StoredUnsent[],
): Promise<'written' | 'signed-out' | 'failed'> {
  const user = userOfKey(key);
  try {
    if (user === '' || textOf(await AsyncStorage.getItem('user_id')).trim() !== user) return 'signed-out';
    const stored = await readUnsent(key);
    if (stored === null) return 'failed';
    const next = edit(stored);
    if (next.length > 0) await AsyncStorage.setItem(key, JSON.stringify(next));
    else await AsyncStorage.removeItem(key);
    return 'written';
  } catch {
    return 'failed';
  }
}

/** Calls `onChange` with the key when another tab changes stored unsent messages (null: maybe all of them). */
export const watchUnsent = (onChange: (key: string | null) => void): (() => void) => watchOtherTabsStore(UNSENT_PREFIX, onChange);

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
