/*
 * Drives two chat screens, a thread and a room, in a real browser at phone size and judges by
 * bounding boxes what a reader can see. Both screens are described by one `Chat` shape, so the
 * same tests run against either of them. A test seeds the stand's database first, then opens the
 * page through `phone` and `openLoaded`, and only then measures or scrolls. Messages carry a
 * bracketed mark such as `[39]`, which is how the helpers find a message and tell its place in the
 * order. Later messages reach the page by polling, so several waits are derived from `pollMs`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, contextsPerTest, waitUntil } from './support';

// Where the faults showed: a tall phone.
const PHONE = { width: 412, height: 915 };
/**
 * One hour in milliseconds. Seeded messages lie three hours apart, so with 40 of them the oldest
 * is 120 hours old and the newest 3 hours old.
 */
const H = 3600 * 1000;
const TEN_LINES = Array.from({ length: 10 }, (_, i) => `line ${i + 1} of a long message`).join('\n');

type Box = { x: number; y: number; width: number; height: number };

/** The marked text of message `i`: one line, or ten lines for every fourth one counting back from the last. */
const textOf = (i: number, n: number) => `[${i}] ${(n - 1 - i) % 4 === 0 ? TEN_LINES : 'a short one'}`;

describe('chats open at their latest message and let the reader scroll back', () => {
  const env = setUpBrowserSuite();
  const signIn = contextsPerTest(env);

  type Chat = {
    name: string;
    endpoint: string;
    sendEndpoint: string;
    pollMs: number;
    /** Stores `n` messages of mixed length between the signed-in user and the other side. */
    seed: (n: number) => void;
    /** Stores a message from the other side. */
    arrive: (text: string) => void;
    open: (page: Page) => Promise<void>;
    list: (page: Page) => Locator;
    field: (page: Page) => Locator;
    send: (page: Page) => Locator;
    /** The message with this marked text, bubble and time row. */
    message: (page: Page, text: string) => Locator;
  };

  const thread: Chat = {
    name: 'the thread',
    endpoint: '/get_messages.php',
    sendEndpoint: '/send_message.php',
    pollMs: 5000,
    // Messages are added to those already stored, with ids from 5000 upwards and times rising with
    // `i`. Every third one, starting at 0, is from user 1 and the rest are from user 4. The last
    // one has both ten lines and an attachment, which makes it a demanding one to fit wholly into
    // view.
    seed: (n) => {
      for (let i = 0; i < n; i++) {
        env.stand.api.db.messages.push({
          id: 5000 + i,
          sender_id: i % 3 === 0 ? 1 : 4,
          receiver_id: i % 3 === 0 ? 4 : 1,
          message: textOf(i, n),
          attachment_url: i % 5 === 2 || i === n - 1 ? '/files/sample-wireframes.pdf' : '',
          created_at: new Date(Date.now() - (n - i) * 3 * H).toISOString(),
          is_read: 1,
        });
      }
    },
    // Id 9000 lies above the highest seeded id, 5199 for 200 messages, and the time is now, so the
    // message comes last whether the order is by id or by time.
    arrive: (text) => {
      env.stand.api.db.messages.push({
        id: 9000, sender_id: 4, receiver_id: 1, message: text, attachment_url: '', created_at: new Date().toISOString(), is_read: 0,
      });
    },
    open: async (page) => {
      await page.goto(`${ORIGIN}/chat-thread?recipientId=4&recipientName=Vikram%20Singh&recipientPic=`);
    },
    list: (page) => page.getByTestId('thread-messages'),
    field: (page) => page.getByRole('textbox', { name: 'Message', exact: true }),
    send: (page) => page.getByRole('button', { name: 'Send', exact: true }),
    // `hasText` matches a substring, and the brackets keep the marks apart: `[1]` does not occur
    // in `[11]`. A lone `[` therefore selects all marked messages and leaves out those stored
    // without a mark.
    message: (page, text) => page.getByTestId(/^bubble-/).filter({ hasText: text }),
  };

  const room: Chat = {
    name: 'the room',
    endpoint: '/get_room_messages.php',
    sendEndpoint: '/send_room_message.php',
    pollMs: 4000,
    seed: (n) => {
      const db = env.stand.api.db;
      // Room 1 is emptied first so that it holds exactly the `n` seeded messages, while other
      // rooms keep theirs. This replaces the array, so the pushes go through `db.roomMessages` and
      // not through an older reference.
      db.roomMessages = db.roomMessages.filter((m: { room_id: number }) => m.room_id !== 1);
      for (let i = 0; i < n; i++) {
        db.roomMessages.push({
          id: 5000 + i,
          room_id: 1,
          user_id: i % 3 === 0 ? 1 : 3,
          message: textOf(i, n),
          created_at: new Date(Date.now() - (n - i) * 3 * H).toISOString(),
        });
      }
    },
    arrive: (text) => {
      env.stand.api.db.roomMessages.push({ id: 9000, room_id: 1, user_id: 3, message: text, created_at: new Date().toISOString() });
    },
    open: async (page) => {
      await page.goto(`${ORIGIN}/chatroom`);
      await page.getByRole('button', { name: /^# Bengaluru Data Folks / }).click();
    },
    list: (page) => page.getByTestId('room-messages'),
    field: (page) => page.getByPlaceholder('Message #Bengaluru Data Folks...'),
    send: (page) => page.getByRole('button', { name: 'Send message' }),
    message: (page, text) => page.getByTestId(/^room-message(-own)?$/).filter({ hasText: text }),
  };

  // An empty object means replies at once and a CPU at full speed.
  type Line = { delayMs?: number; slowCpu?: boolean };

  /** A signed-in page on the phone's screen, its message replies `delayMs` late and its CPU slowed when asked. */
  async function phone({ delayMs = 0, slowCpu = false }: Line, chat: Chat): Promise<Page> {
    const context = await signIn(USERS.asha);
    const page = await context.newPage();
    await page.setViewportSize(PHONE);
    // The route is set before the page goes anywhere, so the very first load is late too. Requests
    // to other endpoints keep their normal speed.
    if (delayMs > 0) {
      await page.route(
        (url) => url.pathname.endsWith(chat.endpoint),
        async (route) => {
          await new Promise((r) => setTimeout(r, delayMs));
          // A page may close while its reply is still being held back. `continue` then rejects,
          // and the catch keeps that from surfacing as an unhandled rejection.
          await route.continue().catch(() => {});
        },
      );
    }
    if (slowCpu) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  }

  const boxOf = async (locator: Locator): Promise<Box> => {
    // Playwright returns null for an element that is not visible, which is turned into a failure
    // here so that callers can do arithmetic on the box.
    const box = await locator.boundingBox();
    assert.ok(box, 'not laid out');
    return box;
  };

  /** Where `message` stands against the visible list and the message field; null when wholly inside, above the field. */
  async function misplaced(page: Page, chat: Chat, message: Locator): Promise<string | null> {
    const [list, field, own] = [await boxOf(chat.list(page)), await boxOf(chat.field(page)), await boxOf(message)];
    const bottom = own.y + own.height;
    // Half a pixel of slack absorbs fractional layout. With a list from 100 to 800, a message from
    // 780 to 840 gives "ends 40 px below the list". The first edge that fails is the one reported.
    if (own.y < list.y - 0.5) return `starts ${list.y - own.y} px above the list`;
    if (bottom > list.y + list.height + 0.5) return `ends ${bottom - list.y - list.height} px below the list`;
    if (bottom > field.y + 0.5) return `covered by the message field for ${bottom - field.y} px`;
    return null;
  }

  /** Asserts that `message` is wholly in view, now or within `ms`. */
  async function wholly(page: Page, chat: Chat, message: Locator, ms = 0): Promise<void> {
    const end = Date.now() + ms;
    for (;;) {
      // Two matches count as "not shown" just like none, so a message drawn twice fails as well.
      // The check comes before the deadline, so with `ms` at 0 the message is still looked at
      // once, without a retry.
      const where = (await message.count()) === 1 ? await misplaced(page, chat, message) : 'not shown';
      if (where === null) return;
      if (Date.now() >= end) assert.fail(`the message is not wholly in view: ${where}`);
      await page.waitForTimeout(100);
    }
  }

  /** Opens `chat` and waits for its first load to be shown and the list to settle. */
  async function openLoaded(page: Page, chat: Chat, n: number): Promise<void> {
    // The wait is set up before the chat opens, because a quick reply could otherwise pass
    // unnoticed. A reply is not yet a drawn list, hence the further wait for the last message and
    // the pause for any scrolling that follows.
    const loaded = page.waitForResponse((r) => r.url().includes(chat.endpoint), { timeout: 20000 });
    await chat.open(page);
    await loaded;
    await chat.message(page, `[${n - 1}]`).waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
  }

  /** The marked numbers of the messages in page order. */
  const pageOrder = (page: Page, chat: Chat) =>
    chat.message(page, '[').evaluateAll((els) => els.map((el) => Number(/\[(\d+)\]/.exec(el.textContent ?? '')?.[1])));

  /** The marked numbers of the first and the last message at least partly in view. */
  async function inView(page: Page, chat: Chat): Promise<{ first: number; last: number }> {
    const list = await boxOf(chat.list(page));
    const field = await boxOf(chat.field(page));
    // The field can lie over the lower part of the list, so the visible area ends at whichever
    // comes first, the list's bottom or the field's top.
    const bottom = Math.min(list.y + list.height, field.y);
    const shown = await chat.message(page, '[').evaluateAll(
      (els, [top, end]) =>
        els
          .filter((el) => {
            const box = el.getBoundingClientRect();
            return box.bottom > top && box.top < end;
          })
          .map((el) => Number(/\[(\d+)\]/.exec(el.textContent ?? '')?.[1])),
      [list.y, bottom],
    );
    // Without this check an empty result would turn into Infinity and -Infinity. The marks must be
    // numeric, since `[new]` would give NaN.
    assert.ok(shown.length > 0, 'no message in view');
    return { first: Math.min(...shown), last: Math.max(...shown) };
  }

  /** Presses `key` and waits for the scroll it starts to come to rest. */
  async function press(page: Page, chat: Chat, key: string): Promise<void> {
    await page.keyboard.press(key);
    // The empty string equals no scroll position, so at least two readings are taken. Two equal
    // readings 100 ms apart count as rest, and after 30 readings the function returns without
    // failing.
    let last = '';
    for (let i = 0; i < 30; i++) {
      await page.waitForTimeout(100);
      const now = String(await chat.list(page).evaluate((el) => el.scrollTop));
      if (now === last) return;
      last = now;
    }
  }

  /** Waits until the chat has polled again, and a little longer for the reply to be drawn. */
  async function throughAPoll(page: Page, chat: Chat): Promise<void> {
    await page.waitForResponse((r) => r.url().includes(chat.endpoint), { timeout: chat.pollMs + 3000 });
    await page.waitForTimeout(500);
  }

  const cases: [Chat, number, Line][] = [];
  for (const chat of [thread, room]) {
    cases.push([chat, 1, {}]);
    // Two lengths, two delays and two CPU speeds make eight cases, nine with the single message
    // above, for each chat.
    for (const n of [40, 200]) for (const delayMs of [0, 2500]) for (const slowCpu of [false, true]) cases.push([chat, n, { delayMs, slowCpu }]);
  }

  for (const [chat, n, line] of cases) {
    const how = `${line.delayMs ? `replies ${line.delayMs / 1000} s late` : 'replies at once'}${line.slowCpu ? ', CPU slowed 4×' : ''}`;
    it(`${chat.name} of ${n} opens with its last message wholly in view (${how})`, async () => {
      chat.seed(n);
      const page = await phone(line, chat);
      await openLoaded(page, chat, n);
      // No waiting time is given, so a list that reaches its end only after `openLoaded` has let
      // it settle fails here.
      await wholly(page, chat, chat.message(page, `[${n - 1}]`));
    });
  }

  for (const chat of [thread, room]) {
    it(`${chat.name} keeps a reader of its first message there through the polls, and follows new messages`, async () => {
      const n = 40;
      chat.seed(n);
      const page = await phone({}, chat);
      await openLoaded(page, chat, n);

      const first = chat.message(page, '[0]');
      const readBack = async () => {
        const list = await boxOf(chat.list(page));
        // Wheel events go to whatever is under the pointer, so it must rest over the list. Eighty
        // turns of 400 px reach back 32,000 px at most.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        for (let turn = 0; turn < 80; turn++) {
          if ((await first.count()) === 1 && (await misplaced(page, chat, first)) === null) return;
          await page.mouse.wheel(0, -400);
          await page.waitForTimeout(60);
        }
        assert.fail('the wheel never brought the first message into view');
      };
      await readBack();

      // Counting starts once the reader is at the first message, so both polls happen while that
      // position is held.
      let polls = 0;
      page.on('response', (r) => {
        if (r.url().includes(chat.endpoint)) polls += 1;
      });
      await waitUntil(() => polls >= 2, chat.pollMs * 2 + 3000);
      await page.waitForTimeout(500);
      await wholly(page, chat, first);

      chat.arrive('[new] from the other side');
      // The page learns of this message from its next poll, so the time allowed is one interval
      // and a margin: 8 s for the thread, 7 s for the room.
      await wholly(page, chat, chat.message(page, '[new]'), chat.pollMs + 3000);

      // The new message has moved the list to its end, so the reader goes back again to make the
      // send start far from it.
      await readBack();
      await chat.field(page).fill('[mine] my own reply');
      await chat.send(page).click();
      await wholly(page, chat, chat.message(page, '[mine]'), 3000);
    });
  }

  for (const [chat, n] of [[thread, 200], [room, 40]] as const) {
    it(`${chat.name} of ${n} reads oldest first and the keys of its list move toward older or newer messages, where they stay`, async () => {
      chat.seed(n);
      const page = await phone({}, chat);
      await openLoaded(page, chat, n);
      // Compares document order, which is what assistive technology follows, so a list that merely
      // looks right through reversed styling would fail.
      assert.deepEqual(await pageOrder(page, chat), Array.from({ length: n }, (_, i) => i));

      // The list is a Tab stop of its own, just before the field's bar.
      await chat.field(page).focus();
      let reached = false;
      for (let i = 0; i < 3 && !reached; i++) {
        await page.keyboard.press('Shift+Tab');
        reached = await chat.list(page).evaluate((el) => el === document.activeElement);
      }
      assert.ok(reached, 'Shift+Tab from the field does not reach the list');

      const latest = await inView(page, chat);
      assert.equal(latest.last, n - 1);
      await press(page, chat, 'PageUp');
      await press(page, chat, 'PageUp');
      const paged = await inView(page, chat);
      assert.ok(paged.first < latest.first && paged.last < n - 1, `Page Up shows ${JSON.stringify(paged)} after ${JSON.stringify(latest)}`);
      await throughAPoll(page, chat);
      assert.deepEqual(await inView(page, chat), paged, 'a poll moved the reader');

      const mark = chat.message(page, `[${paged.first}]`);
      const y = (await boxOf(mark)).y;
      await press(page, chat, 'ArrowUp');
      assert.ok((await boxOf(mark)).y > y, 'Arrow Up does not move toward older messages');
      // One press undoes the Arrow Up and the second goes beyond it. With steps of 40 px, a mark
      // at 200 goes to 240 and then to 160, below where it began.
      await press(page, chat, 'ArrowDown');
      await press(page, chat, 'ArrowDown');
      assert.ok((await boxOf(mark)).y < y, 'Arrow Down does not move toward newer messages');

      await press(page, chat, 'Home');
      await wholly(page, chat, chat.message(page, '[0]'));
      await throughAPoll(page, chat);
      await wholly(page, chat, chat.message(page, '[0]'));

      await press(page, chat, 'End');
      await wholly(page, chat, chat.message(page, `[${n - 1}]`));
      await press(page, chat, 'PageUp');
      assert.ok((await inView(page, chat)).last < n - 1, 'Page Up from the end leaves the latest message');
      await press(page, chat, 'PageDown');
      await wholly(page, chat, chat.message(page, `[${n - 1}]`));
    });
  }

  for (const chat of [thread, room]) {
    it(`${chat.name} keeps the focus in its message field after a send from the keyboard`, async () => {
      chat.seed(3);
      const page = await phone({}, chat);
      await openLoaded(page, chat, 3);
      const inField = () => chat.field(page).evaluate((el) => el === document.activeElement);

      await chat.field(page).focus();
      await page.keyboard.type('[typed] and sent with the keys');
      await page.keyboard.press('Tab');
      assert.ok(await chat.send(page).evaluate((el) => el === document.activeElement), 'Tab from the field does not reach the send button');
      // Set up before Enter is pressed, so that the reply to the send cannot slip by.
      const sent = page.waitForResponse((r) => r.url().includes(chat.sendEndpoint));
      await page.keyboard.press('Enter');
      await sent;
      await chat.message(page, '[typed]').waitFor();
      await page.waitForTimeout(300);
      assert.ok(await inField(), 'the focus left the message field');
      assert.equal(await chat.field(page).inputValue(), '');

      // Nothing focuses the field again before this, so the text arrives only if the keyboard
      // still belongs to it.
      await page.keyboard.type('the next one');
      assert.equal(await chat.field(page).inputValue(), 'the next one');
    });
  }
});
