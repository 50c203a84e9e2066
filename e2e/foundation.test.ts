import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API, setUpBrowserSuite, ORIGIN, USERS, blockOutside, recordRequests, signedInContext } from './support';

describe('backend access in the web build', () => {
  const env = setUpBrowserSuite();

  it('sends the stored token to the backend and to no other host', async () => {
    const { context, token } = await signedInContext(env.browser, USERS.asha);
    await blockOutside(context);
    const page = await context.newPage();
    const seen = recordRequests(page);
    await page.goto(`${ORIGIN}/modal`);
    await page.getByText('This is a modal').waitFor();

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
    assert.equal(formReq.headers.authorization, undefined);
    assert.match(formReq.body ?? '', new RegExp(`name="_auth_token"\\r\\n\\r\\n${token}`));
    for (const r of others) {
      assert.equal(r.headers.authorization, undefined, `token leaked to ${r.url}`);
      assert.ok(!(r.body ?? '').includes(token), `token leaked in the body to ${r.url}`);
    }
    assert.ok(others.some((r) => r.url.startsWith('https://nominatim.velmor.example/')));
    await context.close();
  });

  it('keeps the token in sessionStorage, never in localStorage', async () => {
    const { context } = await signedInContext(env.browser, USERS.asha);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/modal`);
    await page.getByText('This is a modal').waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('auth_token') !== null), true);
    assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
    await context.close();
  });
});
