/*
 * Checks in a browser that a profile or feed whose load fails neither passes for an empty one nor
 * lets the user edit it. The first suite breaks the profile read in three ways, retries, and then
 * adds an experience entry to see that the saved entries survive the write. The second suite drops
 * the connection for the feed and another person's profile and retries once it is back. Both rely
 * on the same list of blank-record texts, which they look for after the failure text has appeared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import { USERS, pagePerTest, setUpBrowserSuite } from './support';

const VISIBLE = { visible: true } as const;
const PROFILE_FAILED = 'Could not load the profile. Check your connection.';
// Texts of an empty or blank record: a failed load may show none of them.
const BLANK = /^(User|No summary yet\.|No skills listed yet\.|No experience added yet\.|No education added\.|Welcome to Velmor!)$|0 followers|feed is empty/;
// Every control of the own profile that writes a list or a field of the record.
const RECORD_EDITS = ['Add experience', 'Edit experience', 'Add education', 'Edit headline', 'Edit about', 'Edit skills', 'Change photo', 'Change cover photo'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(VISIBLE);
/**
 * Compares the path alone, so a query string makes no difference. The same function object goes to
 * route and unroute, which is how Playwright finds the handler to remove.
 */
const isProfileRead = (url: URL) => url.pathname.endsWith('/get_profile.php');

/**
 * Returns the names instead of a count, so a failed comparison with [] tells which controls were
 * offered. Names are matched as substrings here, unlike in `button`, and "Public profile" is added
 * because it has no place on a failed load either.
 */
async function shownEdits(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of [...RECORD_EDITS, 'Public profile']) {
    if ((await page.getByRole('button', { name }).filter(VISIBLE).count()) > 0) shown.push(name);
  }
  return shown;
}

type Failure = {
  kind: string;
  /** Answers the profile read so that it fails; may hold it. */
  answer: (route: Route, held: Route[]) => Promise<void>;
  /** What makes the held request end, once it has left. */
  expire?: (page: Page) => Promise<void>;
};

const FAILURES: Failure[] = [
  { kind: 'a reset connection', answer: (route) => route.abort('connectionreset') },
  {
    kind: 'an HTML error page',
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' }),
  },
  {
    kind: 'no reply until the request times out',
    // The route is neither answered nor aborted, so the request stays pending. Keeping it in
    // `held` lets the test end it once the failure has been checked.
    answer: async (route, held) => {
      held.push(route);
    },
    // Every request ends after its 30 s; the page clock jumps there.
    expire: (page) => page.clock.fastForward('00:31'),
  },
];

describe('the own profile whose load fails in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const f of FAILURES) {
    it(`${f.kind}: says so, offers no edit until "Try again" loads it, and an added entry keeps the saved ones`, async () => {
      const held: Route[] = [];
      let left: Promise<unknown> | undefined;
      const { page, seen } = await open(USERS.asha, '/profile', {
        prepare: async (page) => {
          // The page clock has to be replaced before the page starts its request timer; a timer
          // set on the real clock would not react to fastForward.
          if (f.expire) await page.clock.install();
          await page.route(isProfileRead, (route) => f.answer(route, held));
          // Stored and not awaited, so that `prepare` can return; the test awaits it before it
          // moves the clock.
          left = page.waitForRequest((r) => isProfileRead(new URL(r.url())));
        },
      });
      // The clock may jump only after the request has left. A jump of 31 s made earlier would pass
      // before the 30 s timer had begun, and the request would then stay pending.
      await left;
      await f.expire?.(page);

      await page.getByText(PROFILE_FAILED).filter(VISIBLE).waitFor();
      await button(page, 'Try again').waitFor();
      assert.deepEqual(await shownEdits(page), []);
      assert.equal(await page.getByText(BLANK).filter(VISIBLE).count(), 0);

      // The handler goes first, so that "Try again" gets through to the API stand. Held requests
      // are then aborted, and a rejection is ignored because the page may have given them up
      // already. In the two cases that answer at once, `held` is empty and the loop does nothing.
      await page.unroute(isProfileRead);
      for (const route of held) await route.abort().catch(() => {});
      await button(page, 'Try again').click();
      await page.getByText('Senior Data Analyst at Infosys').filter(VISIBLE).waitFor();
      // Not filtered by visibility: the failure text must be gone from the document, hidden copies
      // included.
      assert.equal(await page.getByText(PROFILE_FAILED).count(), 0);

      await button(page, 'Add experience').click();
      const editor = page.getByRole('dialog', { name: 'Experience' });
      await editor.getByPlaceholder('Company').fill('Swiggy');
      await editor.getByPlaceholder('Role / Title').fill('Analytics Lead');
      await editor.getByRole('button', { name: 'Save' }).click();
      await editor.waitFor({ state: 'detached' });
      // Read from the stand's own data and not from the screen. The two saved entries must come
      // first and the new one last; an editor that had started from an empty list would leave just
      // "Analytics Lead at Swiggy".
      const saved = env.stand.api.user(1).experience.map((e: { company: string; role: string }) => `${e.role} at ${e.company}`);
      assert.deepEqual(saved, ['Senior Data Analyst at Infosys', 'Data Analyst at Flipkart', 'Analytics Lead at Swiggy']);
      // One write in total over the three endpoints: adding an entry sends a single update, and
      // neither the failure nor the retry sends one.
      assert.equal(seen.filter((r) => /\/update_(experience|education|profile)\.php$/.test(r.url)).length, 1);
    });
  }
});

type ScreenCase = {
  screen: string;
  address: string;
  file: string;
  what: string;
  filled: (page: Page) => Locator;
};

/**
 * `what` goes into the expected failure sentence, so the two screens must name different things:
 * "the feed" and "the profile".
 */
const SCREENS: ScreenCase[] = [
  {
    screen: 'the feed',
    address: '/feed',
    file: 'get_posts.php',
    what: 'the feed',
    // waitFor rejects a locator that matches several elements, hence first().
    filled: (page) => page.getByTestId('post-card').filter({ hasText: 'hiring Android engineers' }).first(),
  },
  {
    screen: "another person's profile",
    address: '/profile?id=6',
    file: 'get_profile.php',
    what: 'the profile',
    filled: (page) => page.getByText('React Native Developer').filter(VISIBLE),
  },
];

describe('the feed and profiles without a connection in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const c of SCREENS) {
    it(`${c.screen}: a failed load says so with none of the empty texts, and "Try again" with the network back fills it`, async () => {
      const { page, reconnect } = await open(USERS.asha, c.address, { offline: [c.file] });

      await page.getByText(`Could not load ${c.what}. Check your connection.`).filter(VISIBLE).waitFor();
      assert.equal(await page.getByText(BLANK).filter(VISIBLE).count(), 0);
      // The name is matched exactly. With no person loaded there is nobody to follow, so the
      // button may not be offered.
      assert.equal(await button(page, 'Follow').count(), 0);

      await reconnect();
      await button(page, 'Try again').click();
      await c.filled(page).waitFor();
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);
    });
  }
});
