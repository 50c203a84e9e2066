/*
 * Opens two tabs in one browser context, which share localStorage, and checks how a sign-in, a
 * logout or an unsent message in one tab affects the other. The first suite records the requests
 * of the tabs and compares the user id in a request with the token it carries; the second makes
 * sending fail and watches the failed messages on screen and in storage. The tests reset the stand
 * first and sign in by seeding a token fetched from the backend. Positions noted in the request
 * logs divide the time before a switch from the time after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { API, ORIGIN, USERS, backendLogin, blockOutside, newContext, pressAlertButton, recordRequests, seedSignIn, setUpBrowserSuite, waitUntil } from './support';

// Stack screens stay in the page while hidden; only what is on screen counts.
const VISIBLE = { visible: true } as const;
/**
 * The names under which a request may say whom it acts for; an id sent under another name escapes
 * the checks below.
 */
const ACTING_KEYS = ['user_id', 'sender_id', 'viewer_id', 'recruiter_id', 'admin_id'];

type Seen = ReturnType<typeof recordRequests>[number];

/** The user ids a request acts for, from its query, JSON body or multipart form. */
function actingIds(r: Seen): string[] {
  const url = new URL(r.url);
  const ids = ACTING_KEYS.map((k) => url.searchParams.get(k));
  const body = r.body ?? '';
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(body);
  } catch {
    // a form or no body
  }
  for (const k of ACTING_KEYS) {
    ids.push(json[k] == null ? null : String(json[k]));
    // Matches a multipart field: the name, an empty line, then the value up to the next carriage
    // return.
    ids.push(new RegExp(`name="${k}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1] ?? null);
  }
  return ids.filter((id): id is string => id !== null);
}

/**
 * Takes the token from the Authorization header without its "Bearer " prefix, or else from the
 * multipart field. Null means that the request carried no token in either place.
 */
function sentToken(r: Seen): string | null {
  const header = r.headers.authorization;
  if (header) return header.replace(/^Bearer /, '');
  return /name="_auth_token"\r\n\r\n([^\r]*)/.exec(r.body ?? '')?.[1] ?? null;
}

async function openAccountMenu(page: Page) {
  await page.getByRole('button', { name: 'Account menu' }).filter(VISIBLE).first().click();
  return page.getByRole('menu').filter(VISIBLE);
}

describe('one signed-in user per browser', () => {
  const env = setUpBrowserSuite();

  it('drops a tab\'s screens when another tab signs in as someone else or out, never pairing one user\'s id with another\'s token', async () => {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
    const ashaToken = await backendLogin(USERS.asha);
    const context = await newContext(env.browser);
    await blockOutside(context);

    // Tab A: Asha, on her thread with Priya, which polls every 5 s.
    const tabA = await context.newPage();
    await seedSignIn(tabA, ashaToken, USERS.asha);
    const seenA = recordRequests(tabA);
    await tabA.goto(`${ORIGIN}/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=`);
    await tabA.getByText('Sure, let us talk tomorrow!').waitFor();
    // Sending a message puts a request with Asha's token into the log, which a later check needs.
    await tabA.getByLabel('Message').filter(VISIBLE).fill('Talk at ten?');
    await tabA.getByRole('button', { name: 'Send' }).filter(VISIBLE).click();
    await tabA.getByText('Talk at ten?').waitFor();

    // Tab B: Rohan signs in through the sign-in screen.
    const tabB = await context.newPage();
    const seenB = recordRequests(tabB);
    await tabB.goto(`${ORIGIN}/login`);
    await tabB.getByLabel('Email Address').filter(VISIBLE).fill(USERS.rohan.email);
    await tabB.getByLabel('Password', { exact: true }).filter(VISIBLE).fill(USERS.rohan.password);
    // Noted before the click, because tab A may react as soon as tab B has signed in.
    const signedIn = seenA.length;
    await tabB.getByRole('button', { name: 'Sign In' }).filter(VISIBLE).click();
    await tabB.waitForURL(/\/feed$/);
    const rohanToken = await tabB.evaluate(() => localStorage.getItem('auth_token'));
    assert.ok(rohanToken && rohanToken !== ashaToken);

    // Tab A is on the feed as Rohan, and Asha's thread no longer polls there.
    await tabA.waitForURL(/\/feed$/);
    const menu = await openAccountMenu(tabA);
    await menu.getByText(USERS.rohan.name).waitFor();
    const switched = seenA.length;
    // Longer than the thread's 5 s poll, so a thread still alive behind the feed would show up in
    // the log with Asha's id.
    await tabA.waitForTimeout(6000);
    const lateA = seenA.slice(switched).filter((r) => r.url.startsWith(`${API}/`));
    assert.deepEqual(lateA.filter((r) => actingIds(r).includes(String(USERS.asha.id))).map((r) => r.url), []);
    // Searches from the earlier mark, since the feed loads during the switch, before the account
    // menu is opened.
    assert.ok(seenA.slice(signedIn).some((r) => r.url.includes('get_posts.php') && sentToken(r) === rohanToken));

    // Tab B logs out: tab A lands on sign-in, and no request of either tab carries a token any more.
    const settingsMenu = await openAccountMenu(tabB);
    await settingsMenu.getByRole('menuitem', { name: 'Settings' }).click();
    await tabB.getByRole('button', { name: 'Logout' }).filter(VISIBLE).click();
    // Taken before the logout is confirmed, so requests sent while logging out are held to the
    // rule as well.
    const loggedOut = [seenA.length, seenB.length];
    await pressAlertButton(tabB, 'Logout', 'Logout');
    await tabB.waitForURL(/\/login$/);
    await tabA.waitForURL(/\/login$/);
    const afterLogout = [...seenA.slice(loggedOut[0]), ...seenB.slice(loggedOut[1])].filter((r) => r.url.startsWith(`${API}/`));
    assert.deepEqual(afterLogout.filter((r) => sentToken(r) !== null).map((r) => r.url), []);

    const owner = new Map([[ashaToken, String(USERS.asha.id)], [rohanToken, String(USERS.rohan.id)]]);
    const backend = [...seenA, ...seenB].filter((r) => r.url.startsWith(`${API}/`));
    // Shows that the log holds requests whose token is recognised; otherwise the empty list below
    // would prove nothing.
    assert.ok(backend.some((r) => r.url.endsWith('send_message.php') && sentToken(r) === ashaToken));
    // Keeps requests whose token belongs to one user and whose id names another, such as Rohan's
    // token with Asha's id. Requests without a known token are passed over.
    const paired = backend.filter((r) => {
      const token = sentToken(r);
      const own = token === null ? undefined : owner.get(token);
      return own !== undefined && actingIds(r).some((id) => id.trim() !== own);
    });
    assert.deepEqual(paired.map((r) => `${r.url} ${r.body ?? ''}`), []);
    await context.close();
  });

  it('keeps every screen and typed word of a tab when the same user signs in again in another, and its requests take the new token', async () => {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
    const oldToken = await backendLogin(USERS.asha);
    const context = await newContext(env.browser);
    await blockOutside(context);

    // Tab A: Asha half-writes a post, then a message to Priya.
    const tabA = await context.newPage();
    await seedSignIn(tabA, oldToken, USERS.asha);
    const seenA = recordRequests(tabA);
    await tabA.goto(`${ORIGIN}/feed`);
    await tabA.getByRole('button', { name: /Share an update, insight or milestone/ }).filter(VISIBLE).click();
    const postField = tabA.getByPlaceholder('What do you want to talk about?');
    // Left half-written on purpose: the composer stays in the page while the test moves on to
    // Messages, and the text is looked for again at the end.
    await postField.fill('Three things I learnt this');
    await tabA.getByRole('tab', { name: /Messages/ }).click();
    await tabA.getByTestId('conversation-3').click();
    await tabA.waitForURL(/\/chat-thread\?/);
    await tabA.getByTestId('bubble-3').waitFor();
    const messageField = tabA.getByLabel('Message').filter(VISIBLE);
    await messageField.fill('Are we still on for');

    // Tab B: Asha signs in again, and gets a new token.
    const tabB = await context.newPage();
    await tabB.goto(`${ORIGIN}/login`);
    await tabB.getByLabel('Email Address').filter(VISIBLE).fill(USERS.asha.email);
    await tabB.getByLabel('Password', { exact: true }).filter(VISIBLE).fill(USERS.asha.password);
    await tabB.getByRole('button', { name: 'Sign In' }).filter(VISIBLE).click();
    await tabB.waitForURL(/\/feed$/);
    const newToken = await tabB.evaluate(() => localStorage.getItem('auth_token'));
    // If the second sign-in returned the same token, the final check could not tell old requests
    // from new ones.
    assert.ok(newToken && newToken !== oldToken);

    // Tab A polls its thread with the new token, and nothing it showed or held has gone.
    const switched = seenA.length;
    // Waits for the next poll after the sign-in; the limit leaves room for one full 5 s period.
    await tabA.waitForRequest((r) => r.url().includes('/get_messages.php'), { timeout: 8000 });
    assert.match(tabA.url(), /\/chat-thread\?/);
    assert.equal(await messageField.inputValue(), 'Are we still on for');
    await messageField.fill('Are we still on for Friday?');
    await tabA.getByRole('button', { name: 'Send' }).filter(VISIBLE).click();
    await tabA.getByText('Are we still on for Friday?').waitFor();
    // The bubble on the page does not prove delivery, so the stand's message table is checked as
    // well.
    await waitUntil(() => env.stand.api.db.messages.some((m: { message: string }) => m.message === 'Are we still on for Friday?'));
    await tabA.getByRole('button', { name: 'Back' }).filter(VISIBLE).click();
    await tabA.getByRole('tab', { name: /Home/ }).click();
    await tabA.getByRole('button', { name: /Share an update, insight or milestone/ }).filter(VISIBLE).click();
    assert.equal(await postField.filter(VISIBLE).inputValue(), 'Three things I learnt this');

    const later = seenA.slice(switched).filter((r) => r.url.startsWith(`${API}/`));
    assert.ok(later.some((r) => r.url.includes('get_messages.php')));
    assert.ok(later.some((r) => r.url.endsWith('send_message.php')));
    // A request without a token fails here too, because null differs from the new token.
    assert.deepEqual(later.filter((r) => sentToken(r) !== newToken).map((r) => `${r.url} ${sentToken(r)}`), []);
    await context.close();
  });
});

describe('unsent messages shared by the tabs of one browser', () => {
  const env = setUpBrowserSuite();
  const THREAD = `${ORIGIN}/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=`;
  const isSend = (url: URL) => url.pathname.endsWith('/send_message.php');
  const errorPage = { status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' };
  const failed = (page: Page) => page.getByRole('button', { name: 'Message not sent' }).filter(VISIBLE);
  // Reads the values of all keys with this prefix, whatever follows it, so an empty result means
  // nothing is stored for any user or thread.
  const storedUnsent = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('unsent_messages:')).map((k) => localStorage.getItem(k)));

  async function twoTabsOnThread() {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
    const context = await newContext(env.browser);
    await blockOutside(context);
    // Seeds the whole context, so both tabs start signed in as Asha.
    await seedSignIn(context, await backendLogin(USERS.asha), USERS.asha);
    const tabs: Page[] = [];
    for (const _ of [1, 2]) {
      const tab = await context.newPage();
      await tab.goto(THREAD);
      await tab.getByText('Sure, let us talk tomorrow!').waitFor();
      tabs.push(tab);
    }
    return { context, tabA: tabs[0], tabB: tabs[1] };
  }

  async function send(page: Page, text: string) {
    await page.getByRole('textbox', { name: 'Message', exact: true }).filter(VISIBLE).fill(text);
    await page.getByRole('button', { name: 'Send' }).filter(VISIBLE).click();
  }

  it("keeps both tabs' failed messages through a reload of either, and each tab shows the other's", async () => {
    const { context, tabA, tabB } = await twoTabsOnThread();
    // Set on the context, so sends from both tabs get the error page, also after a reload.
    await context.route(isSend, (route) => route.fulfill(errorPage));
    await send(tabB, 'B unsent');
    await failed(tabB).getByText('B unsent').waitFor();
    await send(tabA, 'A unsent');
    await failed(tabA).getByText('A unsent').waitFor();
    // Each tab must show the other's message without a reload, and the second failure must not
    // overwrite the first in the shared storage.
    await failed(tabA).getByText('B unsent').waitFor();
    await failed(tabB).getByText('A unsent').waitFor();

    for (const tab of [tabA, tabB]) {
      await tab.reload();
      await tab.getByText('Sure, let us talk tomorrow!').waitFor();
      for (const text of ['A unsent', 'B unsent']) await failed(tab).getByText(text).waitFor();
    }
    // Exactly two, so a message read back from storage is not shown twice.
    assert.equal(await failed(tabA).count(), 2);
    assert.equal(await failed(tabB).count(), 2);
    await context.close();
  });

  it('stores nothing for a send that fails in one tab after another tab logged out', async () => {
    const { context, tabA, tabB } = await twoTabsOnThread();
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // it is called; the empty function only gives it a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    // Holds the answer until the test lets it go, which puts the failure after the logout for
    // certain.
    await context.route(isSend, async (route) => {
      await held;
      await route.fulfill(errorPage);
      answered = true;
    });
    await send(tabA, 'Sent before the logout');
    // Confirms that the message is on screen as sent before tab B moves, so the logout happens
    // while the request is still open.
    await tabA.getByText('Sent before the logout').waitFor();

    await tabB.goto(`${ORIGIN}/feed`);
    const menu = await openAccountMenu(tabB);
    await menu.getByRole('menuitem', { name: 'Settings' }).click();
    await tabB.getByRole('button', { name: 'Logout' }).filter(VISIBLE).click();
    await pressAlertButton(tabB, 'Logout', 'Logout');
    await tabB.waitForURL(/\/login$/);

    release();
    await waitUntil(() => answered);
    // Gives tab A time to handle the failure. The test expects that nothing is written, and there
    // is no event to wait for in that case.
    await tabA.waitForTimeout(1000);
    assert.deepEqual(await storedUnsent(tabA), []);
    assert.deepEqual(await storedUnsent(tabB), []);
    await context.close();
  });
});
