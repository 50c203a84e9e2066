import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ORIGIN, USERS, blockOutside, launchBrowser, newContext, recordRequests, signedInContext, startBackend, type SampleUser, type Stand } from './support';

describe('app shell in the web build', () => {
  let stand: Stand;
  let browser: Browser;
  before(async () => {
    stand = await startBackend();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stand?.close();
  });

  async function openSignedIn(user: SampleUser, address = '/'): Promise<Page> {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
    const { context } = await signedInContext(browser, user);
    await blockOutside(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}${address}`);
    return page;
  }

  const tabButton = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`${label}$`) });

  it('launches at "/" with nothing stored and lands on sign-in, clearing stale values', async () => {
    const context = await newContext(browser);
    await blockOutside(context);
    await context.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('user_id', '   ');
      localStorage.setItem('user_name', 'Ghost');
      localStorage.setItem('user_role', 'recruiter');
      localStorage.setItem('user_theme', 'light');
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.waitForURL(/\/login$/);
    const left = await page.evaluate(() => ['user_id', 'user_name', 'user_role', 'user_theme'].map((k) => localStorage.getItem(k)));
    assert.deepEqual(left, [null, null, null, 'light']);
    await context.close();
  });

  it('lands a stored sign-in on the feed tab with the five tabs, the top bar and both badges', async () => {
    const page = await openSignedIn(USERS.asha);
    await page.waitForURL(/\/feed$/);
    for (const label of ['Home', 'Jobs', 'Walk-ins', 'Messages', 'Gigs']) await tabButton(page, label).waitFor();
    assert.equal(await page.getByRole('tab').count(), 5);
    await page.getByText('Search jobs, people...').first().waitFor();
    // Asha has three unread notifications and two conversations with unread messages.
    await page.getByTestId('bell-badge').getByText('3').waitFor();
    await tabButton(page, 'Messages').getByText('2', { exact: true }).waitFor();
    await page.context().close();
  });

  it('offers the recruiter dashboard in the account menu to recruiters only', async () => {
    for (const [user, label, dashboard] of [
      [USERS.rohan, 'Recruiter', true],
      [USERS.priya, 'Freelancer', false],
      [USERS.asha, 'Professional', false],
    ] as const) {
      const page = await openSignedIn(user, '/feed');
      await page.getByRole('button', { name: 'Account menu' }).first().click();
      const menu = page.getByRole('menu');
      await menu.getByText(user.name).waitFor();
      await menu.getByText(label, { exact: true }).waitFor();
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
    const page = await openSignedIn(USERS.asha, '/feed');
    await page.getByText('Search jobs, people...').first().click();
    await page.waitForURL(/\/explore\?focusSearch=1&t=\d+$/);
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search jobs...');
    assert.equal(await page.getByText('Search jobs, people...').filter({ visible: true }).count(), 0);
    await page.context().close();
  });
});
