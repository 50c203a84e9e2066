/*
 * Walks the keyboard focus through the app with real Tab presses and checks that it lands only on
 * controls of the screen in view. A fresh signed-in page opens on the feed, the test moves it to
 * some screen, and the stops gathered there are filtered for hidden or covered ones. The browser
 * and backend are shared by the tests, while the sign-in helper resets the data and closes old
 * contexts before each one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, contextsPerTest } from './support';

/** Where a Tab press left the focus. */
type Stop = {
  name: string;
  /** Not drawn, or inside what screen readers are told to skip. */
  hidden: boolean;
  inTabBar: boolean;
  /** The control itself is what shows at its middle, not another screen drawn over it. */
  onTop: boolean;
};

describe('only the screen in view takes the keyboard', () => {
  const env = setUpBrowserSuite();
  const signIn = contextsPerTest(env);

  async function openFeed(): Promise<Page> {
    const context = await signIn(USERS.asha);
    const page = await context.newPage();
    // Replaces, for this page alone, the 420 x 860 size its context was made with.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(`${ORIGIN}/feed`);
    await page.getByTestId('post-card').first().waitFor();
    return page;
  }

  /** Presses Tab `count` times and notes each control it reaches (passing the page itself is no stop). */
  async function tabStops(page: Page, count: number): Promise<Stop[]> {
    const stops: Stop[] = [];
    for (let i = 0; i < count; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate((): Stop | null => {
        const el = document.activeElement;
        // With nothing focused the browser reports the body, so a press that leaves the controls
        // adds no stop and the result can be shorter than `count`.
        if (!el || el === document.body) return null;
        const box = el.getBoundingClientRect();
        // Gives null when the middle lies outside the viewport, and such a control then counts as
        // not on top.
        const atMiddle = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().slice(0, 40),
          hidden: !el.checkVisibility() || el.closest('[aria-hidden="true"]') !== null,
          inTabBar: el.closest('[role="tab"], [role="tablist"]') !== null,
          onTop: atMiddle !== null && el.contains(atMiddle),
        };
      });
      if (stop) stops.push(stop);
    }
    return stops;
  }

  const priyaRow = (page: Page) => page.getByTestId(/^conversation-/).filter({ hasText: 'Priya Nair' });
  // Keeps names rather than a count, so a failed comparison with [] shows which controls were
  // reached.
  const hiddenStops = (stops: Stop[]) => stops.filter((s) => s.hidden).map((s) => s.name);

  it('from the Messages tab, Tab goes through the inbox and the tab bar only', async () => {
    const page = await openFeed();
    await page.getByRole('tab', { name: /Messages/ }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/inbox$/);
    await priyaRow(page).waitFor();

    const stops = await tabStops(page, 40);
    assert.deepEqual(hiddenStops(stops), []);
    const screen = stops.filter((s) => !s.inTabBar);
    // Cuts the list just after Priya's row: found at index 2, it keeps slice(0, 3). If Tab never
    // reaches the row, findIndex gives -1, the slice is empty and the next assertion fails, so the
    // covered-control check can't pass on an empty list.
    const first = screen.slice(0, screen.findIndex((s) => s.name.includes('Priya Nair')) + 1);
    assert.ok(first.some((s) => s.name === 'Search messages'), `first stops: ${first.map((s) => s.name).join(' | ')}`);
    assert.deepEqual(first.filter((s) => !s.onTop).map((s) => s.name), [], 'stops drawn under another screen');
  });

  it('the feed, a thread and screens stacked over them keep Tab to themselves', async () => {
    const page = await openFeed();
    // Visit the inbox and come back: both tabs are now mounted, one of them out of view.
    await page.getByRole('tab', { name: /Messages/ }).click();
    await priyaRow(page).waitFor();
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.waitForURL(/\/feed$/);
    assert.deepEqual(hiddenStops(await tabStops(page, 40)), [], 'on the feed');

    await page.getByRole('tab', { name: /Messages/ }).click();
    await priyaRow(page).click();
    await page.waitForURL(/\/chat-thread\?/);
    await page.getByTestId(/^bubble-/).getByText('Sure, let us talk tomorrow!').waitFor();
    assert.deepEqual(hiddenStops(await tabStops(page, 40)), [], 'in the thread');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: /Home/ }).click();
    // A click needs exactly one match, so copies of this button on mounted screens out of view
    // have to be filtered out.
    await page.getByRole('button', { name: 'Account menu' }).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await page.getByText('Push Notifications').click();
    await page.waitForURL(/\/notification-prefs$/);
    assert.deepEqual(hiddenStops(await tabStops(page, 40)), [], 'on a screen stacked over settings');
  });
});
