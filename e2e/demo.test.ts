import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, openSignedIn, waitUntil } from './support';

// The browser tests' build has the settings of `npm start`: avatars, placeholder
// pictures and the news come from the stand-in, with no internet.
describe('the demo without internet', () => {
  const env = setUpBrowserSuite();

  /** Image addresses the page asked for, and every image request that failed. */
  function watchImages(page: Page) {
    const asked: string[] = [];
    const failed: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') asked.push(r.url());
    });
    page.on('requestfailed', (r) => {
      if (r.resourceType() === 'image') failed.push(`${r.url()}: ${r.failure()?.errorText}`);
    });
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.url()}: ${r.status()}`);
    });
    return { asked, failed };
  }

  /** Every picture on the page once they have all loaded: its address and whether it was drawn. */
  async function drawnImages(page: Page): Promise<{ src: string; drawn: boolean }[]> {
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    return page.$$eval('img', (imgs) => imgs.map((i) => ({ src: i.src, drawn: i.naturalWidth > 0 && i.naturalHeight > 0 })));
  }

  it('draws every avatar and placeholder on the feed, the profile and the inbox, and runs the stand-in news', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/feed');
    const { asked, failed } = watchImages(page);

    const cards = page.getByTestId('post-card');
    await cards.first().waitFor();
    // Every mounted card shows its author's placeholder, as none of the sample users has a photo.
    await waitUntil(async () => (await cards.count()) > 0 && (await cards.locator(`img[src="${ORIGIN}/placeholder/50"]`).count()) === (await cards.count()));
    const feed = await drawnImages(page);
    assert.ok(feed.length > 0);
    assert.deepEqual(feed.filter((i) => !i.drawn), []);

    const line = page.getByTestId('news-line');
    await waitUntil(async () => (await line.textContent())?.includes('Bengaluru fintech raises ₹120 crore') ?? false);
    assert.ok((await line.textContent())?.includes('Chennai logistics start-up hires 300'));
    const x0 = (await line.boundingBox())!.x;
    await page.waitForTimeout(400);
    assert.ok((await line.boundingBox())!.x < x0, 'the news line moves left');

    await page.goto(`${ORIGIN}/profile`);
    const photo = page.getByLabel('Profile photo').locator('img');
    await photo.waitFor({ state: 'attached' });
    assert.equal(await photo.getAttribute('src'), `${ORIGIN}/avatars/api/?name=A&background=1B2A3F&color=fff&size=96`);
    const profile = await drawnImages(page);
    assert.deepEqual(profile.filter((i) => !i.drawn), []);

    await page.goto(`${ORIGIN}/inbox`);
    await page.getByTestId(/^conversation-/).first().waitFor();
    const inbox = await drawnImages(page);
    assert.deepEqual(inbox.filter((i) => !i.drawn), []);

    assert.deepEqual(failed, []);
    assert.deepEqual(asked.filter((url) => !url.startsWith(`${ORIGIN}/`)), [], 'every picture comes from the stand-in');
    assert.ok(asked.some((url) => url.startsWith(`${ORIGIN}/avatars/`)));
    await page.context().close();
  });
});
