/*
 * Checks how job-related lists behave when their requests fail. The first suite loads each list
 * offline, expects a failure text and no "nothing found" text, then reconnects and retries. The
 * second starts from a list that has loaded and separates two failures: a reload of the same
 * question keeps the rows, while a new question must not show rows of the old one. A last suite
 * measures whether the walk-ins city placeholder fits its field on a narrow screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { USERS, openSignedIn, pagePerTest, pressAlertButton, setUpBrowserSuite, waitUntil, type SampleUser } from './support';

const VISIBLE = { visible: true } as const;
// What a list says when a load succeeded with no rows; none of it may show for a failure.
const NOTHING_FOUND = /^No (jobs|results|walk-ins|applicants|reviews|challenges|submissions|people)|^Nothing matched/;

/**
 * One row per list. `what` is the part of the failure sentence that names the list, and `reach` is
 * left out where opening the address is enough to start the load.
 */
type ListCase = {
  list: string;
  user: SampleUser;
  address: string;
  /** The endpoints whose requests are dropped, as with no connection. */
  files: string[];
  what: string;
  /** Brings the list to its load once the screen is open. */
  reach?: (page: Page) => Promise<void>;
  /** What shows once the list has loaded. */
  filled: (page: Page) => Locator;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(VISIBLE);

const LISTS: ListCase[] = [
  {
    list: 'the Jobs tab',
    user: USERS.asha,
    address: '/explore',
    files: ['get_jobs.php', 'get_external_jobs.php'],
    what: 'jobs',
    // Several cards can match, and waitFor accepts a single element, hence first().
    filled: (page) => page.getByTestId('job-card').filter(VISIBLE).first(),
  },
  {
    list: 'a search of the Jobs tab',
    user: USERS.asha,
    address: '/explore',
    files: ['get_jobs.php', 'get_external_jobs.php', 'search_users.php'],
    what: 'jobs and people',
    // Typing turns the load into a search that also asks for people, so the expected sentence
    // changes from "jobs" to "jobs and people" and the people endpoint is dropped as well.
    reach: (page) => page.getByPlaceholder('Job title, skill or city...').filter(VISIBLE).fill('Arjun'),
    filled: (page) => page.getByText('Arjun Rao').filter(VISIBLE).first(),
  },
  {
    list: 'the walk-in search',
    user: USERS.asha,
    address: '/walkins',
    files: ['get_walkins.php'],
    what: 'walk-ins',
    reach: async (page) => {
      await page.getByLabel('City', { exact: true }).filter(VISIBLE).fill('Mumbai');
      await button(page, 'Search walk-ins').click();
    },
    // Matched as a substring, since the line goes on after "near"; the 2 shows that rows were
    // really found.
    filled: (page) => page.getByText('2 walk-ins near ').filter(VISIBLE),
  },
  {
    list: 'the recruiter dashboard jobs',
    user: USERS.rohan,
    address: '/recruiter-dashboard',
    files: ['get_jobs.php'],
    what: 'jobs',
    filled: (page) => page.getByText('Recent Jobs').filter(VISIBLE),
  },
  {
    list: 'the applicants of a job',
    user: USERS.rohan,
    address: '/recruiter-dashboard',
    files: ['get_applicants.php'],
    what: 'applicants',
    // Only the applicants endpoint is dropped, so the Jobs tab still loads and the button of the
    // job can be pressed.
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Jobs' }).filter(VISIBLE).click();
      await button(page, 'Applicants of Frontend Engineer').click();
    },
    filled: (page) => page.getByTestId('applicant-card').filter({ hasText: 'Asha Verma' }).filter(VISIBLE),
  },
  {
    list: 'the invitation search',
    user: USERS.rohan,
    address: '/recruiter-dashboard',
    files: ['search_users.php'],
    what: 'people',
    // The jobs load normally here as well; the failure begins when text is typed into the people
    // search.
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Jobs' }).filter(VISIBLE).click();
      await button(page, 'Invite people to Frontend Engineer').click();
      await page.getByPlaceholder('Search by name or skill...').filter(VISIBLE).fill('Arjun');
    },
    filled: (page) => button(page, 'Invite Arjun Rao'),
  },
  {
    list: 'the company reviews',
    user: USERS.asha,
    address: '/reviews',
    files: ['get_reviews.php'],
    what: 'reviews',
    filled: (page) => page.getByTestId('review-card').filter({ hasText: 'Infosys' }).filter(VISIBLE),
  },
  {
    list: 'the salaries',
    user: USERS.asha,
    address: '/reviews',
    files: ['get_reviews.php'],
    what: 'salaries',
    // Salaries come from the same endpoint as the reviews, so the same file is dropped, but the
    // failure must name the tab now shown.
    reach: (page) => page.getByRole('tab', { name: 'Salary' }).filter(VISIBLE).click(),
    filled: (page) => page.getByTestId('salary-card').filter(VISIBLE).first(),
  },
  {
    list: 'the skill challenges',
    user: USERS.asha,
    address: '/challenges',
    files: ['get_challenges.php'],
    what: 'challenges',
    filled: (page) => page.getByTestId('challenge-card').filter({ hasText: 'Landing page copy' }).filter(VISIBLE),
  },
  {
    list: 'a challenge leaderboard',
    user: USERS.asha,
    address: '/challenges',
    files: ['challenge_leaderboard.php'],
    what: 'the leaderboard',
    // The challenge cards load normally, and the request that fails is the one sent by the card's
    // Leaderboard button.
    reach: (page) =>
      page.getByTestId('challenge-card').filter({ hasText: 'Build a rate limiter' }).filter(VISIBLE)
        .getByRole('button', { name: 'Leaderboard' }).click(),
    // Looked up inside the dialog, so that the same name elsewhere on the screen does not count.
    filled: (page) => page.getByRole('dialog', { name: 'Leaderboard' }).getByText('Arjun Rao').filter(VISIBLE),
  },
];

describe('job lists without a connection in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const c of LISTS) {
    it(`${c.list}: a failed load says so, and "Try again" with the network back fills it`, async () => {
      const { page, reconnect } = await open(c.user, c.address, { offline: c.files });
      await c.reach?.(page);

      await page.getByText(`Could not load ${c.what}. Check your connection.`).filter(VISIBLE).waitFor();
      // Runs after the failure text has appeared, because count() reads the page as it is at that
      // moment.
      assert.equal(await page.getByText(NOTHING_FOUND).filter(VISIBLE).count(), 0);

      await reconnect();
      await button(page, 'Try again').click();
      await c.filled(page).waitFor();
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);
    });
  }
});

/**
 * A list that is loaded once and then asked twice more. The test runs `reach`, `rows`, `again` and
 * `ask` in that order, and `again` and `ask` must each send exactly one request to `file`, since
 * the dropped requests are counted as 1 and then 2.
 */
type QuestionCase = {
  list: string;
  user: SampleUser;
  address: string;
  /** The endpoint whose requests are dropped once the first answer shows. */
  file: string;
  /** Brings the list to its first answer once the screen is open. */
  reach?: (page: Page) => Promise<void>;
  /** The rows of the first answer. */
  rows: (page: Page) => Locator;
  /** Asks the same question again. */
  again: (page: Page) => Promise<void>;
  /** Asks another question, and what its failure says it could not load. */
  ask: (page: Page) => Promise<void>;
  what: string;
};

const QUESTIONS: QuestionCase[] = [
  {
    list: 'the skill challenges',
    user: USERS.asha,
    address: '/challenges',
    file: 'get_challenges.php',
    // Left unfiltered here; the test adds the visibility filter before it counts.
    rows: (page) => page.getByTestId('challenge-card'),
    // A sent answer reloads the difficulty shown.
    again: async (page) => {
      await page.getByTestId('challenge-card').filter({ hasText: 'Landing page copy' }).filter(VISIBLE)
        .getByRole('button', { name: 'Submit Answer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Answer' }).filter(VISIBLE);
      await sheet.getByLabel('Your Answer / Solution').fill('Save a little, every day.');
      await sheet.getByRole('button', { name: 'Submit Answer' }).click();
      await pressAlertButton(page, 'Submitted! 🎉', 'OK');
    },
    // Another difficulty is another question, so the cards already shown are no answer to it.
    ask: (page) => page.getByRole('radio', { name: 'Beginner' }).filter(VISIBLE).click(),
    what: 'challenges',
  },
  {
    list: 'the company reviews',
    user: USERS.asha,
    address: '/reviews',
    file: 'get_reviews.php',
    rows: (page) => page.getByTestId('review-card'),
    // A posted review reloads the tab and text shown.
    again: async (page) => {
      await button(page, 'Write').click();
      const sheet = page.getByRole('dialog', { name: 'Write a Review' });
      await sheet.getByPlaceholder('e.g. Infosys, TCS, Startup XYZ').fill('Acme Analytics');
      await sheet.getByPlaceholder('Share your overall experience...').fill('Supportive team.');
      await sheet.getByRole('button', { name: 'Post Review' }).click();
      await pressAlertButton(page, 'Review Posted!', 'OK');
    },
    // Switching the tab changes the question while the endpoint stays the same.
    ask: (page) => page.getByRole('tab', { name: 'Culture' }).filter(VISIBLE).click(),
    what: 'reviews',
  },
  {
    // The dashboard asks one question of its jobs for its whole life; its questions are their applicants.
    list: "the applicants of the dashboard's jobs",
    user: USERS.rohan,
    address: '/recruiter-dashboard',
    file: 'get_applicants.php',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Applicants' }).filter(VISIBLE).click();
      await button(page, 'Applicants of Frontend Engineer').click();
    },
    rows: (page) => page.getByTestId('applicant-card'),
    // Pressing the job that is already chosen repeats its question; `ask` presses a different job.
    again: (page) => button(page, 'Applicants of Frontend Engineer').click(),
    ask: (page) => button(page, 'Applicants of Product Designer').click(),
    what: 'applicants',
  },
];

describe('job lists asked a new question without a connection in the web build', () => {
  const env = setUpBrowserSuite();
  const open = pagePerTest(env);

  for (const c of QUESTIONS) {
    it(`${c.list}: a failed reload keeps the rows, a failed new question shows none of them`, async () => {
      const { page } = await open(c.user, c.address);
      await c.reach?.(page);
      const rows = c.rows(page).filter(VISIBLE);
      await rows.first().waitFor();
      // Taken while the network still works, as the number of rows the failed reload has to leave
      // in place.
      const before = await rows.count();

      let dropped = 0;
      const matches = (url: URL) => url.pathname.endsWith(`/${c.file}`);
      // Installed after the first answer has shown, so that load gets through. The handler counts
      // each request before dropping it.
      await page.route(matches, (route) => {
        dropped += 1;
        return route.abort('internetdisconnected');
      });
      await c.again(page);
      // Makes sure the reload was really tried; without this wait the row checks could pass before
      // any request had left.
      await waitUntil(() => dropped === 1);
      await rows.first().waitFor();
      assert.equal(await rows.count(), before);
      // A failed reload of rows already on screen is not reported with the load-failure text,
      // which would suggest that the list is missing.
      assert.equal(await page.getByText(/^Could not load /).filter(VISIBLE).count(), 0);

      await c.ask(page);
      await page.getByText(`Could not load ${c.what}. Check your connection.`).filter(VISIBLE).waitFor();
      // Rows left over here would pass for the answer to the new question, such as applicants of
      // Frontend Engineer listed under Product Designer.
      assert.equal(await rows.count(), 0);
      // One drop for the reload and one for the new question; an automatic retry would raise the
      // number.
      assert.equal(dropped, 2);
    });
  }
});

describe('the walk-ins city field on a narrow phone', () => {
  const env = setUpBrowserSuite();

  it('shows its placeholder whole at 360 px wide', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/walkins');
    await page.setViewportSize({ width: 360, height: 800 });
    const city = page.getByLabel('City', { exact: true }).filter(VISIBLE);
    await city.waitFor();
    // Measures the placeholder on a canvas in the field's own font and compares it with the room
    // inside the field. clientWidth includes the padding but not the border, so both side paddings
    // come off: 300 px with 16 px on each side leaves 268 px for text.
    const fit = await city.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const g = document.createElement('canvas').getContext('2d')!;
      g.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { placeholder: input.placeholder, text: g.measureText(input.placeholder).width, room };
    });
    // Pins the wording, because a shortened placeholder would pass the width check without showing
    // that this one fits.
    assert.equal(fit.placeholder, 'City name (e.g. Delhi, Mumbai)');
    assert.ok(fit.text <= fit.room, `the placeholder needs ${fit.text}px and the field has ${fit.room}px`);
    // This page was opened without `pagePerTest`, so the test closes its browser context itself.
    await page.context().close();
  });
});
