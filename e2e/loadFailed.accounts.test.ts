/*
 * Drives three account screens in a browser while the endpoint behind them is dropped, and checks
 * that a failure is told apart from an empty answer. A table of cases feeds one generated test per
 * screen, which opens it offline, waits for the failure text, looks for made-up content, then
 * reconnects and retries. A last test follows the notification preferences further, from a blocked
 * save through a retry to the stored record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { USERS, pagePerTest, pressAlertButton, setUpBrowserSuite, waitUntil } from './support';

const VISIBLE = { visible: true } as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(VISIBLE);

/**
 * One row of the table below. `what` completes the sentence "Could not load ... Check your
 * connection.", so it has to follow the screen's wording, though getByText ignores case.
 */
type ScreenCase = {
  screen: string;
  address: string;
  file: string;
  what: string;
  /** What the screen shows from nothing when a load is read as empty; none of it may show for a failure. */
  invented: (page: Page) => Locator;
  /** What shows once the screen has loaded. */
  filled: (page: Page) => Locator;
};

const SCREENS: ScreenCase[] = [
  {
    screen: 'the settings',
    address: '/settings',
    file: 'get_profile.php',
    what: 'profile strength',
    // Matches any whole percentage, 0% as well as 86%, so even the right figure may not stand
    // beside the failure text.
    invented: (page) => page.getByText(/^(Profile strength|\d+%)$/),
    filled: (page) => page.getByText('86%').filter(VISIBLE),
  },
  {
    screen: 'the referrals',
    address: '/referrals',
    file: 'get_referrals.php',
    what: 'your referrals',
    invented: (page) => page.getByText(/^(No referrals yet|Share your code to start earning|₹0|0|Referred)$/),
    filled: (page) => page.getByText('Meera Iyer').filter(VISIBLE),
  },
  {
    screen: 'the notification preferences',
    address: '/notification-prefs',
    file: 'get_notification_prefs.php',
    what: 'notification preferences',
    invented: (page) => page.getByRole('switch').or(page.getByRole('button', { name: /^(All On|All Off|Save Preferences)$/ })),
    filled: (page) => page.getByRole('switch', { name: 'Job Alerts' }).filter(VISIBLE),
  },
];

describe('account screens without a connection in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const c of SCREENS) {
    it(`${c.screen}: a failed load says so with nothing made up, and "Try again" with the network back fills it`, async () => {
      const { page, reconnect } = await open(USERS.asha, c.address, { offline: [c.file] });

      await page.getByText(`Could not load ${c.what}. Check your connection.`).filter(VISIBLE).waitFor();
      // count() does not wait, so it has to follow the wait for the failure text; on a screen
      // still loading it would find nothing and prove nothing.
      assert.equal(await c.invented(page).filter(VISIBLE).count(), 0);

      await reconnect();
      await button(page, 'Try again').click();
      await c.filled(page).waitFor();
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);
    });
  }

  it('the notification preferences offer no save until a load succeeded, then save the loaded choices with the change', async () => {
    const { page, seen, reconnect } = await open(USERS.asha, '/notification-prefs', { offline: ['get_notification_prefs.php'] });

    await page.getByText('Could not load notification preferences. Check your connection.').filter(VISIBLE).waitFor();
    const save = button(page, 'Save');
    assert.equal(await save.isDisabled(), true);
    // Forced, because Playwright would otherwise wait for the disabled button to become enabled
    // and time out. The count of update requests further down shows whether this click sent
    // anything.
    await save.click({ force: true });

    await reconnect();
    await button(page, 'Try again').click();
    const jobs = page.getByRole('switch', { name: 'Job Alerts' }).filter(VISIBLE);
    await jobs.waitFor();
    assert.equal(await jobs.isChecked(), false);
    assert.equal(await page.getByRole('switch', { name: 'New Followers' }).isChecked(), false);
    assert.equal(seen.filter((r) => r.url.includes('/update_notification_prefs.php')).length, 0);

    await jobs.click();
    await button(page, 'Save Preferences').click();
    await pressAlertButton(page, 'Saved', 'OK');
    await waitUntil(() => env.stand.api.db.notificationPrefs.get(1).jobs === 1);
    // The whole record is compared: jobs went from 0 to 1 while follows stayed 0. A save built
    // from all-on defaults instead of the loaded choices would store follows as 1 and fail here.
    assert.deepEqual(env.stand.api.db.notificationPrefs.get(1), { likes: 1, comments: 1, follows: 0, messages: 1, jobs: 1, gigs: 1 });
  });
});
