import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  setUpBrowserSuite, ORIGIN, USERS, alertBox, blockOutside, newContext, recordRequests, openSignedIn, pressAlertButton, waitUntil,
} from './support';

describe('app shell in the web build', () => {
  // Empty until the before hook has run, so read env.browser and env.stand inside a test, not here
  // in the describe body.
  const env = setUpBrowserSuite();

  // The pattern is tied to the end of the accessible name alone, so a tab still matches when other
  // text comes before its label.
  const tabButton = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`${label}$`) });

  it('launches at "/" without a valid stored sign-in and lands on sign-in, clearing stale values', async () => {
    // The first seed is a new visitor. The second has a user_id of three spaces, which is truthy
    // in JavaScript, so a plain truthiness check in the app would let it through to the feed.
    const seeds: Record<string, string>[] = [{}, { user_id: '   ', user_name: 'Ghost', user_role: 'recruiter' }];
    for (const seed of seeds) {
      const context = await newContext(env.browser);
      await blockOutside(context);
      // An init script runs again on each document load. The sessionStorage flag, which lasts as
      // long as the tab, limits seeding to the first load; otherwise a later load would write back
      // the values the app has just cleared.
      await context.addInitScript((values: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        // user_theme is added to both seeds as a control: it has to survive, which shows that the
        // app removes the sign-in keys and does not empty the whole store.
        for (const [key, value] of Object.entries({ ...values, user_theme: 'light' })) localStorage.setItem(key, value);
      }, seed);
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/`);
      await page.waitForURL(/\/login$/);
      // getItem gives null for a missing key. With the empty seed the three user keys are null
      // from the start, so it is the 'Ghost' seed that proves the clearing.
      const left = await page.evaluate(() => ['user_id', 'user_name', 'user_role', 'user_theme'].map((k) => localStorage.getItem(k)));
      assert.deepEqual(left, [null, null, null, 'light'], JSON.stringify(seed));
      await context.close();
    }
  });

  it('lands a stored sign-in on the feed tab with the five tabs, the top bar and both badges', async () => {
    const page = await openSignedIn(env.browser, USERS.asha);
    await page.waitForURL(/\/feed$/);
    // Waiting for each label comes before the count below, because count() reads the page once and
    // does not wait. The count of 5 then rules out an extra tab.
    for (const label of ['Home', 'Jobs', 'Walk-ins', 'Messages', 'Gigs']) await tabButton(page, label).waitFor();
    assert.equal(await page.getByRole('tab').count(), 5);
    await page.getByText('Search jobs, people...').first().waitFor();
    // Asha has three unread notifications and two conversations with unread messages.
    await page.getByTestId('bell-badge').getByText('3').waitFor();
    // With exact, a badge of 12 would not pass for 2.
    await tabButton(page, 'Messages').getByText('2', { exact: true }).waitFor();
    await page.context().close();
  });

  it('offers the recruiter dashboard in the account menu to recruiters only', async () => {
    // as const keeps each row a tuple, so user, label and dashboard have their own types; a plain
    // array would give all three one union type and user.name would not compile.
    for (const [user, label, dashboard] of [
      [USERS.rohan, 'Recruiter', true],
      [USERS.priya, 'Freelancer', false],
      [USERS.asha, 'Professional', false],
    ] as const) {
      const page = await openSignedIn(env.browser, user, '/feed');
      await page.getByRole('button', { name: 'Account menu' }).first().click();
      const menu = page.getByRole('menu');
      await menu.getByText(user.name).waitFor();
      await menu.getByText(label, { exact: true }).waitFor();
      // Recruiters get one entry more than the others, 3 against 2, and the branch below follows
      // that extra entry to its screen.
      assert.equal(await menu.getByRole('menuitem').count(), dashboard ? 3 : 2);
      if (dashboard) {
        await menu.getByText('Recruiter Dashboard').click();
        await page.waitForURL(/\/recruiter-dashboard$/);
      } else {
        await menu.getByText('Settings').click();
        await page.waitForURL(/\/settings$/);
      }
      await page.context().close();
    }
  });

  it('hides the search pill on the Jobs tab and opens it focused from another tab', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/feed');
    await page.getByText('Search jobs, people...').first().click();
    // The value of t differs from run to run, so it is matched by its shape alone.
    await page.waitForURL(/\/explore\?focusSearch=1&t=\d+$/);
    // Focus can arrive after the address has changed, so this polls the active element instead of
    // reading it once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Job title, skill or city...');
    // The tab that was left may stay in the document while hidden, so its search pill must not be
    // counted.
    assert.equal(await page.getByText('Search jobs, people...').filter({ visible: true }).count(), 0);
    await page.context().close();
  });

  it('lists notifications by age, filters them, marks one read on a tap and routes it', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/notifications');
    // Recording starts once the page has loaded, so early requests may be absent from the list.
    // That is enough here, as the request of interest follows a later tap.
    const seen = recordRequests(page);
    await page.getByText('3 unread').waitFor();
    const bell = page.getByTestId('bell-badge').first();
    await bell.getByText('3').waitFor();
    for (const label of ['TODAY', 'YESTERDAY', 'THIS WEEK', 'EARLIER']) await page.getByText(label, { exact: true }).waitFor();

    // The word 'Network' tells the row of filters apart from any other tablist on the page.
    const filters = page.getByRole('tablist').filter({ hasText: 'Network' });
    await filters.getByRole('tab', { name: 'Posts' }).click();
    await page.getByText('liked your post').waitFor();
    assert.equal(await page.getByText('started following you').count(), 0);
    await filters.getByRole('tab', { name: 'All' }).click();

    await page.getByText('liked your post').click();
    await page.waitForURL(/\/feed$/);
    // A locator is looked up afresh at each use, so the same bell works on the feed. One of three
    // unread was tapped, which leaves 2.
    await bell.getByText('2').waitFor();
    const mark = seen.find((r) => r.url.endsWith('/mark_notifications_read.php'));
    // The strict comparison also pins the types: the notification id is a number, while the user
    // id is a string, as it is kept in localStorage. If no request was recorded, 'null' parses to
    // null and the assertion fails with a readable difference instead of a TypeError.
    assert.deepEqual(JSON.parse(mark?.body ?? 'null'), { notification_id: 1, user_id: '1' });
    // The address can change before the backend has handled the request, so the stored row is
    // polled.
    await waitUntil(() => env.stand.api.db.notifications.find((n: { id: number }) => n.id === 1).is_read === 1);

    // Back on the list, a message opens the thread with the sender's name.
    await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
    await page.getByText('2 unread').waitFor();
    await page.getByText('sent you a message').click();
    // A space in a query may be written as + or %20, and both are accepted. Recipient 3 is Priya's
    // id in USERS, and the empty recipientPic must still be present.
    await page.waitForURL(/\/chat-thread\?recipientId=3&recipientName=Priya(\+|%20)Nair&recipientPic=$/);
    await page.getByRole('heading', { name: 'Priya Nair' }).waitFor();
    await page.context().close();
  });

  it('draws a notifications reply of the wrong shape with its fallbacks and keeps the tab bar working', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/feed');
    const errors: string[] = [];
    // Collects uncaught exceptions from here to the end of the test, so a crash while drawing the
    // odd rows fails it even if the screen recovers.
    page.on('pageerror', (e) => errors.push(e.message));
    // Each row breaks the types in its own way. Row 1 has a number as the name and reads "42 liked
    // your post"; row 2 has a list as its type and no name, and reads "Someone sent you a
    // notification"; row 3 has an object as the name and 7 as the message, and reads "Someone 7".
    // Rows 1 and 2 have is_read 0 and row 3 has true, hence "2 unread".
    const rows = [
      { id: 1, type: 'like', is_read: 0, created_at: new Date().toISOString(), actor_name: 42, message: { text: 'hi' } },
      { id: 2, type: ['follow'], is_read: 0, created_at: 5, actor_name: null, message: ['x'], actor_pic: {} },
      { id: 3, type: 'comment', is_read: true, created_at: {}, actor_name: { first: 'Rohan' }, message: 7 },
    ];
    // Set before the bell is pressed, so the list screen gets these rows. The closing * lets the
    // pattern match with a query string too.
    await page.route('**/api/get_notifications.php*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) }),
    );
    await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
    await page.waitForURL(/\/notifications$/);
    await page.getByText('2 unread').waitFor();
    await page.getByText('42 liked your post').waitFor();
    await page.getByText('Someone sent you a notification').waitFor();
    await page.getByText('Someone 7').waitFor();
    assert.equal(await page.getByText('Something went wrong.').count(), 0);

    // Leaving through two tabs and coming back shows that navigation survived the odd rows and
    // that they can be drawn a second time.
    await tabButton(page, 'Walk-ins').click();
    await page.waitForURL(/\/walkins$/);
    await tabButton(page, 'Home').click();
    await page.waitForURL(/\/feed$/);
    await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
    await page.getByText('42 liked your post').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('marks all read unless the backend refuses or answers with an error page', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/notifications');
    await page.getByText('3 unread').waitFor();
    // Kept in a constant because unroute needs the same function to remove this handler.
    const errorPage = (route: Route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' });
    await page.route('**/api/mark_notifications_read.php', errorPage);
    await page.getByText('Mark all read').click();
    // The expected result is that nothing changes, which gives no event to wait for. The pause
    // leaves time for a wrong dialog or count to appear before both are checked.
    await page.waitForTimeout(300);
    await page.getByText('3 unread').waitFor();
    assert.equal(await alertBox(page, 'Error').count(), 0);
    await page.unroute('**/api/mark_notifications_read.php', errorPage);

    // A refusal comes as status 200 with an error in the JSON. Unlike the HTML page above, it
    // carries a message, which the dialog must show.
    const refuse = (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'error', message: 'Not allowed' }) });
    await page.route('**/api/mark_notifications_read.php', refuse);
    await page.getByText('Mark all read').click();
    await alertBox(page, 'Error').getByText('Not allowed').waitFor();
    await pressAlertButton(page, 'Error', 'OK');
    await page.getByText('3 unread').waitFor();
    assert.equal(await page.getByTestId('unread-dot').count(), 3);

    await page.unroute('**/api/mark_notifications_read.php', refuse);
    await page.getByText('Mark all read').click();
    // The button going away marks the end of the update, so the two counts that follow can be read
    // without waiting.
    await page.getByText('Mark all read').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('unread-dot').count(), 0);
    assert.equal(await page.getByTestId('bell-badge').count(), 0);
    const rows = env.stand.api.db.notifications.filter((n: { user_id: number }) => n.user_id === 1);
    assert.ok(rows.every((n: { is_read: number }) => n.is_read === 1));
    await page.context().close();
  });

  it('opens the Gigs tab on the segment a notification asks for', async () => {
    const page = await openSignedIn(env.browser, USERS.priya, '/notifications');
    await page.getByText('awarded you the gig: Careers page').click();
    await page.waitForURL(/\/gigs\?tab=bids$/);
    // selected: true matches the tab's selected state, so the wait ends when the segment is
    // active, not merely drawn.
    await page.getByRole('tab', { name: 'My Bids', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Notifications' }).filter({ visible: true }).click();
    // The Gigs tab has already been opened on My Bids, so the segment has to follow the new tab
    // value and not stay as first chosen.
    await page.getByText('placed a bid on your gig').click();
    await page.waitForURL(/\/gigs\?tab=projects$/);
    await page.getByRole('tab', { name: 'Projects', selected: true }).waitFor();
    await page.context().close();
  });

  it('after a reload, the back arrow of every stack screen falls back to the feed (sign-in when signed out)', async () => {
    const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();
    const page = await openSignedIn(env.browser, USERS.asha, '/feed');
    for (const address of [
      '/settings', '/notification-prefs', '/referrals', '/challenges', '/reviews', '/recruiter-dashboard', '/post-job',
      '/new-message', '/chat-thread', '/gig-bids', '/milestones', '/freelancer-profile',
    ]) {
      await page.goto(`${ORIGIN}${address}`);
      // A reload starts the app anew without its in-memory navigation history, so the arrow has no
      // screen to return to and must use its fallback.
      await page.reload();
      await back(page).click();
      // Replaces the bare timeout with a message naming the address, since a dozen screens share
      // this loop.
      await page.waitForURL(/\/feed$/, { timeout: 10_000 }).catch(() => assert.fail(`${address}: back went to ${page.url()}`));
    }
    await page.context().close();

    const context = await newContext(env.browser);
    // openSignedIn does this for signed-in pages; a context made by hand needs it too, or its
    // requests could reach the network.
    await blockOutside(context);
    const signedOut = await context.newPage();
    for (const address of ['/forgot-password', '/login-phone']) {
      await signedOut.goto(`${ORIGIN}${address}`);
      await back(signedOut).click();
      await signedOut.waitForURL(/\/login$/, { timeout: 10_000 }).catch(() => assert.fail(`${address}: back went to ${signedOut.url()}`));
    }
    await context.close();
  });

  it('opens every route of the table in the web build', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/feed');
    await page.getByTestId('global-top-bar').first().waitFor();
    // Each address is paired with where it must end up. Two do not stay put: /gig-detail without a
    // gig lands on /gigs, and / is sent on by the gate.
    const addresses: [string, RegExp][] = [
      ['/feed', /\/feed$/], ['/explore', /\/explore$/], ['/walkins', /\/walkins$/], ['/inbox', /\/inbox$/],
      ['/gigs', /\/gigs$/], ['/chatroom', /\/chatroom$/], ['/profile', /\/profile$/], ['/notifications', /\/notifications$/],
      ['/create-post', /\/create-post$/], ['/chat', /\/chat$/], ['/challenges', /\/challenges$/],
      ['/chat-thread', /\/chat-thread$/], ['/forgot-password', /\/forgot-password$/],
      ['/freelancer-profile', /\/freelancer-profile$/], ['/gig-bids', /\/gig-bids$/], ['/gig-detail', /\/gigs$/],
      ['/milestones', /\/milestones$/], ['/modal', /\/modal$/], ['/new-message', /\/new-message$/],
      ['/notification-prefs', /\/notification-prefs$/], ['/post-job', /\/post-job$/],
      ['/recruiter-dashboard', /\/recruiter-dashboard$/], ['/referrals', /\/referrals$/], ['/reviews', /\/reviews$/],
      ['/settings', /\/settings$/], ['/login', /\/login$/], ['/signup', /\/signup$/],
      ['/login-phone', /\/login-phone$/], ['/setup-profile', /\/setup-profile$/], ['/', /\/(feed|login)$/],
    ];
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const [address, lands] of addresses) {
      // goto loads the whole document, so each route is tried as a direct address, not as a move
      // inside the running app.
      await page.goto(`${ORIGIN}${address}`);
      await page.waitForURL(lands);
      assert.equal(await page.getByText('Unmatched Route').count(), 0, address);
    }
    assert.deepEqual(errors, []);

    // The sample modal's link goes to "/", and the gate sends a signed-in user on to the feed.
    await page.goto(`${ORIGIN}/modal`);
    await page.getByText('Go to home screen').click();
    await page.waitForURL(/\/feed$/);
    await page.context().close();
  });
});
