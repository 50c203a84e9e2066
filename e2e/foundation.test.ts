/*
 * Checks where the sign-in token travels and how long it lasts, by recording the requests that
 * pages send. The first test calls `fetch` inside a loaded page, splits the recorded requests into
 * backend and other ones, and looks for the token in headers and bodies. The second signs in
 * through the form in one tab, opens another in the same context, and logs out in the first to see
 * the second follow. Recorders are attached before the requests they have to catch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, setUpBrowserSuite, ORIGIN, USERS, blockOutside, newContext, pressAlertButton, recordRequests, signedInContext } from './support';

// Stack screens stay in the page while hidden; only what is on screen counts.
const VISIBLE = { visible: true } as const;

describe('backend access in the web build', () => {
  const env = setUpBrowserSuite();

  it('sends the stored token to the backend and to no other host', async () => {
    const { context, token } = await signedInContext(env.browser, USERS.asha);
    await blockOutside(context);
    const page = await context.newPage();
    const seen = recordRequests(page);
    await page.goto(`${ORIGIN}/modal`);
    await page.getByText('This is a modal').waitFor();

    // The function runs in the browser and cannot see the test's variables, so `API` is handed in.
    // None of the calls names the token: where one arrives, the page's own setup has added it.
    const results = await page.evaluate(async (api) => {
      const out: Record<string, unknown> = {};
      const r1 = await fetch(`${api}/get_notifications.php?user_id=1&t=${Date.now()}`);
      out.notifications = ((await r1.json()) as unknown[]).length;
      const form = new FormData();
      form.append('user_id', '1');
      const r2 = await fetch(`${api}/mark_notifications_read.php`, { method: 'POST', body: form });
      out.formWrite = await r2.json();
      await fetch('https://nominatim.velmor.example/search?q=' + encodeURIComponent('127.0.0.1/api'));
      await fetch('https://127.0.0.1.evil.example/api/login.php');
      await fetch(`${location.origin}/profile/1`).catch(() => null);
      return out;
    }, API);

    assert.equal(results.notifications, 5);
    assert.deepEqual(results.formWrite, { status: 'success' });

    const backend = seen.filter((r) => r.url.startsWith(`${API}/`));
    const others = seen.filter((r) => !r.url.startsWith(`${API}/`));
    assert.ok(backend.length >= 2);
    const getReq = backend.find((r) => r.url.includes('get_notifications.php'))!;
    assert.equal(getReq.headers.authorization, `Bearer ${token}`);
    const formReq = backend.find((r) => r.url.includes('mark_notifications_read.php'))!;
    // A form write carries the token in its body, as the field `_auth_token`, and not in a header.
    // In a multipart body an empty line parts the field's name from its value, hence the two line
    // breaks in the pattern.
    assert.equal(formReq.headers.authorization, undefined);
    assert.match(formReq.body ?? '', new RegExp(`name="_auth_token"\\r\\n\\r\\n${token}`));
    for (const r of others) {
      assert.equal(r.headers.authorization, undefined, `token leaked to ${r.url}`);
      assert.ok(!(r.body ?? '').includes(token), `token leaked in the body to ${r.url}`);
    }
    // Shows that the loop above had foreign requests to check, as it would also pass on an empty
    // list.
    assert.ok(others.some((r) => r.url.startsWith('https://nominatim.velmor.example/')));
    await context.close();
  });

  it('shares one sign-in across the tabs of a browser, and a logout in one tab signs all out', async () => {
    const context = await newContext(env.browser);
    await blockOutside(context);
    const first = await context.newPage();
    await first.goto(`${ORIGIN}/login`);
    await first.getByLabel('Email Address').filter(VISIBLE).fill(USERS.asha.email);
    await first.getByLabel('Password', { exact: true }).filter(VISIBLE).fill(USERS.asha.password);
    await first.getByRole('button', { name: 'Sign In' }).filter(VISIBLE).click();
    await first.waitForURL(/\/feed$/);
    const stored = await first.evaluate(() => ({ local: localStorage.getItem('auth_token'), session: sessionStorage.getItem('auth_token') }));
    assert.ok(stored.local, 'the token is stored beside the other values');
    // `localStorage` is shared by the tabs of a context, while `sessionStorage` belongs to one
    // tab. The token has to be in the first for the second tab to start signed in.
    assert.equal(stored.session, null);

    // A second tab starts signed in: its feed loads with the token.
    const second = await context.newPage();
    const seen = recordRequests(second);
    // The wait starts before the page opens and is awaited later, so the feed's request cannot
    // slip by in between.
    const feedRead = second.waitForRequest((r) => r.url().includes('/api/get_posts.php'));
    await second.goto(`${ORIGIN}/`);
    await second.waitForURL(/\/feed$/);
    assert.equal((await feedRead).headers().authorization, `Bearer ${stored.local}`);

    // Logout in the first tab: the second tab drops its screens and lands on sign-in
    // at once, and nothing it sends from then on carries the token.
    await first.getByRole('button', { name: 'Account menu' }).filter(VISIBLE).first().click();
    await first.getByRole('menuitem', { name: 'Settings' }).filter(VISIBLE).click();
    await first.getByRole('button', { name: 'Logout' }).filter(VISIBLE).click();
    // Requests up to here rightly carried the token. The mark is set just before the logout is
    // confirmed, so all that the second tab sends from then on is checked.
    const cut = seen.length;
    await pressAlertButton(first, 'Logout', 'Logout');
    await first.waitForURL(/\/login$/);
    assert.equal(await first.evaluate(() => localStorage.getItem('auth_token')), null);
    await second.waitForURL(/\/login$/);
    // The second tab is made to send a request of its own, so that there is at least one to check
    // after the logout.
    await second.evaluate((api) => fetch(`${api}/get_notifications.php?user_id=1`), API);
    const later = seen.slice(cut).filter((r) => r.url.startsWith(`${API}/`));
    assert.ok(later.length > 0);
    for (const r of later) {
      assert.equal(r.headers.authorization, undefined, `token sent to ${r.url}`);
      assert.ok(!(r.body ?? '').includes(stored.local!), `token in the body to ${r.url}`);
    }
    await context.close();
  });
});
