/*
 * Checks that a list whose request fails says so instead of claiming to be empty, and that "Try
 * again" then fills it. One test is made for each row of `LISTS`, which names the address, the
 * backend file to block, the texts to expect or rule out, and the row that proves success. A
 * separate test checks the focus outline of the new-message search field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setUpBrowserSuite, USERS, openSignedIn, pressAlertButton } from './support';

// Priya has a row in each of these lists in the seeded data.
const LISTS = [
  { list: 'gigs', address: '/gigs', file: 'get_gigs.php', empty: 'No gigs found', row: 'gig-card', alerts: true },
  { list: 'bids', address: '/gigs?tab=bids', file: 'get_my_bids.php', empty: 'No bids yet', row: 'my-bid-card', alerts: false },
  { list: 'projects', address: '/gigs?tab=projects', file: 'get_my_gigs.php', empty: 'No projects posted', row: 'my-gig-card', alerts: false },
  { list: 'notifications', address: '/notifications', file: 'get_notifications.php', empty: 'No notifications yet', row: 'notification-6', alerts: false },
  { list: 'conversations', address: '/inbox', file: 'get_conversations.php', empty: 'No messages yet', row: 'conversation-1', alerts: false },
];

describe('lists whose load fails in the web build', () => {
  const env = setUpBrowserSuite();

  for (const { list, address, file, empty, row, alerts } of LISTS) {
    it(`the ${list} list says its load failed without a connection, and "Try again" fills it`, async () => {
      const page = await openSignedIn(env.browser, USERS.priya, '/inbox');
      // For `get_gigs.php` this gives a pattern that matches the file name at the end of the
      // address or before a query.
      const endpoint = new RegExp(`/${file.replace('.', '\\.')}(\\?|$)`);
      await page.route(endpoint, (r) => r.abort());
      // The page is signed in first, then blocked, then loaded at the list's address, so the
      // list's first request there already fails. The address starts with a slash, so it replaces
      // the whole path and keeps the origin.
      await page.goto(new URL(address, page.url()).toString());

      const failed = page.getByTestId('load-failed');
      await failed.getByText(`Could not load ${list}. Check your connection.`).waitFor();
      // Where the failure also raises an alert, it is dismissed before "Try again" is used.
      if (alerts) await pressAlertButton(page, 'Error', 'OK');
      assert.equal(await page.getByText(empty).count(), 0);
      assert.equal(await page.getByText(/not found|No .* yet/).count(), 0);

      await page.unroute(endpoint);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId(row).first().waitFor();
      assert.equal(await failed.count(), 0);
      await page.context().close();
    });
  }

  it('the focused new-message search draws no outline inside its pill', async () => {
    const page = await openSignedIn(env.browser, USERS.priya, '/new-message');
    const field = page.getByRole('textbox', { name: 'Search people' });
    await field.click();
    const outline = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { focused: document.activeElement === el, style: style.outlineStyle, width: style.outlineWidth };
    });
    // An unfocused field would pass the outline check without proving anything, so focus is
    // confirmed first.
    assert.ok(outline.focused);
    // Chromium still draws its "auto" focus ring at a width of 0.
    const drawn = outline.style !== 'none' && (outline.style === 'auto' || outline.width !== '0px');
    // A "solid" outline of 0px counts as not drawn, an "auto" one of 0px as drawn.
    assert.ok(!drawn, `outline ${outline.style} ${outline.width}`);
    await page.context().close();
  });
});
