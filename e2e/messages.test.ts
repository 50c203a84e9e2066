/*
 * Drives direct messaging in a browser against the stand backend and compares what the pages show
 * with the rows the stand holds. The tests share one stand, so each begins with `reset` and then
 * opens a signed-in page. Failures come from two places: a flag in the stand's database makes the
 * backend itself refuse a send, while a page route delays or replaces an answer on its way to the
 * browser. Most checks first wait for a visible sign of the change and then read a count or a row,
 * because those reads do not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  setUpBrowserSuite,
  ORIGIN,
  USERS,
  alertBox,
  blockOutside,
  pressAlertButton,
  recordRequests,
  signedInContext,
  waitUntil,
  type SampleUser,
} from './support';

type Row = { id: number; sender_id: number; receiver_id: number; message: string; attachment_url: string };

describe('direct messages in the web build', () => {
  const env = setUpBrowserSuite();
  // Reads the array through `env` at call time, so a reset that replaces it cannot leave a test
  // holding an old list.
  const messages = (): Row[] => env.stand.api.db.messages;

  // Several tests take `messages().at(-1)` or assert that a text is absent, so rows left by an
  // earlier test would mislead them. It has to finish before a page is opened, or the page could
  // load the old conversations.
  async function reset() {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
  }

  // `blockOutside` is applied before the page exists, so it is in force from the first navigation.
  // The address is appended to `ORIGIN` as it stands and must begin with a slash. Only the page is
  // returned; callers end the session through `page.context().close()`.
  async function open(browser: Browser, user: SampleUser, address: string): Promise<Page> {
    const { context } = await signedInContext(browser, user);
    await blockOutside(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}${address}`);
    return page;
  }

  // The exact match matters: a loose name match ignores case and accepts substrings, so "Message"
  // would also fit a box named "Search messages".
  const field = (page: Page) => page.getByRole('textbox', { name: 'Message', exact: true });
  const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

  it("sends a message with a file from a profile's Message button, and the other user reads and replies", async () => {
    await reset();
    const asha = await open(env.browser, USERS.asha, '/profile?id=2');
    const seen = recordRequests(asha);
    await asha.getByRole('button', { name: 'Message', exact: true }).click();
    await asha.waitForURL(/\/chat-thread\?/);
    await asha.getByText('Thanks for applying.').waitFor();

    // The wait is started before the click and awaited afterwards; started later, it could miss
    // the chooser event and run into its timeout.
    const chooser = asha.waitForEvent('filechooser');
    await asha.getByRole('button', { name: 'Attach file' }).click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('interview notes') });
    await asha.getByText('notes.txt').waitFor();
    await field(asha).fill('Hi Rohan, my notes for Friday.');
    await sendButton(asha).click();

    // Requires sender, receiver and a stored attachment together, so the text alone does not end
    // the wait. Once it passes, the newest row is this message, as nobody else has sent anything
    // yet.
    await waitUntil(() => messages().some((m) => m.sender_id === 1 && m.receiver_id === 2 && m.attachment_url !== ''));
    const sent = messages().at(-1)!;
    assert.equal(sent.message, 'Hi Rohan, my notes for Friday.');
    // Follows the stored URL from Node, outside the page, to prove that the file's content arrived
    // and not just its name.
    assert.equal(await (await fetch(sent.attachment_url)).text(), 'interview notes');
    const post = seen.find((r) => r.url.endsWith('/send_message.php'))!;
    // Lists the multipart field names in sending order. A part headed `form-data;
    // name="attachment"; filename="notes.txt"` yields `attachment` alone, because the pattern ties
    // the name to `form-data; `.
    const parts = [...String(post.body).matchAll(/form-data; name="([^"]+)"/gi)].map((m) => m[1]);
    assert.deepEqual(parts, ['sender_id', 'receiver_id', 'message', 'attachment', '_auth_token']);
    // The picked file's name must have left the compose area; the sent bubble shows the general
    // label "Attachment" instead.
    assert.equal(await asha.getByText('notes.txt').count(), 0);
    // The test id holds the stored row's id, so the bubble is found once the page has taken that
    // id over from the backend.
    const bubble = asha.getByTestId(`bubble-${sent.id}`);
    await bubble.getByText('Attachment').waitFor();
    await bubble.getByLabel('Sent').waitFor();

    // Rohan sees the unread conversation, on the row and on the tab.
    const rohan = await open(env.browser, USERS.rohan, '/inbox');
    // Conversation rows are keyed by the other person's id, so the receiver finds the sender, user
    // 1, under `conversation-1`.
    const row = rohan.getByTestId('conversation-1');
    await row.getByText('📎 Attachment').waitFor();
    await row.getByTestId('unread-badge').getByText('1', { exact: true }).waitFor();
    // The pattern is anchored at the end only, which leaves room for a badge count in front of the
    // word in the tab's accessible name.
    await rohan.getByRole('tab', { name: /Messages$/ }).getByText('1', { exact: true }).waitFor();
    await row.click();
    await rohan.waitForURL(/\/chat-thread\?/);
    assert.equal(new URL(rohan.url()).searchParams.get('recipientId'), '1');
    await rohan.getByRole('heading', { name: 'Asha Verma' }).waitFor();
    await rohan.getByTestId(`bubble-${sent.id}`).getByText('Hi Rohan, my notes for Friday.').waitFor();
    await field(rohan).fill('Thanks Asha, see you Friday!');
    await sendButton(rohan).click();

    // Asha's thread picks the reply up at its next poll.
    await asha.getByText('Thanks Asha, see you Friday!').waitFor({ timeout: 8000 });
    await rohan.getByRole('button', { name: 'Back' }).click();
    await rohan.waitForURL(/\/inbox$/);
    await rohan.getByTestId('conversation-1').getByText('Thanks Asha, see you Friday!').waitFor();
    // `count()` reads at once. The wait for the reply's text just above makes sure the refreshed
    // list is on screen before the missing badge is checked.
    assert.equal(await rohan.getByTestId('conversation-1').getByTestId('unread-badge').count(), 0);
    await asha.context().close();
    await rohan.context().close();
  });

  it('keeps a send the backend refuses as failed through the polls, and retries it', async () => {
    await reset();
    const page = await open(env.browser, USERS.asha, '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=');
    await page.getByText('Sure, let us talk tomorrow!').waitFor();
    // This makes the backend itself turn sends down, with an answer the app shows in an alert. The
    // flag lives in the shared database and stays set until it is switched back before the retry.
    env.stand.api.db.refuseSends = true;
    await field(page).fill('Shall we say 10 am?');
    await sendButton(page).click();
    await alertBox(page, 'Error').getByText('Messages cannot be sent right now.').waitFor();
    await pressAlertButton(page, 'Error', 'OK');
    // The failed bubble is a button, since pressing it opens the retry dialog. The locator is
    // looked up again at each use, so it follows the bubble through redraws and also serves to
    // check that it is gone.
    const failed = page.getByRole('button', { name: 'Message not sent' });
    await failed.getByText('Shall we say 10 am?').waitFor();

    // A poll brings the backend's list; the failed copy stays after it.
    await page.waitForResponse((r) => r.url().includes('/get_messages.php'), { timeout: 8000 });
    // The response event fires before the page has necessarily drawn the new list; the short pause
    // lets a wrongly dropped bubble show itself as missing.
    await page.waitForTimeout(200);
    await failed.getByText('Shall we say 10 am?').waitFor();
    assert.equal(messages().some((m) => m.message === 'Shall we say 10 am?'), false);

    env.stand.api.db.refuseSends = false;
    await failed.click();
    await pressAlertButton(page, 'Message not sent', 'Retry');
    await waitUntil(() => messages().some((m) => m.sender_id === 1 && m.receiver_id === 3 && m.message === 'Shall we say 10 am?'));
    // The failed copy must go before the count, or the old and the new bubble could both be on
    // screen for a moment. A count of 1 then shows that the retry replaced the copy and did not
    // add a second one.
    await failed.waitFor({ state: 'detached' });
    await page.getByText('Shall we say 10 am?').waitFor();
    assert.equal(await page.getByText('Shall we say 10 am?').count(), 1);
    await page.context().close();
  });

  it('shows a thread whose every reply takes 6 s, longer than its poll, and keeps it', async () => {
    await reset();
    // Set up by hand because the route has to be in place before the first navigation, and `open`
    // navigates before it returns the page.
    const { context } = await signedInContext(env.browser, USERS.asha);
    await blockOutside(context);
    const page = await context.newPage();
    let answered = 0;
    // Holds each thread request for 6 s before passing it on. A page that dropped the pending read
    // whenever a new poll fell due would never get an answer to show.
    await page.route(
      (url) => url.pathname.endsWith('/get_messages.php'),
      async (route) => {
        await new Promise((r) => setTimeout(r, 6000));
        await route.continue();
        answered += 1;
      },
    );
    const opened = Date.now();
    await page.goto(`${ORIGIN}/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=`);
    await page.getByText('Sure, let us talk tomorrow!').waitFor({ timeout: 9000 });
    // Measured from before the navigation, so page load counts too: with 6 s spent on the first
    // reply, about 3 s remain for everything else. The timeout above starts later and is the
    // looser limit.
    assert.ok(Date.now() - opened < 9000);
    // Later replies, just as slow, keep the thread on screen.
    await waitUntil(() => answered >= 2, 15000);
    assert.ok(await page.getByText('Sure, let us talk tomorrow!').isVisible());
    assert.equal(await page.getByTestId('thread-loading').count(), 0);
    await context.close();
  });

  it('keeps a send answered with an HTTP 500 error page as failed through two polls, and "Retry" sends it', async () => {
    await reset();
    const page = await open(env.browser, USERS.asha, '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=');
    await page.getByText('Sure, let us talk tomorrow!').waitFor();
    // Kept in a constant because `unroute` needs the same function that was given to `route`.
    const isSend = (url: URL) => url.pathname.endsWith('/send_message.php');
    await page.route(isSend, (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' }),
    );
    await field(page).fill('Is 11 am fine?');
    await sendButton(page).click();
    const failed = page.getByRole('button', { name: 'Message not sent' });
    await failed.getByText('Is 11 am fine?').waitFor();
    await failed.getByLabel('Not sent').waitFor();

    // The failed copy exists only in the browser, so each refreshed list arrives without it. Two
    // rounds show that it is merged in again, not merely left over from before the first poll.
    for (const _ of [1, 2]) {
      await page.waitForResponse((r) => r.url().includes('/get_messages.php'), { timeout: 8000 });
      await page.waitForTimeout(200);
      await failed.getByText('Is 11 am fine?').waitFor();
    }
    // Unlike a refusal by the backend, an error page raises no alert; the mark on the bubble is
    // the only notice. The route answers in place of the backend, so no row may exist either.
    assert.equal(await alertBox(page, 'Error').count(), 0);
    assert.equal(messages().some((m) => m.message === 'Is 11 am fine?'), false);

    await page.unroute(isSend);
    await failed.click();
    await pressAlertButton(page, 'Message not sent', 'Retry');
    await waitUntil(() => messages().some((m) => m.sender_id === 1 && m.receiver_id === 3 && m.message === 'Is 11 am fine?'));
    // Nothing else was sent since the reset, so the newest row is the retried message, and its id
    // leads to the bubble that must now read "Sent".
    const sent = messages().at(-1)!;
    await page.getByTestId(`bubble-${sent.id}`).getByLabel('Sent').waitFor();
    await failed.waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Is 11 am fine?').count(), 1);
    await page.context().close();
  });

  it('keeps a failed message with a file through a page reload, and says so when the file is gone for "Retry"', async () => {
    await reset();
    const address = '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=';
    const page = await open(env.browser, USERS.asha, address);
    await page.getByText('Sure, let us talk tomorrow!').waitFor();
    const isSend = (url: URL) => url.pathname.endsWith('/send_message.php');
    await page.route(isSend, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach file' }).click();
    await (await chooser).setFiles({ name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('the plan') });
    await field(page).fill('The plan, attached');
    await sendButton(page).click();
    const failed = page.getByRole('button', { name: 'Message not sent' });
    await failed.getByText('The plan, attached').waitFor();

    // The route belongs to the page and outlives the reload. The text has to come back from what
    // the browser kept, because the backend never received it.
    await page.reload();
    await page.getByText('Sure, let us talk tomorrow!').waitFor();
    await failed.getByText('The plan, attached').waitFor();
    assert.ok(await failed.getByText('Attachment').isVisible());

    // The picked file lived only as long as the page did.
    await page.unroute(isSend);
    await failed.click();
    await pressAlertButton(page, 'Message not sent', 'Retry');
    await alertBox(page, 'Error').getByText('The file plan.txt is no longer on this device.', { exact: false }).waitFor();
    await pressAlertButton(page, 'Error', 'OK');
    // A retry that cannot start must leave the message in place, so the person can still read or
    // delete it.
    await failed.getByText('The plan, attached').waitFor();
    assert.equal(messages().some((m) => m.message === 'The plan, attached'), false);
    await failed.click();
    await pressAlertButton(page, 'Message not sent', 'Delete');
    await failed.waitFor({ state: 'detached' });
    // Checks that deleting also removed the kept copy; otherwise the bubble would return with the
    // reload. The thread's own message is awaited first, since a count on a page still loading
    // would be 0 for the wrong reason.
    await page.reload();
    await page.getByText('Sure, let us talk tomorrow!').waitFor();
    assert.equal(await page.getByText('The plan, attached').count(), 0);
    await page.context().close();
  });

  it('finds a person by name for a new message, and going back returns to the Messages tab', async () => {
    await reset();
    const page = await open(env.browser, USERS.asha, '/inbox');
    await page.getByTestId('conversation-3').waitFor();
    // Capitals on purpose: the search has to match the "tomorrow" in conversation 3 whatever its
    // case, while conversation 2 drops out.
    await page.getByRole('textbox', { name: 'Search messages' }).fill('TOMORROW');
    await page.getByTestId('conversation-2').waitFor({ state: 'detached' });
    await page.getByTestId('conversation-3').waitFor();

    await page.getByRole('button', { name: 'New message' }).click();
    await page.waitForURL(/\/new-message$/);
    await page.getByText('Search for someone to message').waitFor();
    await page.getByRole('textbox', { name: 'Search people' }).fill('Neha');
    await page.getByRole('button', { name: 'Message Neha Gupta' }).click();
    await page.waitForURL(/\/chat-thread\?/);
    assert.equal(new URL(page.url()).searchParams.get('recipientId'), '5');
    await page.getByText('Say hello to Neha Gupta!').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Back leads from the thread straight to the inbox, passing over the search screen that opened
    // it.
    await page.waitForURL(/\/inbox$/);
    await page.context().close();
  });

  it('sends from the compose-only screen and goes back after "Message sent!"', async () => {
    await reset();
    const page = await open(env.browser, USERS.asha, '/inbox');
    // Visiting the inbox first puts an entry in the browser history for the compose screen to
    // return to after the dialog is closed.
    await page.getByTestId('conversation-3').waitFor();
    await page.goto(`${ORIGIN}/chat?recipientId=2&recipientName=Rohan%20Mehta`);
    await page.getByRole('heading', { name: 'Message Rohan Mehta' }).waitFor();
    await page.getByRole('textbox', { name: 'Message', exact: true }).fill('Quick note');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await alertBox(page, 'Success').getByText('Message sent!').waitFor();
    await waitUntil(() => messages().some((m) => m.sender_id === 1 && m.receiver_id === 2 && m.message === 'Quick note'));
    await pressAlertButton(page, 'Success', 'OK');
    // Accepts any path that does not end in `/chat`; the check is that the screen was left, not
    // where it led.
    await page.waitForURL((url) => !url.pathname.endsWith('/chat'));
    await page.context().close();
  });
});
