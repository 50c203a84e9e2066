/*
 * Drives a freelancer's profile in a browser as a visitor and as its owner, then compares what the
 * page shows with the rows the test backend holds. The tests share one environment, with the
 * browser and the backend data in it. Page tests sign a user in, act through roles and labels, and
 * close their context; the last test skips the page and posts straight to the API with another
 * user's token. Data carries over unless something resets it: the visitor test expects "Busy" and
 * the "Spice Market Brand Kit" card, and later tests change the one and delete the other, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { API, USERS, alertBox, openSignedIn, pressAlertButton, recordRequests, setUpBrowserSuite, waitUntil } from './support';

/** Holds the pointer down on a control long enough to count as a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Scrolling comes first because the box and the mouse both use viewport coordinates; a box
  // measured before the scroll would send the pointer to the wrong spot.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // The box is null for an element that is not visible, so the press stops here instead of failing
  // on box.x.
  assert.ok(box);
  // Aims at the centre: a box at x 100 with width 200 is pressed at x 200.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pause sits between down and up; without it the pair would be an ordinary click.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('freelancer profile in the web build', () => {
  const env = setUpBrowserSuite();

  it("shows a freelancer to a visitor, opens a project link and the freelancer's thread", async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/freelancer-profile?id=3');
    await page.getByRole('heading', { name: 'Priya Nair' }).waitFor();
    await page.getByText('Busy', { exact: true }).waitFor();
    await page.getByText('until 2027-01-31').waitFor();
    await page.getByLabel('Rate: ₹1500/hr').waitFor();
    await page.getByLabel('Reviews: 2').waitFor();
    await page.getByText('₹10000', { exact: true }).waitFor();
    // count() answers at once without waiting. These zero checks hold meaning because the waits
    // above have already seen the profile drawn; on a page still loading they would pass for
    // nothing.
    assert.equal(await page.getByRole('button', { name: 'Settings', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Edit Freelancer Settings' }).count(), 0);

    await page.getByRole('tab', { name: 'Portfolio' }).click();
    const linked = page.getByRole('button', { name: 'Payments App Redesign' });
    await linked.getByText('View Project').waitFor();
    // The wait is started before the click and not awaited yet. Started after it, it could miss
    // the new page; awaited here, it would block before the click that opens one.
    const popup = page.context().waitForEvent('page');
    await linked.click();
    const opened = await popup;
    assert.equal(opened.url(), 'https://portfolio.velmor.example/priya/payments');
    await opened.close();

    // A card without a link and a visitor's long press do nothing.
    const unlinked = page.getByRole('button', { name: 'Spice Market Brand Kit' });
    assert.equal(await unlinked.getByText('View Project').count(), 0);
    let popups = 0;
    // Counting starts after the first popup was opened and closed, so a page opened from here on
    // makes the number 1 or more.
    page.context().on('page', () => (popups += 1));
    await unlinked.click();
    await longPress(page, unlinked);
    // Nothing can be awaited for an event that should not happen, so a late popup or alert gets
    // 300 ms to show itself before the checks.
    await page.waitForTimeout(300);
    assert.equal(popups, 0);
    assert.equal(await alertBox(page, 'Delete').count(), 0);

    await page.getByRole('tab', { name: 'Reviews' }).click();
    await page.getByText('on: Dashboard for a retail client').waitFor();
    await page.getByText('5.0', { exact: true }).waitFor();
    await page.getByText('4.5', { exact: true }).waitFor();
    await page.getByText('Mar 2026').waitFor();
    await page.getByText('r', { exact: true }).waitFor(); // a small first letter stays small

    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    await page.waitForURL(/\/chat-thread\?/);
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('recipientId'), '3');
    assert.equal(params.get('recipientName'), 'Priya Nair');
    // get() gives null for a missing parameter, so this asks for recipientPic to be in the address
    // with an empty value.
    assert.equal(params.get('recipientPic'), '');
    await page.context().close();
  });

  it('lets the owner change availability without losing the rates', async () => {
    const page = await openSignedIn(env.browser, USERS.priya, '/freelancer-profile');
    // Recording has to be on before the save, since the request body is looked up in this list
    // afterwards.
    const seen = recordRequests(page);
    await page.getByRole('heading', { name: 'My Freelancer Profile' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Message', exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Change availability' }).click();
    const sheet = page.getByRole('dialog', { name: 'Freelancer Settings' });
    await sheet.waitFor();
    // The sheet must open with the stored figures filled in. The test touches nothing but the
    // radio, so these values are what the save sends back.
    assert.equal(await sheet.getByLabel('Hourly Rate (₹)').inputValue(), '1500');
    assert.equal(await sheet.getByLabel('Min Project Budget (₹)').inputValue(), '10000');
    await sheet.getByRole('radio', { name: 'Not Available' }).click();
    await sheet.getByRole('button', { name: 'Save Settings' }).click();
    // The sheet has its own "Not Available" choice, so it must be gone before that text is taken
    // as proof that the profile changed.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Not Available', { exact: true }).waitFor();

    const sent = seen.find((r) => r.url === `${API}/update_availability.php`)!;
    // Comparing the key list checks the order as well as the names. All six fields travel although
    // one was changed, which is how the rates survive the save.
    assert.deepEqual(Object.keys(JSON.parse(sent.body ?? '{}')), [
      'user_id', 'availability', 'available_until', 'hourly_rate', 'min_project_budget', 'niche_tags',
    ]);
    // The choice labelled "Not Available" is stored as "unavailable". The rates are compared as
    // strings, and the earlier end date stays in place.
    const priya = env.stand.api.user(3);
    assert.equal(priya.availability, 'unavailable');
    assert.equal(priya.hourly_rate, '1500');
    assert.equal(priya.min_project_budget, '10000');
    assert.equal(priya.available_until, '2027-01-31');

    // A reload drops what the page held in memory, so the new availability now has to come from
    // the backend.
    await page.reload();
    await page.getByText('Not Available', { exact: true }).waitFor();
    await page.getByLabel('Rate: ₹1500/hr').waitFor();
    await page.getByText('Services & Rates').waitFor();
    await page.context().close();
  });

  it('lets the owner add a portfolio item and remove one with a long press', async () => {
    const page = await openSignedIn(env.browser, USERS.priya, '/freelancer-profile');
    await page.getByRole('heading', { name: 'My Freelancer Profile' }).waitFor();
    await page.getByRole('tab', { name: 'Portfolio' }).click();

    await page.getByRole('button', { name: 'Add Portfolio Item' }).click();
    // The opening button and the dialog share the name "Add Portfolio Item"; the role tells them
    // apart.
    const sheet = page.getByRole('dialog', { name: 'Add Portfolio Item' });
    await sheet.getByLabel('Project Title *').fill('Tea Estate Website');
    await sheet.getByLabel('Project URL').fill('https://portfolio.velmor.example/priya/tea');
    await sheet.getByLabel('Category').fill('Website');
    // Four tags go in, and the card is expected to show the third, SEO, but not the fourth,
    // Photos.
    await sheet.getByLabel('Tags (comma separated)').fill('Webflow, Copy, SEO, Photos');
    await sheet.getByRole('button', { name: 'Add to Portfolio' }).click();
    await sheet.waitFor({ state: 'detached' });
    const added = page.getByRole('button', { name: 'Tea Estate Website' });
    await added.getByText('View Project').waitFor();
    await added.getByText('SEO').waitFor();
    assert.equal(await added.getByText('Photos').count(), 0);
    const stored = env.stand.api.db.portfolio.find((p: { title: string }) => p.title === 'Tea Estate Website');
    assert.equal(stored.user_id, 3);

    const kit = page.getByRole('button', { name: 'Spice Market Brand Kit' });
    await longPress(page, kit);
    await alertBox(page, 'Delete').getByText('Remove "Spice Market Brand Kit" from portfolio?').waitFor();
    // The first "Delete" is the alert's title, the second the button pressed in it.
    await pressAlertButton(page, 'Delete', 'Delete');
    await kit.waitFor({ state: 'detached' });
    // A card leaving the page does not prove that the row is gone, so the backend's list is polled
    // for item 502.
    await waitUntil(() => !env.stand.api.db.portfolio.some((p: { id: number }) => p.id === 502));
    await page.getByRole('button', { name: 'Payments App Redesign' }).waitFor();
    await page.context().close();
  });

  it("refuses another user's availability and portfolio writes", async () => {
    const token = await (async () => {
      const res = await fetch(`${API}/login.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: USERS.asha.email, password: USERS.asha.password }),
      });
      return ((await res.json()) as { token: string }).token;
    })();
    // Returns the parsed JSON, so the status compared below is a field of the reply, not the HTTP
    // code.
    const post = async (file: string, body: object) =>
      (await fetch(`${API}/${file}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      })).json();
    // The token is Asha's, user 1, while the body names user 3: the two disagree and the write is
    // refused.
    assert.equal((await post('update_availability.php', { user_id: '3', availability: 'busy' })).status, 'error');
    assert.equal((await post('delete_portfolio.php', { id: 501, user_id: '3' })).status, 'error');
    // Here the body agrees with the token, so the refusal has to come from the item belonging to
    // someone else.
    assert.equal((await post('delete_portfolio.php', { id: 501, user_id: '1' })).status, 'error');
    // An error reply alone would not show that the item survived both attempts.
    assert.ok(env.stand.api.db.portfolio.some((p: { id: number }) => p.id === 501));
  });
});
