import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, blockOutside, signedInContext, waitUntil } from './support';

// Where the faults showed: a tall phone.
const PHONE = { width: 412, height: 915 };
const H = 3600 * 1000;
const TEN_LINES = Array.from({ length: 10 }, (_, i) => `line ${i + 1} of a long message`).join('\n');

type Box = { x: number; y: number; width: number; height: number };

/** The marked text of message `i`: one line, or ten lines for every fourth one counting back from the last. */
const textOf = (i: number, n: number) => `[${i}] ${(n - 1 - i) % 4 === 0 ? TEN_LINES : 'a short one'}`;

describe('chats open at their latest message and let the reader scroll back', () => {
  const env = setUpBrowserSuite();
  const contexts: BrowserContext[] = [];
  beforeEach(async () => {
    for (const c of contexts.splice(0)) await c.close();
    env.stand.api.reset();
  });
  after(async () => {
    for (const c of contexts.splice(0)) await c.close();
  });

  type Chat = {
    name: string;
    endpoint: string;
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
    pollMs: 5000,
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
    message: (page, text) => page.getByTestId(/^bubble-/).filter({ hasText: text }),
  };

  const room: Chat = {
    name: 'the room',
    endpoint: '/get_room_messages.php',
    pollMs: 4000,
    seed: (n) => {
      const db = env.stand.api.db;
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

  type Line = { delayMs?: number; slowCpu?: boolean };

  /** A signed-in page on the phone's screen, its message replies `delayMs` late and its CPU slowed when asked. */
  async function phone({ delayMs = 0, slowCpu = false }: Line, chat: Chat): Promise<Page> {
    const { context } = await signedInContext(env.browser, USERS.asha);
    contexts.push(context);
    await blockOutside(context);
    const page = await context.newPage();
    await page.setViewportSize(PHONE);
    if (delayMs > 0) {
      await page.route(
        (url) => url.pathname.endsWith(chat.endpoint),
        async (route) => {
          await new Promise((r) => setTimeout(r, delayMs));
          await route.continue().catch(() => {});
        },
      );
    }
    if (slowCpu) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  }

  const boxOf = async (locator: Locator): Promise<Box> => {
    const box = await locator.boundingBox();
    assert.ok(box, 'not laid out');
    return box;
  };

  /** Where `message` stands against the visible list and the message field; null when wholly inside, above the field. */
  async function misplaced(page: Page, chat: Chat, message: Locator): Promise<string | null> {
    const [list, field, own] = [await boxOf(chat.list(page)), await boxOf(chat.field(page)), await boxOf(message)];
    const bottom = own.y + own.height;
    if (own.y < list.y - 0.5) return `starts ${list.y - own.y} px above the list`;
    if (bottom > list.y + list.height + 0.5) return `ends ${bottom - list.y - list.height} px below the list`;
    if (bottom > field.y + 0.5) return `covered by the message field for ${bottom - field.y} px`;
    return null;
  }

  /** Asserts that `message` is wholly in view, now or within `ms`. */
  async function wholly(page: Page, chat: Chat, message: Locator, ms = 0): Promise<void> {
    const end = Date.now() + ms;
    for (;;) {
      const where = (await message.count()) === 1 ? await misplaced(page, chat, message) : 'not shown';
      if (where === null) return;
      if (Date.now() >= end) assert.fail(`the message is not wholly in view: ${where}`);
      await page.waitForTimeout(100);
    }
  }

  /** Opens `chat` and waits for its first load to be shown and the list to settle. */
  async function openLoaded(page: Page, chat: Chat, n: number): Promise<void> {
    const loaded = page.waitForResponse((r) => r.url().includes(chat.endpoint), { timeout: 20000 });
    await chat.open(page);
    await loaded;
    await chat.message(page, `[${n - 1}]`).waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
  }

  const cases: [Chat, number, Line][] = [];
  for (const chat of [thread, room]) {
    cases.push([chat, 1, {}]);
    for (const n of [40, 200]) for (const delayMs of [0, 2500]) for (const slowCpu of [false, true]) cases.push([chat, n, { delayMs, slowCpu }]);
  }

  for (const [chat, n, line] of cases) {
    const how = `${line.delayMs ? `replies ${line.delayMs / 1000} s late` : 'replies at once'}${line.slowCpu ? ', CPU slowed 4×' : ''}`;
    it(`${chat.name} of ${n} opens with its last message wholly in view (${how})`, async () => {
      chat.seed(n);
      const page = await phone(line, chat);
      await openLoaded(page, chat, n);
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
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        for (let turn = 0; turn < 80; turn++) {
          if ((await first.count()) === 1 && (await misplaced(page, chat, first)) === null) return;
          await page.mouse.wheel(0, -400);
          await page.waitForTimeout(60);
        }
        assert.fail('the wheel never brought the first message into view');
      };
      await readBack();

      let polls = 0;
      page.on('response', (r) => {
        if (r.url().includes(chat.endpoint)) polls += 1;
      });
      await waitUntil(() => polls >= 2, chat.pollMs * 2 + 3000);
      await page.waitForTimeout(500);
      await wholly(page, chat, first);

      chat.arrive('[new] from the other side');
      await wholly(page, chat, chat.message(page, '[new]'), chat.pollMs + 3000);

      await readBack();
      await chat.field(page).fill('[mine] my own reply');
      await chat.send(page).click();
      await wholly(page, chat, chat.message(page, '[mine]'), 3000);
    });
  }
});
