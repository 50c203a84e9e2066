/*
 * Drives the web build in a browser for two kinds of accessibility check: how a text field looks
 * while focused, and an axe scan of the main screens for three users in two themes. Screens and
 * fields are tables of an address plus small functions on the page, and a test walks its table in
 * order within one page. The tests share one environment, so they reset the stand's data before
 * they begin; the steps rely on sample rows such as a certain post or room. Contexts also go into
 * a shared list that the suite empties at its end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, blockOutside, signedInContext, type SampleUser } from './support';

// Roles, states and names of controls. label-content-name-mismatch is one of
// axe's experimental rules, so it has to be switched on by name.
const RULES = [
  'aria-prohibited-attr',
  'aria-required-parent',
  'aria-allowed-attr',
  'aria-required-children',
  'button-name',
  'link-name',
  'image-alt',
  'label-content-name-mismatch',
];

/**
 * The scan loads `address`, runs `open` if there is one, then waits for `ready`. `ready` has to
 * wait for something that appears after `open`, or axe would scan the screen underneath instead of
 * the sheet or menu.
 */
type Screen = { name: string; address: string; open?: (page: Page) => Promise<void>; ready: (page: Page) => Promise<unknown> };

/**
 * Filters before taking the first match, so a hidden copy of the text earlier in the page cannot
 * be picked and waited for until the timeout.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first().waitFor();

const SCREENS: Screen[] = [
  { name: 'feed', address: '/feed', ready: (p) => p.getByTestId('post-card').first().waitFor() },
  {
    name: 'comments sheet',
    address: '/feed',
    // The anchors make the whole text match, so "3 comments" is clicked but a longer sentence
    // containing those words is not.
    open: (p) => p.getByTestId('post-card').filter({ hasText: 'hiring Android engineers' }).getByText(/^\d+ comments$/).click(),
    // Waits for a comment inside the dialog, not just for the dialog, so that the scan covers
    // loaded rows.
    ready: (p) => p.getByRole('dialog', { name: 'Comments' }).getByText('Hybrid only for now').waitFor(),
  },
  {
    name: 'post options',
    address: '/feed',
    open: (p) => p.getByRole('button', { name: 'Post options' }).first().click(),
    ready: (p) => p.getByRole('menu').filter({ visible: true }).waitFor(),
  },
  {
    name: 'account menu',
    address: '/feed',
    open: (p) => p.getByRole('button', { name: 'Account menu' }).filter({ visible: true }).click(),
    ready: (p) => p.getByRole('menu', { name: 'Account' }).waitFor(),
  },
  { name: 'composer', address: '/create-post', ready: (p) => p.getByLabel('Article', { exact: true }).waitFor() },
  { name: 'profile', address: '/profile', ready: (p) => visible(p, 'Experience') },
  { name: 'Jobs', address: '/explore', ready: (p) => p.getByTestId('job-card').filter({ visible: true }).first().waitFor() },
  {
    name: 'Jobs filters',
    address: '/explore',
    open: (p) => p.getByRole('button', { name: 'Open filters' }).filter({ visible: true }).click(),
    ready: (p) => p.getByTestId('filter-sheet').waitFor(),
  },
  { name: 'Walk-ins', address: '/walkins', ready: (p) => visible(p, /walk-in/i) },
  { name: 'Messages', address: '/inbox', ready: (p) => visible(p, 'Messages') },
  {
    name: 'thread',
    address: '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=',
    ready: (p) => p.getByRole('textbox', { name: 'Message', exact: true }).waitFor(),
  },
  { name: 'chat rooms', address: '/chatroom', ready: (p) => visible(p, 'Bengaluru Data Folks') },
  {
    name: 'a room',
    address: '/chatroom',
    open: (p) => p.getByText('Bengaluru Data Folks').first().click(),
    ready: (p) => visible(p, 'Anyone tried the new Power BI release?'),
  },
  {
    name: 'room members',
    address: '/chatroom',
    // Needs two steps, since the members button belongs to the opened room; the click waits until
    // that button is there.
    open: async (p) => {
      await p.getByText('Bengaluru Data Folks').first().click();
      await p.getByRole('button', { name: 'Show members' }).click();
    },
    ready: (p) => p.getByRole('dialog', { name: 'Members' }).waitFor(),
  },
  { name: 'Gigs', address: '/gigs', ready: (p) => p.getByTestId('gig-card').first().waitFor() },
  {
    name: 'gig details',
    address: '/gigs',
    open: (p) => p.getByTestId('gig-card').first().getByRole('button', { name: 'View Details' }).click(),
    ready: (p) => p.getByRole('dialog', { name: 'Gig Details' }).waitFor(),
  },
  { name: 'freelancer profile', address: '/freelancer-profile?id=3', ready: (p) => p.getByRole('tab', { name: 'Portfolio' }).waitFor() },
  {
    name: 'notifications',
    address: '/notifications',
    ready: async (p) => {
      // The tab comes first because waiting for "detached" succeeds at once when the element does
      // not exist yet, which would let a page that has not rendered count as loaded.
      await p.getByRole('tab', { name: 'All' }).waitFor();
      await p.getByTestId('notifications-loading').waitFor({ state: 'detached' });
    },
  },
  { name: 'settings', address: '/settings', ready: (p) => visible(p, 'Dark Mode') },
  { name: 'reviews', address: '/reviews', ready: (p) => p.getByTestId('review-card').first().waitFor() },
  {
    name: 'review sheet',
    address: '/reviews',
    open: (p) => p.getByRole('button', { name: 'Write', exact: true }).click(),
    ready: (p) => p.getByRole('dialog', { name: 'Write a Review' }).waitFor(),
  },
  { name: 'challenges', address: '/challenges', ready: (p) => p.getByTestId('challenge-card').filter({ visible: true }).first().waitFor() },
  { name: 'recruiter dashboard', address: '/recruiter-dashboard', ready: (p) => p.getByTestId('stat-Total Jobs').waitFor() },
  { name: 'post job', address: '/post-job', ready: (p) => p.getByRole('textbox').first().waitFor() },
  { name: 'new message', address: '/new-message', ready: (p) => p.getByRole('textbox').first().waitFor() },
];

// Fields inside a rounded frame, and the composer's text, which is its own frame.
const FIELDS: { name: string; address: string; field: (page: Page) => Locator; frame: (field: Locator) => Locator }[] = [
  { name: 'Jobs search', address: '/explore', field: (p) => p.getByPlaceholder('Job title, skill or city...'), frame: (f) => f.locator('..') },
  { name: 'walk-ins city', address: '/walkins', field: (p) => p.getByRole('textbox', { name: 'City' }), frame: (f) => f.locator('..') },
  { name: 'composer', address: '/create-post', field: (p) => p.getByPlaceholder('What do you want to talk about?'), frame: (f) => f },
  { name: 'new message', address: '/new-message', field: (p) => p.getByRole('textbox', { name: 'Search people' }), frame: (f) => f.locator('..') },
];
/**
 * Written the way getComputedStyle reports a colour, because it is compared as a string.
 */
const PRIMARY = 'rgb(27, 42, 63)';

describe('controls and fields of the main screens for keyboard and screen-reader users', () => {
  const env = setUpBrowserSuite();
  const contexts: BrowserContext[] = [];
  // Closes what a failed test left open; splice(0) hands over the contexts and empties the list in
  // one go.
  after(async () => {
    for (const c of contexts.splice(0)) await c.close();
  });

  // Returns one line per faulty element, not per rule: a rule broken by two buttons gives two
  // lines, each with the rule's id and the first 160 characters of the markup.
  const problems = async (page: Page): Promise<string[]> => {
    // options() replaces the builder's whole option set, so it has to come before withRules(),
    // which adds the list of rules to run.
    const result = await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .withRules(RULES)
      .analyze();
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  };

  const cases: [SampleUser, 'light' | 'dark'][] = [
    [USERS.asha, 'light'],
    [USERS.asha, 'dark'],
    [USERS.rohan, 'light'],
    [USERS.rohan, 'dark'],
    [USERS.priya, 'light'],
    [USERS.priya, 'dark'],
  ];

  it('shows a focused field by its own rounded border in the primary colour, with no outline inside it', async () => {
    env.stand.api.reset();
    const { context } = await signedInContext(env.browser, USERS.asha);
    contexts.push(context);
    await blockOutside(context);
    const page = await context.newPage();
    // Reads the field's outline and the frame's border in one go and returns them as a pair. An
    // outline of zero width counts as none, whatever its style. For the composer both elements are
    // the same one.
    const look = (field: Locator, frame: Locator) =>
      Promise.all([
        field.evaluate((el) => {
          const s = getComputedStyle(el);
          return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? 'no outline' : `${s.outlineStyle} ${s.outlineWidth}`;
        }),
        frame.evaluate((el) => {
          const s = getComputedStyle(el);
          return { border: parseFloat(s.borderTopWidth) > 0 ? s.borderTopColor : 'none', rounded: parseFloat(s.borderTopLeftRadius) > 0 };
        }),
      ]);
    for (const { name, address, field: fieldOf, frame: frameOf } of FIELDS) {
      await page.goto(`${ORIGIN}${address}`);
      const field = fieldOf(page).filter({ visible: true });
      await field.waitFor();
      // Takes focus away in case the screen focuses its field on opening; otherwise the "before"
      // reading would already show the focused look.
      await field.evaluate((el) => (el as HTMLElement).blur());
      const [, before] = await look(field, frameOf(field));
      // Without this check, a frame that has the primary colour all the time would pass the focus
      // check below.
      assert.notEqual(before.border, PRIMARY, `${name} before focus`);
      await field.focus();
      // Read once, with no retry, so a border that faded to its new colour would be caught halfway
      // and fail.
      const [outline, focused] = await look(field, frameOf(field));
      assert.deepEqual([outline, focused], ['no outline', { border: PRIMARY, rounded: true }], name);
    }
  });

  for (const [user, theme] of cases) {
    it(`has none of those faults for a ${user.role}, ${theme} theme`, async () => {
      env.stand.api.reset();
      const { context } = await signedInContext(env.browser, user);
      contexts.push(context);
      await blockOutside(context);
      // An init script runs before the page's own scripts on every load, so the theme is already
      // stored when the app starts on each of the screens.
      await context.addInitScript((t) => localStorage.setItem('user_theme', t), theme);
      const page = await context.newPage();
      const found: string[] = [];
      for (const screen of SCREENS) {
        // A full load for each entry, even when the address repeats, so a sheet opened for the
        // previous entry is gone.
        await page.goto(`${ORIGIN}${screen.address}`);
        await screen.open?.(page);
        await screen.ready(page);
        // A sheet sliding in carries aria-modal before react-native-web gives it its dialog role.
        await page.locator('[aria-modal="true"]:not([role])').first().waitFor({ state: 'detached' });
        // Faults are gathered over the whole walk and asserted once at the end, so one run reports
        // all screens instead of stopping at the first bad one.
        found.push(...(await problems(page)).map((p) => `${screen.name}: ${p}`));
      }
      await context.close();
      // The set merges identical lines: ten cards on one screen with the same faulty markup are
      // listed once. The screen's name is part of the line, so the same fault on two screens stays
      // as two.
      assert.deepEqual([...new Set(found)], []);
    });
  }
});
