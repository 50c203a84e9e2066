import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useSyncExternalStore } from 'react';
import { isRecord } from '@/shell/api';
import { unsentGeneration } from '@/shell/unsentMessages';

/**
 * A message this device sends, kept apart from the backend's rows until a list from the
 * backend holds it, so that no reload loses it and it never shows twice.
 */
export type LocalCopy = {
  id: string;
  status: 'sending' | 'failed';
  /** When it was first sent, in milliseconds. */
  sentAt: number;
  /** Ids of backend rows that are not this message: shown before it was sent, or taken by another copy. */
  passed: string[];
  /**
   * Set once the backend took it: any load begun after this one shows the stored
   * message, so the copy gives way then even when no row can be matched to it.
   */
  settledAfter?: number;
};

/** What tells one message from another: its author's id as text, its text, and whether a file goes with it. */
export type MessageFacts = { sender: string; text: string; file: boolean };

/** The same of a backend row, with its id and when it was stored (milliseconds; null when unreadable). */
export type RowFacts = MessageFacts & { id: string; at: number | null };

/**
 * A row written this long before a copy was sent may still be that copy: the backend's
 * clock and this device's are not quite the same.
 */
export const SAME_MESSAGE_SLACK_MS = 60000;

const sameFacts = (a: MessageFacts, b: MessageFacts) =>
  a.sender !== '' && a.sender === b.sender && a.text === b.text && a.file === b.file;

function isRowOf(row: RowFacts, copy: LocalCopy, facts: MessageFacts): boolean {
  return (
    row.id !== '' &&
    !copy.passed.includes(row.id) &&
    sameFacts(row, facts) &&
    row.at !== null &&
    row.at >= copy.sentAt - SAME_MESSAGE_SLACK_MS
  );
}

// Loads of every screen are numbered from one count, so a send settled on one visit
// still gives way at the first load of the next.
let loadsBegun = 0;

/** Numbers a load before its request leaves; `settle` takes the number with the reply. */
export const beginLoad = (): number => ++loadsBegun;

type Slot<C> = {
  copies: C[];
  listeners: Set<() => void>;
  queue: Promise<void>;
  /** The rows of the last load that settled, for copies read from the phone after it. */
  lastLoad?: { n: number; rows: readonly RowFacts[] };
};

const NO_COPIES: never[] = [];

/**
 * One kind of conversation's local copies (threads, rooms), kept per stored key of
 * `unsentKey`: in memory for the screens that show them, and on the phone so that a
 * reload or a restart brings back what did not go out. Every mounted screen follows
 * the copies of its key, so a send that ends while the person is elsewhere shows its
 * outcome on whichever visit is open.
 *
 * `revive` rebuilds a stored copy (null for one that cannot be read); `factsOf`
 * tells what message a copy holds.
 */
export function copyStore<C extends LocalCopy>(
  revive: (raw: Record<string, unknown>, base: LocalCopy) => C | null,
  factsOf: (copy: C) => MessageFacts,
) {
  const slots = new Map<string, Slot<C>>();
  // Sends still under way in this run, as key and id.
  const out = new Set<string>();
  let generation = unsentGeneration();

  /**
   * The copies that stay once a load numbered `n` showed `rows`: each row that is a
   * copy's message takes the place of that copy (one row, one copy), and a copy the
   * backend took before the load left gives way.
   */
  function settled(list: C[], n: number, rows: readonly RowFacts[]): C[] {
    const taken = new Set<string>();
    const gone = new Set<string>();
    const take = (copy: C) => {
      const facts = factsOf(copy);
      const row = rows.find((r) => !taken.has(r.id) && isRowOf(r, copy, facts));
      if (row) taken.add(row.id);
      return row !== undefined;
    };
    // Copies the backend is known to hold claim their rows first.
    for (const c of list) if (c.settledAfter !== undefined && (take(c) || n > c.settledAfter)) gone.add(c.id);
    for (const c of list) if (c.settledAfter === undefined && take(c)) gone.add(c.id);
    if (gone.size === 0) return list;
    // A row that was one copy's message is never another's, also after a restart.
    return list.filter((c) => !gone.has(c.id)).map((c) => (taken.size > 0 ? { ...c, passed: [...c.passed, ...taken] } : c));
  }

  const notify = (slot: Slot<C>) => {
    for (const listener of [...slot.listeners]) listener();
  };

  async function readStored(key: string, slot: Slot<C>) {
    const gen = unsentGeneration();
    let raw: unknown;
    try {
      const text = await AsyncStorage.getItem(key);
      raw = text ? JSON.parse(text) : null;
    } catch {
      return;
    }
    if (!Array.isArray(raw) || gen !== unsentGeneration()) return;
    const have = new Set(slot.copies.map((c) => c.id));
    const back: C[] = [];
    for (const item of raw) {
      if (!isRecord(item) || typeof item.id !== 'string' || have.has(item.id)) continue;
      if (typeof item.sentAt !== 'number' || !Number.isFinite(item.sentAt)) continue;
      const passed = Array.isArray(item.passed) ? item.passed.filter((p): p is string => typeof p === 'string') : [];
      // A send of an earlier run is not under way any more: whether it arrived, a load will tell.
      const copy = revive(item, { id: item.id, status: 'failed', sentAt: item.sentAt, passed });
      if (copy) back.push(copy);
    }
    if (back.length === 0) return;
    const all = [...back, ...slot.copies].sort((a, b) => a.sentAt - b.sentAt);
    // A load that ended before the read already tells which of them arrived.
    slot.copies = slot.lastLoad ? settled(all, slot.lastLoad.n, slot.lastLoad.rows) : all;
    notify(slot);
    if (slot.copies.length < all.length) save(key, slot);
  }

  function slotOf(key: string): Slot<C> {
    if (generation !== unsentGeneration()) {
      // Logged out since: what was held belongs to no one now.
      generation = unsentGeneration();
      out.clear();
      for (const slot of slots.values()) {
        slot.copies = [];
        slot.lastLoad = undefined;
        notify(slot);
      }
      for (const [k, slot] of slots) slot.queue = readStored(k, slot);
    }
    let slot = slots.get(key);
    if (!slot) {
      slot = { copies: [], listeners: new Set(), queue: Promise.resolve() };
      slots.set(key, slot);
      // Every write waits for this read, so none overwrites what an earlier run kept.
      slot.queue = readStored(key, slot);
    }
    return slot;
  }

  function save(key: string, slot: Slot<C>) {
    const gen = unsentGeneration();
    slot.queue = slot.queue.then(async () => {
      if (gen !== unsentGeneration()) return;
      // A copy the backend took is not kept: after a restart it would offer a second send.
      const kept = slot.copies.filter((c) => c.settledAfter === undefined);
      try {
        if (kept.length > 0) await AsyncStorage.setItem(key, JSON.stringify(kept));
        else await AsyncStorage.removeItem(key);
      } catch {
        // The copies stay in memory for this run.
      }
    });
  }

  function change(key: string, edit: (list: C[]) => C[]) {
    const slot = slotOf(key);
    const next = edit(slot.copies);
    if (next === slot.copies) return;
    slot.copies = next;
    notify(slot);
    save(key, slot);
  }

  const update = (key: string, id: string, edit: (copy: C) => C) =>
    change(key, (list) => (list.some((c) => c.id === id) ? list.map((c) => (c.id === id ? edit(c) : c)) : list));

  return {
    /** The copies of `key`, followed as they change; none while there is no key. */
    useCopies(key: string | null): C[] {
      const subscribe = useCallback(
        (listener: () => void) => {
          if (key === null) return () => {};
          const slot = slotOf(key);
          slot.listeners.add(listener);
          return () => void slot.listeners.delete(listener);
        },
        [key],
      );
      const snapshot = useCallback(() => (key === null ? (NO_COPIES as C[]) : slotOf(key).copies), [key]);
      return useSyncExternalStore(subscribe, snapshot, snapshot);
    },

    /**
     * A new send: its copy shows at once. `shown` are the rows on screen as it leaves;
     * none of them can be this message.
     */
    add(key: string, copy: C, shown: readonly RowFacts[]) {
      const facts = factsOf(copy);
      const passed = shown.filter((row) => row.id !== '' && sameFacts(row, facts)).map((row) => row.id);
      out.add(`${key}\n${copy.id}`);
      change(key, (list) => [...list, { ...copy, passed }]);
    },

    /** The send did not go through: the copy stays, marked, unless a load already showed the message. */
    failed(key: string, id: string) {
      out.delete(`${key}\n${id}`);
      update(key, id, (c) => ({ ...c, status: 'failed', settledAfter: undefined }));
    },

    /** The backend took it: the copy gives way to the next list loaded. */
    sent(key: string, id: string) {
      out.delete(`${key}\n${id}`);
      update(key, id, (c) => ({ ...c, settledAfter: loadsBegun }));
    },

    /** A load numbered `n` showed the backend's `rows`: the copies they hold give way. */
    settle(key: string, n: number, rows: readonly RowFacts[]) {
      slotOf(key).lastLoad = { n, rows };
      change(key, (list) => settled(list, n, rows));
    },

    /** Sends a failed copy again with `deliver`; a second tap while it is out does nothing. */
    async retry(key: string, id: string, deliver: (copy: C) => Promise<void>) {
      const mark = `${key}\n${id}`;
      const copy = slotOf(key).copies.find((c) => c.id === id);
      if (!copy || copy.status !== 'failed' || out.has(mark)) return;
      out.add(mark);
      update(key, id, (c) => ({ ...c, status: 'sending' }));
      try {
        await deliver({ ...copy, status: 'sending' });
      } finally {
        out.delete(mark);
      }
    },

    remove(key: string, id: string) {
      change(key, (list) => list.filter((c) => c.id !== id));
    },

    find(key: string, id: string): C | undefined {
      return slotOf(key).copies.find((c) => c.id === id);
    },
  };
}

/** The send time that names a new copy; two sends within one millisecond still get two names. */
let lastSendTime = 0;
export function sendTime(): number {
  lastSendTime = Math.max(Date.now(), lastSendTime + 1);
  return lastSendTime;
}
