import { useCallback, useSyncExternalStore } from 'react';
import { isRecord, REQUEST_TIMEOUT_MS, UPLOAD_STALL_MS } from '@/shell/api';
import { editUnsent, readUnsent, unsentGeneration, watchUnsent, type StoredUnsent } from '@/shell/unsentMessages';

/** How often a moving upload tells the other tabs it is still on its way. */
const ALIVE_EVERY_MS = 5000;

/** A backend row as a place in the backend's order: its id and its own time (milliseconds; null when unreadable). */
export type RowMark = { id: string; at: number | null };

/**
 * A message this device sends, kept apart from the backend's rows until a list from the
 * backend holds it, so that no reload loses it and it never shows twice.
 */
export type LocalCopy = {
  id: string;
  status: 'sending' | 'failed';
  /** When it was first sent, in milliseconds of this device's clock; orders the copies. */
  sentAt: number;
  /**
   * While a try is out: when it began, on this device's clock. Another tab, or this one
   * after a reload, shows the copy as sending until that try's time is up.
   */
  sendingSince?: number;
  /** Ids of backend rows that are not this message: known before it was sent, or taken by another copy. */
  passed: string[];
  /** The newest backend row known when it was sent (none for an empty conversation); only a row after it can be this message. */
  after?: RowMark | null;
  /** Loads numbered up to this began before it was sent, so all they show is older. This run only. */
  leftAt?: number;
  /**
   * Set once the backend took it: any load begun after this one shows the stored
   * message, so the copy gives way then even when no row can be matched to it.
   */
  settledAfter?: number;
};

/** What tells one message from another: its author's id as text, its text, and whether a file goes with it. */
export type MessageFacts = { sender: string; text: string; file: boolean };

/** The same of a backend row, with its id and when the backend stored it (milliseconds; null when unreadable). */
export type RowFacts = MessageFacts & RowMark;

const sameFacts = (a: MessageFacts, b: MessageFacts) =>
  a.sender !== '' && a.sender === b.sender && a.text === b.text && a.file === b.file;

/**
 * Whether `rows[index]` comes after `mark` in the backend's order: by the list's own order
 * while the mark is in it, else by the backend's times, else by its ids. Only backend
 * values are compared with each other, so neither this device's clock nor the zone a
 * time is read in matters.
 */
function comesAfter(rows: readonly RowFacts[], index: number, mark: RowMark | null | undefined): boolean {
  if (!mark) return true;
  const markAt = rows.findIndex((r) => r.id === mark.id);
  if (markAt !== -1) return index > markAt;
  const row = rows[index];
  if (row.at !== null && mark.at !== null) return row.at >= mark.at;
  const a = Number(row.id);
  const b = Number(mark.id);
  return Number.isFinite(a) && Number.isFinite(b) ? a > b : true;
}

const lastMark = (rows: readonly RowFacts[]): RowMark | null => {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].id !== '') return { id: rows[i].id, at: rows[i].at };
  return null;
};

const withPassed = (passed: string[], ids: Iterable<string>) => {
  const more = [...ids].filter((id) => !passed.includes(id));
  return more.length === 0 ? passed : [...passed, ...more];
};

/** What "Retry" says when the load before it fails: it sends nothing it has not looked for first. */
export const NOT_CHECKED = 'Could not load the messages to see whether it arrived. Check your connection and try again.';

// Loads of every screen are numbered from one count, so a send settled on one visit
// still gives way at the first load of the next.
let loadsBegun = 0;

/** Numbers a load before its request leaves; `settle` takes the number with the reply. */
export const beginLoad = (): number => ++loadsBegun;

type Slot<C> = {
  copies: C[];
  listeners: Set<() => void>;
  queue: Promise<void>;
  /** The rows of the last load that settled, for copies read from the store after it. */
  lastLoad?: { n: number; rows: readonly RowFacts[] };
  /** Copies changed here whose change is not written yet: for them, memory is newer than the store. */
  unwritten: Map<string, number>;
  /** Flips copies another run was sending to failed once their time is up. */
  timer?: ReturnType<typeof setTimeout>;
};

/** A change this tab makes to one stored copy. */
type Op<C> = { id: string; copy: C | null } | { id: string; pass: string[] };

const NO_COPIES: never[] = [];

// What only this run knows, left out of the store.
const RUN_ONLY = new Set(['leftAt', 'settledAfter']);

function toStored(copy: LocalCopy): StoredUnsent {
  const out: StoredUnsent = { id: copy.id };
  for (const [k, v] of Object.entries(copy)) if (!RUN_ONLY.has(k) && v !== undefined) out[k] = v;
  return out;
}

/** Whether two copies say the same, apart from `skip` and what only this run knows. */
function sameCopy(a: LocalCopy, b: LocalCopy, skip?: string): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    if (k === skip || RUN_ONLY.has(k)) continue;
    const x = (a as Record<string, unknown>)[k];
    const y = (b as Record<string, unknown>)[k];
    if (!Object.is(x, y) && JSON.stringify(x) !== JSON.stringify(y)) return false;
  }
  return true;
}

function applyOps(stored: StoredUnsent[], ops: Op<LocalCopy>[]): StoredUnsent[] {
  const list = [...stored];
  for (const op of ops) {
    const i = list.findIndex((s) => s.id === op.id);
    if ('pass' in op) {
      if (i === -1) continue;
      const had = Array.isArray(list[i].passed) ? (list[i].passed as unknown[]).filter((p): p is string => typeof p === 'string') : [];
      list[i] = { ...list[i], passed: withPassed(had, op.pass) };
    } else if (op.copy === null) {
      if (i !== -1) list.splice(i, 1);
    } else if (i !== -1) {
      list[i] = toStored(op.copy);
    } else {
      list.push(toStored(op.copy));
    }
  }
  return list;
}

function readMark(raw: unknown): RowMark | null {
  if (!isRecord(raw) || typeof raw.id !== 'string') return null;
  return { id: raw.id, at: typeof raw.at === 'number' && Number.isFinite(raw.at) ? raw.at : null };
}

/**
 * One kind of conversation's local copies (threads, rooms), kept per stored key of
 * `unsentKey`: in memory for the screens that show them, and on the phone so that a
 * reload or a restart brings back what did not go out. Every mounted screen follows
 * the copies of its key, also as other tabs of the browser change them, so a send that
 * ends while the person is elsewhere shows its outcome on whichever visit is open.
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
  const isOut = (key: string, id: string) => out.has(`${key}\n${id}`);
  let generation = unsentGeneration();
  let watching = false;

  /**
   * How long a try of this copy may go without a sign of life before it counts as failed.
   * An upload has no limit of its own: its run stores a new `sendingSince` every
   * ALIVE_EVERY_MS while its bytes move, and fails once they stop for UPLOAD_STALL_MS.
   */
  const limitOf = (copy: C) => (factsOf(copy).file ? UPLOAD_STALL_MS + ALIVE_EVERY_MS : REQUEST_TIMEOUT_MS);

  const isRowOf = (rows: readonly RowFacts[], index: number, copy: C, facts: MessageFacts) => {
    const row = rows[index];
    return row.id !== '' && !copy.passed.includes(row.id) && sameFacts(row, facts) && comesAfter(rows, index, copy.after);
  };

  /** A copy's view widened by the rows of a load that began before it was sent: none of them can be it. */
  function widened(copy: C, rows: readonly RowFacts[]): C {
    const facts = factsOf(copy);
    const passed = withPassed(copy.passed, rows.filter((r) => r.id !== '' && sameFacts(r, facts)).map((r) => r.id));
    const last = lastMark(rows);
    const later = last !== null && last.id !== copy.after?.id && comesAfter(rows, rows.findIndex((r) => r.id === last.id), copy.after);
    if (passed === copy.passed && !later) return copy;
    return { ...copy, passed, after: later ? last : (copy.after ?? null) };
  }

  /**
   * The copies that stay once a load numbered `n` showed `rows`: each row that is a
   * copy's message takes the place of that copy (one row, one copy), and a copy the
   * backend took before the load left gives way.
   */
  function settled(list: C[], n: number, rows: readonly RowFacts[]): C[] {
    const older = (c: C) => c.leftAt !== undefined && n <= c.leftAt;
    const next = list.map((c) => (older(c) ? widened(c, rows) : c));
    const taken = new Set<string>();
    const gone = new Set<string>();
    const take = (copy: C) => {
      const facts = factsOf(copy);
      const i = rows.findIndex((r, index) => !taken.has(r.id) && isRowOf(rows, index, copy, facts));
      if (i !== -1) taken.add(rows[i].id);
      return i !== -1;
    };
    // Copies the backend is known to hold claim their rows first.
    for (const c of next) if (!older(c) && c.settledAfter !== undefined && (take(c) || n > c.settledAfter)) gone.add(c.id);
    for (const c of next) if (!older(c) && c.settledAfter === undefined && take(c)) gone.add(c.id);
    if (gone.size === 0 && next.every((c, i) => c === list[i])) return list;
    // A row that was one copy's message is never another's, also after a restart.
    return next.filter((c) => !gone.has(c.id)).map((c) => (taken.size > 0 ? { ...c, passed: withPassed(c.passed, taken) } : c));
  }

  const notify = (slot: Slot<C>) => {
    for (const listener of [...slot.listeners]) listener();
  };

  /** What this tab changed between two lists of a key, as changes to its stored copies. */
  function opsOf(prev: C[], next: C[]): Op<C>[] {
    const ops: Op<C>[] = [];
    const before = new Map(prev.map((c) => [c.id, c]));
    const kept = new Set<string>();
    for (const c of next) {
      kept.add(c.id);
      const was = before.get(c.id);
      if (was === c) continue;
      // A copy the backend took is not kept: after a restart it would offer a second send.
      if (c.settledAfter !== undefined) {
        if (was?.settledAfter === undefined) ops.push({ id: c.id, copy: null });
      } else if (was && sameCopy(was, c, 'passed')) {
        if (c.passed !== was.passed) ops.push({ id: c.id, pass: c.passed });
      } else {
        ops.push({ id: c.id, copy: c });
      }
    }
    for (const c of prev) if (!kept.has(c.id)) ops.push({ id: c.id, copy: null });
    return ops;
  }

  function save(key: string, slot: Slot<C>, ops: Op<C>[]) {
    if (ops.length === 0) return;
    const gen = unsentGeneration();
    for (const op of ops) slot.unwritten.set(op.id, (slot.unwritten.get(op.id) ?? 0) + 1);
    slot.queue = slot.queue.then(async () => {
      try {
        if (gen !== unsentGeneration()) return;
        const done = await editUnsent(key, (stored) => applyOps(stored, ops as Op<LocalCopy>[]));
        if (done === 'signed-out' && gen === unsentGeneration()) {
          // Signed out, here or in another tab: what is held belongs to no one now.
          const left = slot.copies.filter((c) => isOut(key, c.id));
          if (left.length < slot.copies.length) {
            slot.copies = left;
            notify(slot);
          }
        }
        // A store that fails keeps the copies in memory for this run.
      } finally {
        for (const op of ops) {
          const count = (slot.unwritten.get(op.id) ?? 1) - 1;
          if (count > 0) slot.unwritten.set(op.id, count);
          else slot.unwritten.delete(op.id);
        }
      }
    });
  }

  /** A stored copy as this run shows it: a try of another run still within its time shows as sending. */
  function reviveItem(item: StoredUnsent, now: number): C | null {
    if (typeof item.sentAt !== 'number' || !Number.isFinite(item.sentAt)) return null;
    const passed = Array.isArray(item.passed) ? item.passed.filter((p): p is string => typeof p === 'string') : [];
    const since =
      item.status === 'sending' && typeof item.sendingSince === 'number' && Number.isFinite(item.sendingSince)
        ? Math.min(item.sendingSince, now) // a clock set back since must not hold it for longer
        : undefined;
    const base: LocalCopy = { id: item.id, status: 'failed', sentAt: item.sentAt, passed, after: readMark(item.after) };
    const copy = revive(item, since === undefined ? base : { ...base, status: 'sending', sendingSince: since });
    if (copy && copy.status === 'sending' && (copy.sendingSince ?? -Infinity) + limitOf(copy) <= now) {
      return { ...copy, status: 'failed', sendingSince: undefined };
    }
    return copy;
  }

  // A try of another run, or of this one before a reload; not one the backend is known to have taken.
  const othersTry = (key: string, c: C): c is C & { sendingSince: number } =>
    c.status === 'sending' && c.sendingSince !== undefined && c.settledAfter === undefined && !isOut(key, c.id);

  function scheduleExpiry(key: string, slot: Slot<C>) {
    clearTimeout(slot.timer);
    slot.timer = undefined;
    const ends = slot.copies.filter((c) => othersTry(key, c)).map((c) => (c.sendingSince as number) + limitOf(c));
    if (ends.length === 0) return;
    slot.timer = setTimeout(() => {
      slot.timer = undefined;
      const now = Date.now();
      let changed = false;
      slot.copies = slot.copies.map((c) => {
        if (!othersTry(key, c) || c.sendingSince + limitOf(c) > now) return c;
        changed = true;
        return { ...c, status: 'failed', sendingSince: undefined };
      });
      if (changed) notify(slot);
      scheduleExpiry(key, slot);
    }, Math.max(0, Math.min(...ends) - Date.now()));
  }

  /** Brings the copies of `key` in line with the store, which other tabs and earlier runs write too. */
  async function reread(key: string, slot: Slot<C>) {
    const gen = unsentGeneration();
    const stored = await readUnsent(key);
    if (stored === null || gen !== unsentGeneration()) return;
    const now = Date.now();
    // Memory is newer for a copy this run is sending, has changed and not written yet, or knows the backend took.
    const ours = (c: C) => isOut(key, c.id) || slot.unwritten.has(c.id) || c.settledAfter !== undefined;
    const held = new Map(slot.copies.map((c) => [c.id, c]));
    const seen = new Set<string>();
    const all: C[] = [];
    for (const item of stored) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      const mine = held.get(item.id);
      if (mine && ours(mine)) {
        all.push(mine);
        continue;
      }
      if (slot.unwritten.has(item.id)) continue; // removed here, not written yet
      const copy = reviveItem(item, now);
      if (!copy) continue;
      if (mine && sameCopy(mine, copy)) all.push(mine);
      else all.push(mine?.leftAt !== undefined ? { ...copy, leftAt: mine.leftAt } : copy);
    }
    for (const c of slot.copies) if (!seen.has(c.id) && ours(c)) all.push(c);
    all.sort((a, b) => a.sentAt - b.sentAt);
    // A load that ended before the read already tells which of them arrived.
    const next = slot.lastLoad ? settled(all, slot.lastLoad.n, slot.lastLoad.rows) : all;
    if (next.length === slot.copies.length && next.every((c, i) => c === slot.copies[i])) return;
    slot.copies = next;
    notify(slot);
    scheduleExpiry(key, slot);
    save(key, slot, opsOf(all, next));
  }

  function slotOf(key: string): Slot<C> {
    if (!watching) {
      watching = true;
      watchUnsent((changed) => {
        for (const [k, slot] of slots) if (changed === null || changed === k) slot.queue = slot.queue.then(() => reread(k, slot));
      });
    }
    if (generation !== unsentGeneration()) {
      // Logged out since: what was held belongs to no one now.
      generation = unsentGeneration();
      out.clear();
      for (const slot of slots.values()) {
        clearTimeout(slot.timer);
        slot.copies = [];
        slot.lastLoad = undefined;
        slot.unwritten.clear();
        notify(slot);
      }
      for (const [k, slot] of slots) slot.queue = reread(k, slot);
    }
    let slot = slots.get(key);
    if (!slot) {
      slot = { copies: [], listeners: new Set(), queue: Promise.resolve(), unwritten: new Map() };
      slots.set(key, slot);
      // Every write waits for this read, so none overwrites what an earlier run kept.
      slot.queue = reread(key, slot);
    }
    return slot;
  }

  function change(key: string, edit: (list: C[]) => C[]) {
    const slot = slotOf(key);
    const prev = slot.copies;
    const next = edit(prev);
    if (next === prev) return;
    slot.copies = next;
    notify(slot);
    save(key, slot, opsOf(prev, next));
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
     * none of them can be this message, nor can any row of a load already under way.
     */
    add(key: string, copy: C, shown: readonly RowFacts[]) {
      const slot = slotOf(key);
      const facts = factsOf(copy);
      const known = [...shown, ...(slot.lastLoad?.rows ?? [])];
      const passed = known.filter((row) => row.id !== '' && sameFacts(row, facts)).map((row) => row.id);
      const after = lastMark(shown) ?? lastMark(slot.lastLoad?.rows ?? []);
      out.add(`${key}\n${copy.id}`);
      change(key, (list) => [...list, { ...copy, passed: withPassed([], passed), after, leftAt: loadsBegun, sendingSince: Date.now() }]);
    },

    /** The send did not go through: the copy stays, marked, unless a load already showed the message. */
    failed(key: string, id: string) {
      out.delete(`${key}\n${id}`);
      update(key, id, (c) => ({ ...c, status: 'failed', sendingSince: undefined, settledAfter: undefined }));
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

    /**
     * "Retry" on a failed copy. The backend may hold it already (its reply was lost), so
     * `look` loads the conversation first: a load that holds the message makes the copy
     * give way ("held"), a load that fails leaves it failed ("unchecked"), and only a
     * load without it sends it again with `deliver` ("sent"). A second tap while it is
     * out does nothing (null).
     */
    async retry(
      key: string,
      id: string,
      look: () => Promise<unknown>,
      deliver: (copy: C) => Promise<void>,
    ): Promise<'held' | 'unchecked' | 'sent' | null> {
      const mark = `${key}\n${id}`;
      const slot = slotOf(key);
      const copy = slot.copies.find((c) => c.id === id);
      if (!copy || copy.status !== 'failed' || out.has(mark)) return null;
      out.add(mark);
      // Loads numbered above this began after the tap: only they can tell.
      const since = loadsBegun;
      update(key, id, (c) => ({ ...c, status: 'sending', sendingSince: Date.now() }));
      try {
        await look();
        const now = slotOf(key).copies.find((c) => c.id === id);
        if (!now) return 'held';
        const last = slotOf(key).lastLoad;
        if (!last || last.n <= since) {
          out.delete(mark);
          update(key, id, (c) => ({ ...c, status: 'failed', sendingSince: undefined }));
          return 'unchecked';
        }
        update(key, id, (c) => ({ ...c, sendingSince: Date.now() }));
        await deliver({ ...now, status: 'sending' });
        return 'sent';
      } finally {
        out.delete(mark);
      }
    },

    /** The upload of a copy this run is sending is still moving: other tabs keep showing it as sending. */
    alive(key: string, id: string) {
      if (!isOut(key, id)) return;
      const now = Date.now();
      update(key, id, (c) =>
        c.status === 'sending' && c.sendingSince !== undefined && now - c.sendingSince >= ALIVE_EVERY_MS ? { ...c, sendingSince: now } : c,
      );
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
