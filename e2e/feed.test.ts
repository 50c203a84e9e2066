import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, blockOutside, pressAlertButton, recordRequests, signedInContext, waitUntil } from './support';

describe('home feed in the web build', () => {
  const env = setUpBrowserSuite();
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    // On the first run there is no context yet, hence the `?.`. The old one closes before the
    // reset, so that its page is gone when the data starts afresh.
    await context?.close();
    env.stand.api.reset();
    ({ context } = await signedInContext(env.browser, USERS.asha));
    // The block is set on the context before its first page exists, so it covers that page from
    // its first request.
    await blockOutside(context);
    page = await context.newPage();
  });

  // `hasText` matches a part of the text in any letter case, and `first()` takes the topmost match
  // in the document. The locator is looked up anew at each use, so it may be made before the card
  // is mounted.
  const card = (text: string): Locator => page.getByTestId('post-card').filter({ hasText: text }).first();
  // The list mounts only the cards near the visible area: scroll until it is there.
  const scrollToCard = async (text: string): Promise<Locator> => {
    const loc = card(text);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    // The loop makes at most 60 steps of 600 pixels, 36,000 in all, and only downwards: a test
    // that looks for several cards has to ask for them in feed order.
    await page.mouse.move(200, 450);
    for (let i = 0; i < 60 && (await loc.count()) === 0; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    // A mounted card can still lie outside the visible area, so this brings it in. If the loop
    // ended without a match, this call waits for the card and fails the test at its timeout.
    await loc.scrollIntoViewIfNeeded();
    return loc;
  };
  // `query` is joined to the path as it is, so it has to bring its own "?". The card awaited here
  // is the sign that the posts have loaded.
  const openFeed = async (query = '') => {
    await page.goto(`${ORIGIN}/feed${query}`);
    await card('hiring Android engineers').waitFor();
  };

  it('shows seeded posts of every form', async () => {
    await openFeed();
    const job = card('hiring Android engineers');
    assert.ok(await job.getByText('Job Opening', { exact: true }).isVisible());
    assert.ok(await job.getByText('✍️ Human').isVisible());
    assert.ok(await job.getByText('3 comments').isVisible());

    const reposted = page.getByTestId('post-card').filter({ hasText: 'Rohan Mehta reposted' }).first();
    assert.ok(await reposted.getByText('Five SQL habits that saved my team hours').isVisible());
    assert.ok(await reposted.getByText('Read full article →').isVisible());
    // The article's raw prefix never shows on a card.
    assert.equal(await page.getByText('[TITLE]:', { exact: false }).count(), 0);

    const slides = await scrollToCard('onboarding redesign');
    // Both labels, "Slide 1 of 2" and "Slide 2 of 2", have to be there at once, while only one
    // mark is the current one.
    assert.equal(await slides.getByLabel(/^Slide \d of 2$/).count(), 2);
    assert.equal(await slides.getByTestId('slide-mark-current').count(), 1);
    assert.equal(await slides.getByText('[SLIDES]:', { exact: false }).count(), 0);

    const picture = await scrollToCard('campus hiring drive');
    assert.ok(await picture.getByLabel('Open picture').isVisible());
    assert.ok(await picture.getByText('Achievement', { exact: true }).isVisible());
  });

  it('changes the card at once on a like and a reaction, and tells the backend', async () => {
    await openFeed();
    const question = await scrollToCard('offline sync for forms');
    await question.getByTestId('like-button').click();
    await question.getByRole('button', { name: 'Unlike' }).waitFor();
    // The number is read once, straight after the button's name has turned to "Unlike", so name
    // and number have to change together. The backend row is polled instead, as its request may
    // still be on the way.
    assert.equal(await shownCount(question), '1');
    await waitUntil(() => env.stand.api.db.postLikes.some((l: any) => l.post_id === 105 && l.user_id === 1));

    const offsite = await scrollToCard('team offsite in Goa');
    // Clear of the tab bar, and still: a scroll while pressing cancels the press.
    await offsite.getByTestId('like-button').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    // Mouse coordinates are fixed points in the window, so the button's box is measured only after
    // the scroll has come to rest.
    await page.waitForTimeout(400);
    const box = (await offsite.getByTestId('like-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button for 600 ms makes this a long press, which opens the reaction menu. A
    // plain click, as in the first half of the test, gives a simple like.
    await page.waitForTimeout(600);
    await page.mouse.up();
    await page.getByRole('menuitem', { name: 'Celebrate' }).click();
    await offsite.getByText('👏').waitFor();
    // A reaction counts in the same number as a plain like, and is stored in the same `postLikes`
    // rows with its `reaction` set.
    assert.equal(await shownCount(offsite), '2');
    await waitUntil(() => env.stand.api.db.postLikes.some((l: any) => l.post_id === 106 && l.user_id === 1 && l.reaction === 'celebrate'));
  });

  it('opens a comment thread and posts a comment and a reply', async () => {
    await openFeed();
    const job = card('hiring Android engineers');
    await job.getByText('3 comments').click();
    const sheet = page.getByRole('dialog', { name: 'Comments' });
    await sheet.getByText('Hybrid only for now').waitFor();
    assert.ok(await sheet.getByText('3 Comments').isVisible());
    // The reply sits under its parent, before the second top-level comment.
    const order = await sheet.locator('[data-testid="comment"], [data-testid="comment-reply"]').evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-testid')}: ${(e.textContent ?? '').split(/\s/)[0]}`),
    );
    // Entries come in document order, each made of the test id and the first word of the row's
    // text: a top-level row starting with "Priya Nair" gives "comment: Priya".
    assert.deepEqual(order, ['comment: Priya', 'comment-reply: Rohan', 'comment: Asha']);

    const input = sheet.getByPlaceholder('Add a comment...');
    await input.fill('Sharing this with two friends.');
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await sheet.getByText('Sharing this with two friends.').waitFor();
    assert.ok(await sheet.getByText('4 Comments').isVisible());
    // The card behind the sheet has to follow the new count too, without the feed being opened
    // again.
    assert.ok(await job.getByText('4 comments').isVisible());
    // A `parent_id` of 0 marks a top-level comment; the reply below is stored with its parent's
    // id, 501.
    await waitUntil(() => env.stand.api.db.comments.some((c: any) => c.text === 'Sharing this with two friends.' && c.parent_id === 0));

    await sheet.getByTestId('comment').filter({ hasText: 'Is remote possible' }).getByText('Reply', { exact: true }).click();
    assert.ok(await sheet.getByText('Replying to Priya Nair').isVisible());
    assert.equal(await sheet.getByRole('textbox').inputValue(), '@Priya Nair ');
    await sheet.getByRole('textbox').pressSequentially('happy to refer you');
    await sheet.getByRole('button', { name: 'Send comment' }).click();
    await waitUntil(() => env.stand.api.db.comments.some((c: any) => c.text === '@Priya Nair happy to refer you' && c.parent_id === 501));
    await sheet.getByTestId('comment-reply').filter({ hasText: 'happy to refer you' }).waitFor();
    assert.ok(await sheet.getByText('5 Comments').isVisible());
  });

  it('says when the comments could not be loaded, and fills them on "Try again"', async () => {
    await openFeed();
    const comments = /\/get_comments\.php/;
    // Aborting gives the page a network failure with no status at all, as when the connection is
    // down.
    await page.route(comments, (r) => r.abort());
    await card('hiring Android engineers').getByText('3 comments').click();
    const sheet = page.getByRole('dialog', { name: 'Comments' });
    await sheet.getByText('Could not load comments. Check your connection.').waitFor();
    // The title keeps the post's own count of 3 although no comment arrived, and the sheet must
    // not invite a first comment as if the thread were empty.
    assert.ok(await sheet.getByText('3 Comments').isVisible());
    assert.equal(await sheet.getByText(/be the first/i).count(), 0);

    // The block has to go before the button is pressed, or the second attempt would be aborted as
    // well.
    await page.unroute(comments);
    await sheet.getByRole('button', { name: 'Try again' }).click();
    await sheet.getByText('Hybrid only for now').waitFor();
    assert.equal(await sheet.getByTestId('load-failed').count(), 0);
  });

  it('shows once, with no "Error", a comment the backend stored though an HTML 500 page answered its send', async () => {
    await openFeed();
    // Recording starts before the sheet opens, so the list holds the thread's first load as well
    // as the later one that follows the failed send.
    const seen = recordRequests(page);
    await page.route(
      (url) => url.pathname.endsWith('/comment_post.php'),
      async (route) => {
        // `route.fetch` really sends the request, so the backend stores the comment. Its true
        // answer is dropped, and the page gets the error page instead.
        await route.fetch();
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
      },
    );
    const job = card('hiring Android engineers');
    await job.getByText('3 comments').click();
    const sheet = page.getByRole('dialog', { name: 'Comments' });
    await sheet.getByText('Hybrid only for now').waitFor();
    await sheet.getByPlaceholder('Add a comment...').fill('Stored despite the error page');
    await sheet.getByRole('button', { name: 'Send comment' }).click();

    const stored = () => env.stand.api.db.comments.filter((c: any) => c.text === 'Stored despite the error page');
    await waitUntil(() => stored().length === 1);
    // The look after the lost reply brings the stored row in place of the pending one.
    await waitUntil(() => seen.filter((r) => r.url.includes('/get_comments.php')).length >= 2);
    await sheet.getByTestId('comment').filter({ hasText: 'Stored despite the error page' }).getByText('Reply', { exact: true }).waitFor();
    // With the stored row already on screen, a count of one shows that the pending copy has gone
    // and not stayed beside it.
    assert.equal(await sheet.getByText('Stored despite the error page', { exact: true }).count(), 1);
    assert.ok(await sheet.getByText('4 Comments').isVisible());
    assert.equal(await sheet.getByRole('textbox').inputValue(), '');
    assert.equal(await page.getByRole('alertdialog', { name: 'Error' }).count(), 0);
    // One request and one row together show that the app did not send the comment again after the
    // error.
    assert.equal(seen.filter((r) => r.url.endsWith('/comment_post.php')).length, 1);
    assert.equal(stored().length, 1);
  });

  it('counts as posted, once and with no "Error", a text post the backend stored though the connection dropped before its reply', async () => {
    await page.goto(`${ORIGIN}/create-post`);
    const seen = recordRequests(page);
    await page.getByText('Senior Data Analyst at Infosys').waitFor();
    await page.route(
      (url) => url.pathname.endsWith('/create_post.php'),
      async (route) => {
        // The backend handles the post in full before the abort, so the page sees a dropped
        // connection for a write that succeeded.
        await route.fetch();
        await route.abort('connectionreset');
      },
    );
    await page.getByPlaceholder('What do you want to talk about?').fill('Posted though the reply was lost');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await pressAlertButton(page, 'Posted!', 'OK');
    await page.waitForURL(/\/feed(\?|$)/);
    await card('Posted though the reply was lost').waitFor();
    // The card has been awaited above, so this count would catch a second copy beside it.
    assert.equal(await page.getByTestId('post-card').filter({ hasText: 'Posted though the reply was lost' }).count(), 1);
    assert.equal(await page.getByRole('alertdialog', { name: 'Error' }).count(), 0);
    assert.equal(seen.filter((r) => r.url.endsWith('/create_post.php')).length, 1);
    assert.equal(env.stand.api.db.posts.filter((p: any) => p.description === 'Posted though the reply was lost').length, 1);
  });

  it('reposts a post and says so', async () => {
    await openFeed();
    await (await scrollToCard('offline sync for forms')).getByText('Repost', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Repost' });
    assert.ok(await sheet.getByText('Repost to your feed?').isVisible());
    await sheet.getByText('Repost Now').click();
    await page.getByRole('alertdialog', { name: 'Reposted!' }).getByText('This post is now on your feed.').waitFor();
    // The success alert has been awaited, so the row is read once without polling: the message may
    // not come before the repost is stored.
    assert.ok(env.stand.api.db.reposts.some((r: any) => r.post_id === 105 && r.user_id === 1));
  });

  it('removes an own post deleted from its menu, and keeps it on Cancel', async () => {
    await openFeed();
    const own = await scrollToCard('advanced statistics course');
    await own.getByLabel('Post options').click();
    await page.getByRole('menuitem', { name: 'Delete Post' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete Post' });
    await confirm.getByText('Cancel').click();
    // Cancel closes only the question. The menu stays open beneath it, which is why its item can
    // be clicked again at once.
    assert.ok(await page.getByRole('menuitem', { name: 'Delete Post' }).isVisible());
    await page.getByRole('menuitem', { name: 'Delete Post' }).click();
    // Without `exact`, "Delete" would also match the dialog's title, "Delete Post".
    await confirm.getByText('Delete', { exact: true }).click();
    await own.waitFor({ state: 'detached' });
    await waitUntil(() => !env.stand.api.db.posts.some((p: any) => p.id === 108));
    assert.equal(await page.getByRole('menuitem').count(), 0);
  });

  it('keeps the last card clear of the tab bar at the end of the list', async () => {
    await openFeed();
    const last = card('Open for two new freelance projects');
    await page.mouse.move(200, 400);
    // Forty turns of 1500 pixels ask for 60,000 in all, far more than needed, as turns past the
    // end of the list do no harm.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 1500);
    await last.waitFor();
    await page.waitForTimeout(300);
    const like = (await last.getByTestId('like-button').boundingBox())!;
    // The tab bar takes the lowest 60 pixels. In a window 800 high the button may end at 740 at
    // the latest.
    const tabBarTop = page.viewportSize()!.height - 60;
    assert.ok(like.y + like.height <= tabBarTop, `like button ends at ${like.y + like.height}, tab bar starts at ${tabBarTop}`);
  });

  it('brings a post opened with postId into view once, not again after a like', async () => {
    // The recorder is attached before the page opens, because the request checked at the end
    // belongs to the first load.
    const seen = recordRequests(page);
    await page.goto(`${ORIGIN}/feed?postId=111&t=1`);
    const target = card('Open for two new freelance projects');
    await target.waitFor();
    // `isVisible` is also true for a card scrolled out of the window, so `inView` checks its
    // position as well.
    await waitUntil(async () => (await target.isVisible()) && (await inView(page, target)));
    // The primary colour's border marks it, on its own row only (it has no reposts).
    assert.equal(await target.evaluate((e) => getComputedStyle(e).borderTopColor), 'rgb(27, 42, 63)');
    await page.mouse.move(200, 400);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -1500);
    // The card has to be out of view before the like, or the last check could not tell a second
    // jump from a card that had not moved.
    await waitUntil(async () => !(await inView(page, target)));
    await card('hiring Android engineers').getByTestId('like-button').click();
    // A jump that must not happen cannot be awaited, so the test leaves 800 ms in which one would
    // show.
    await page.waitForTimeout(800);
    assert.equal(await inView(page, target), false);
    assert.ok(seen.some((r) => r.url.includes('/get_posts.php?user_id=1&t=')));
  });
});

/** The number beside a card's like symbol. */
async function shownCount(cardLoc: Locator): Promise<string> {
  const text = await cardLoc.getByTestId('like-button').innerText();
  // Takes the digits at the very end of the button's text: "Like 12" gives "12". Without a number
  // there, the fallback pair gives an empty string.
  return (/(\d+)\s*$/.exec(text) ?? ['', ''])[1];
}

async function inView(page: Page, loc: Locator): Promise<boolean> {
  // `boundingBox` would wait for a card that is not mounted, so its absence is answered first, as
  // not in view.
  if ((await loc.count()) === 0) return false;
  const box = await loc.boundingBox();
  const size = page.viewportSize()!;
  // One visible pixel row is enough, and sideways position is not looked at. In a window 800 high,
  // a card at 790 counts and one at 800 does not; nor does one 200 high at -200, as its lower edge
  // is at 0.
  return !!box && box.y < size.height && box.y + box.height > 0;
}

