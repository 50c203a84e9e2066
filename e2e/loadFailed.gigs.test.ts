/*
 * Opens three gig screens with their endpoints dropped and checks that they report the failure
 * without showing the texts or figures of a successful load. Each row of the table names the user,
 * the address and the endpoints to drop, and becomes one test. After the failure checks the test
 * reconnects, presses "Try again" and waits for content that needs the real data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { USERS, pagePerTest, setUpBrowserSuite, type SampleUser } from './support';

const VISIBLE = { visible: true } as const;

type ScreenCase = {
  screen: string;
  user: SampleUser;
  address: string;
  /** The endpoints whose requests are dropped, as with no connection. */
  files: string[];
  what: string;
  /** Texts of a load that succeeded (empty texts, fallback figures, edits); none may show for a failure. */
  absent: RegExp;
  /** What shows once the screen has loaded. */
  filled: (page: Page) => Locator;
};

const SCREENS: ScreenCase[] = [
  {
    screen: 'the own freelancer profile',
    user: USERS.priya,
    address: '/freelancer-profile',
    files: ['get_profile.php', 'get_portfolio.php', 'get_reviews.php'],
    what: 'the freelancer profile',
    absent: /^(Available Now|Busy|Trust Score|Completed|Reviews|Edit Freelancer Settings|No portfolio yet|No reviews yet)$/,
    // The label carries the count, so this needs the loaded figure of 2 and not just a tile titled
    // "Reviews".
    filled: (page) => page.getByLabel('Reviews: 2'),
  },
  {
    screen: 'the bids received on a gig',
    user: USERS.priya,
    address: '/gig-bids?gigId=702',
    files: ['get_gig_bids.php'],
    what: 'bids',
    absent: /^(No bids yet|Share your gig to attract freelancers)$/,
    filled: (page) => page.getByText('Arjun Rao'),
  },
  {
    screen: 'the milestones of a gig',
    user: USERS.rohan,
    address: '/milestones?gigId=704',
    files: ['get_milestones.php'],
    what: 'milestones',
    absent: /^(No milestones yet|Add milestones to track project progress\.)$/,
    filled: (page) => page.getByText('Page design'),
  },
];

describe('gig screens without a connection in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const c of SCREENS) {
    it(`${c.screen}: a failed load says so, and "Try again" with the network back fills it`, async () => {
      // The freelancer profile drops three endpoints together, yet one failure sentence is
      // expected for the whole screen.
      const { page, reconnect } = await open(c.user, c.address, { offline: c.files });

      await page.getByText(`Could not load ${c.what}. Check your connection.`).filter(VISIBLE).waitFor();
      assert.equal(await page.getByText(c.absent).filter(VISIBLE).count(), 0);
      // getByText does not search accessible labels, so a fallback figure labelled "Reviews: 0"
      // needs this check of its own. On a screen without such tiles it holds trivially.
      assert.equal(await page.getByLabel(/^(Trust Score|Completed|Reviews): /).filter(VISIBLE).count(), 0);

      await reconnect();
      await page.getByRole('button', { name: 'Try again', exact: true }).filter(VISIBLE).click();
      // The table's locators are bare, so visibility and first() are applied here; without
      // first(), several matches would make waitFor fail.
      await c.filled(page).filter(VISIBLE).first().waitFor();
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);
    });
  }
});
