/*
 * Measures the colours that the app's screens really draw and checks them in two ways.
 * `installMeasure` is injected into each page before its own scripts run and hangs measuring
 * functions on `window`, which the tests call through `evaluate`. The dark theme tests demand
 * contrast ratios, for a whole page or for a named element, and the failed message's mark is held
 * to its ratio in both themes. The light theme test instead pins exact computed colours.
 * Measurements are snapshots without a retry, so a test must first wait for the content it is
 * about to judge.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { setUpBrowserSuite, ORIGIN, USERS, contextsPerTest, type SampleUser } from './support';

// What a person sees of one drawn text: its colour, the colour under it (the
// nearest ancestor's background, tints laid over the opaque one below them) and
// the contrast of the two. Icon-font glyphs count as icons, everything else as text.
type Drawn = { text: string; icon: boolean; color: string; background: string; ratio: number };

/**
 * Gives the functions that `installMeasure` attaches at run time a type, so that the `evaluate`
 * callbacks can call them.
 */
declare global {
  interface Window {
    __drawn: (root: Element) => Drawn[];
    // A mark drawn as a filled shape (a disc, a page mark): its fill against what lies under it.
    __fill: (el: Element) => Drawn;
    // An icon, on a disc of its own or not, inside a bubble that may be faded as a whole:
    // each edge of the mark (the disc against the bubble, the icon against what is under
    // it) as it comes out on the page.
    __mark: (el: Element) => (Drawn & { part: string })[];
  }
}

/**
 * This function is sent to the page as source text, so its body must stand alone: constants,
 * imports and helpers of this module do not exist there. Types may be used, since they are gone by
 * run time.
 */
function installMeasure() {
  type RGBA = [number, number, number, number];
  // Reads a computed colour into channels from 0 to 255 and an alpha from 0 to 1, which is 1 when
  // absent. Anything not written as `rgb(...)` or `rgba(...)` counts as fully transparent.
  const parse = (css: string): RGBA => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(/[,\s/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  // Lays a translucent colour over an opaque one, channel by channel, and returns an opaque
  // result. `[27, 42, 63, 0.5]` over white gives 141, 148.5 and 159. The alpha of `below` is not
  // looked at, so it has to be opaque already.
  const over = (top: RGBA, below: RGBA): RGBA => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as RGBA;
  };
  // Collects background colours from the element upwards and stops at the first opaque one.
  const backgroundOf = (el: Element | null): RGBA => {
    const layers: RGBA[] = [];
    for (let at = el; at; at = at.parentElement) {
      const bg = parse(getComputedStyle(at).backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] >= 1) break;
    }
    // White stands in when no ancestor is opaque. The layers were gathered nearest first, so they
    // are reversed to be painted from the bottom up; in the other order a tint would vanish under
    // its opaque ancestor.
    let colour: RGBA = [255, 255, 255, 1];
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };
  // WCAG relative luminance, from 0 for black to 1 for white. Alpha is ignored, so colours have to
  // be blended with `over` before they get here.
  const luminance = ([r, g, b]: RGBA) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Matches the browser's own spelling of an opaque colour, which lets a blended background be
  // compared as a string with `FIXED_FILLS`.
  const css = ([r, g, b]: RGBA) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
  const contrast = (fg: RGBA, background: RGBA) => {
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
    // result runs from 1 for equal colours to 21 for black and white, and it is rounded to two
    // decimals before callers compare it.
    const [hi, lo] = [luminance(fg), luminance(background)].sort((a, b) => b - a);
    return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
  };
  // Joins just the element's direct text nodes. Taking `textContent` would report a child's text
  // again for each of its ancestors, with the wrong colours.
  const ownText = (el: Element) =>
    Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
  // Colour emoji draw in their own colours, whatever the text colour says.
  const onlyEmoji = (text: string) => /^[\p{Extended_Pictographic}\p{Emoji_Modifier}\u200d\ufe0f\s]+$/u.test(text);

  window.__drawn = (root: Element) => {
    const out: Drawn[] = [];
    // The root itself is included, and results follow document order, which callers rely on when
    // they take the first part as the icon.
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const text = ownText(el);
      if (text === '' || onlyEmoji(text)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Text that is transparent or hidden, by itself or through an ancestor, is not seen and so
      // is not judged. Partial opacity does pass, and it does not enter the ratio here as it does
      // in `__mark`.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const background = backgroundOf(el);
      out.push({
        text,
        icon: /ionicons|material|fontawesome|feather/i.test(style.fontFamily),
        color: style.color,
        background: css(background),
        ratio: contrast(over(parse(style.color), background), background),
      });
    }
    return out;
  };

  window.__mark = (el: Element) => {
    // Opacities multiply on the way up, so 0.8 inside 0.5 gives 0.4, and `faded` ends as the
    // outermost faded ancestor.
    let opacity = 1;
    let faded: Element | null = null;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const own = Number(getComputedStyle(at).opacity);
      if (own < 1) [opacity, faded] = [opacity * own, at];
    }
    // What shows through a faded group is whatever lies behind its outermost element, so the
    // search starts at that element's parent.
    const page = faded ? backgroundOf(faded.parentElement) : null;
    // Applies the fade to a colour that is already opaque. At opacity 0.6 a channel of 0 over a
    // page of 255 comes out as 102. Both sides of an edge go through this, since fading draws them
    // closer together.
    const seen = (c: RGBA): RGBA => (page ? over([c[0], c[1], c[2], opacity], page) : c);
    const bubble = backgroundOf(el.parentElement);
    const disc = over(parse(getComputedStyle(el).backgroundColor), bubble);
    const glyph = Array.from(el.querySelectorAll('*')).find((g) => /ionicons/i.test(getComputedStyle(g).fontFamily));
    // When no icon glyph is found, the ink equals what lies under it. The ratio is then 1, so a
    // missing icon fails the check instead of being passed over.
    const ink = glyph ? over(parse(getComputedStyle(glyph).color), disc) : disc;
    const drawn = (part: string, fg: RGBA, bg: RGBA) => ({
      part, text: '', icon: true, color: css(seen(fg)), background: css(seen(bg)), ratio: contrast(seen(fg), seen(bg)),
    });
    // With a disc there are two edges to see, disc against bubble and icon against disc. Without
    // one, the icon is held directly against the bubble.
    const hasDisc = parse(getComputedStyle(el).backgroundColor)[3] > 0;
    return hasDisc ? [drawn('disc', disc, bubble), drawn('icon', ink, disc)] : [drawn('icon', ink, bubble)];
  };

  window.__fill = (el: Element) => {
    // The search starts at the parent, because starting at the element would compare its fill with
    // itself.
    const background = backgroundOf(el.parentElement);
    const fill = getComputedStyle(el).backgroundColor;
    return { text: '', icon: true, color: fill, background: css(background), ratio: contrast(over(parse(fill), background), background) };
  };
}

describe('colours of fixed foregrounds in the dark and the light theme', () => {
  const env = setUpBrowserSuite();
  const signIn = contextsPerTest(env);

  const openAs = async (user: SampleUser, theme: 'dark' | 'light', address: string): Promise<Page> => {
    const context = await signIn(user);
    // Init scripts run in each new document ahead of the page's own scripts, so the theme is
    // stored before the app can read it. Both must be added before `goto`.
    await context.addInitScript((t) => localStorage.setItem('user_theme', t), theme);
    // tsx keeps function names through a `__name` helper that the page lacks.
    await context.addInitScript({ content: `var __name = (f) => f; (${installMeasure.toString()})();` });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}${address}`);
    return page;
  };

  const drawn = (where: Locator) => where.evaluate((el) => window.__drawn(el));

  // White on the orange that marks jobs and walk-ins (2.9:1) and on the green of
  // the Milestones button (2.3:1) is the same in both themes; it is not a
  // dark-theme fault, so it is left out here.
  const FIXED_FILLS = ['rgb(255, 107, 0)', 'rgb(34, 197, 94)'];
  // Both colours must match exactly. White on any other fill, or another colour on these fills, is
  // still judged.
  const sameInBoth = (d: Drawn) => d.color === 'rgb(255, 255, 255)' && FIXED_FILLS.includes(d.background);

  /** Every visible text and icon of the page keeps 3:1 against what it is drawn on. */
  const assertPageReadable = async (page: Page, screen: string) => {
    // Text is held to 3:1 here, the same as icons; the stricter 4.5:1 applies in
    // `assertNamedReadable`. Comparing the weak parts with an empty list makes a failure print
    // each one with its colours.
    const weak = (await drawn(page.locator('body'))).filter((d) => d.ratio < 3 && !sameInBoth(d));
    assert.deepEqual(weak, [], `${screen}: drawn below 3:1`);
  };

  /** The named element's own text reaches 4.5:1 and its icon 3:1. */
  const assertNamedReadable = async (where: Locator, name: string) => {
    const parts = await drawn(where);
    // An empty list would pass the loop below without a single check.
    assert.ok(parts.length > 0, `${name}: nothing drawn`);
    for (const d of parts) {
      const need = d.icon ? 3 : 4.5;
      assert.ok(d.ratio >= need, `${name} ${d.icon ? 'icon' : `"${d.text}"`}: ${d.color} on ${d.background} is ${d.ratio}:1, below ${need}:1`);
    }
  };

  /** A filled mark (no text of its own) stands out 3:1 from what it is drawn on. */
  const assertMarkReadable = async (where: Locator, name: string) => {
    const d = await where.evaluate((el) => window.__fill(el));
    assert.ok(d.ratio >= 3, `${name}: ${d.color} on ${d.background} is ${d.ratio}:1, below 3:1`);
  };

  const navyFirst = (page: Page) => page.getByTestId('notification-2');
  const postCard = (page: Page, text: string) => page.getByTestId('post-card').filter({ hasText: text }).first();
  // The likes count's second disc, drawn navy beside the red one (the like button's count comes later).
  const navyDisc = (card: Locator) => card.getByText('3', { exact: true }).first().locator('xpath=preceding-sibling::div[1]');
  const inProgress = (page: Page) => page.getByTestId('my-gig-card').filter({ hasText: 'Careers page' }).getByText('in progress', { exact: true });

  it('keeps every text and icon readable on the composer, the rooms, notifications and the dashboard', async () => {
    const composer = await openAs(USERS.asha, 'dark', '/create-post');
    const article = composer.getByLabel('Article', { exact: true });
    // The body exists before the app has drawn anything, and an empty page has no weak text.
    // Waiting for known content keeps the page check from passing on nothing.
    await article.waitFor();
    await assertNamedReadable(article, 'composer Article');
    await assertPageReadable(composer, 'composer');

    const rooms = await openAs(USERS.asha, 'dark', '/chatroom');
    const tech = rooms.getByRole('button', { name: /^# Bengaluru Data Folks / });
    await tech.waitFor();
    await assertNamedReadable(tech, 'Tech room');
    await assertNamedReadable(rooms.getByRole('button', { name: /^# Open Chat / }), 'General room');
    await assertPageReadable(rooms, 'rooms list');

    const notes = await openAs(USERS.asha, 'dark', '/notifications');
    await navyFirst(notes).waitFor();
    // A comment and a message: both drawn in the navy of their type, both unread.
    for (const id of ['2', '4']) {
      const initial = notes.getByTestId(`notification-${id}`).getByText('P', { exact: true });
      await assertNamedReadable(initial, `notification ${id} initial`);
    }
    await assertPageReadable(notes, 'notifications');

    const board = await openAs(USERS.rohan, 'dark', '/recruiter-dashboard');
    const total = board.getByTestId('stat-Total Jobs');
    await total.waitFor();
    await assertNamedReadable(total, 'Total Jobs');
    await assertNamedReadable(board.getByRole('button', { name: 'Post a Job', exact: true }), 'Post a Job');
    await assertPageReadable(board, 'dashboard overview');

    await board.getByRole('tab', { name: 'Jobs' }).click();
    await board.getByRole('button', { name: 'Applicants of Frontend Engineer' }).click();
    const applied = board.getByTestId('applicant-card').filter({ hasText: 'Asha Verma' }).getByTestId('applicant-status');
    await applied.waitFor();
    // Pins down which status is being measured, as a badge with another text would say nothing
    // about the colours of this one.
    assert.equal(await applied.innerText(), 'Applied');
    await assertNamedReadable(applied, 'applied badge');
    await assertPageReadable(board, 'dashboard applicants');
  });

  it('keeps every text and icon readable on the feed, the profiles, the gigs tab, reviews, challenges and a room chat', async () => {
    const feed = await openAs(USERS.asha, 'dark', '/feed');
    const hiring = postCard(feed, 'hiring Android engineers');
    await hiring.waitFor();
    // The disc and the slide mark contain no text, so the page-wide check passes over them and
    // they need a measurement of their own.
    await assertMarkReadable(navyDisc(hiring), 'likes disc');
    await assertMarkReadable(postCard(feed, 'onboarding redesign').getByTestId('slide-mark-current'), 'current slide mark');
    await assertPageReadable(feed, 'feed');

    const profile = await openAs(USERS.asha, 'dark', '/profile');
    await profile.getByText('B.Tech, Computer Science').waitFor();
    await assertPageReadable(profile, 'profile');

    const freelancer = await openAs(USERS.asha, 'dark', '/freelancer-profile?id=3');
    const rate = freelancer.getByLabel(/^Rate: /);
    await rate.waitFor();
    await assertNamedReadable(rate, 'Rate pill');
    await assertPageReadable(freelancer, 'freelancer profile');

    const gigs = await openAs(USERS.rohan, 'dark', '/gigs?tab=projects');
    await inProgress(gigs).waitFor();
    await assertNamedReadable(inProgress(gigs), 'in progress badge');
    await assertPageReadable(gigs, 'gigs tab, my projects');

    const reviews = await openAs(USERS.asha, 'dark', '/reviews');
    await reviews.getByTestId('review-card').first().waitFor();
    await assertPageReadable(reviews, 'reviews');
    await reviews.getByRole('button', { name: 'Write', exact: true }).click();
    await reviews.getByRole('dialog', { name: 'Write a Review' }).waitFor();
    // The page is measured a second time with the dialog open, since its contents were not there
    // to be judged before.
    await assertPageReadable(reviews, 'review sheet');

    const challenges = await openAs(USERS.asha, 'dark', '/challenges');
    await challenges.getByTestId('challenge-card').filter({ visible: true }).first().waitFor();
    await assertPageReadable(challenges, 'challenges');

    const room = await openAs(USERS.asha, 'dark', '/chatroom');
    await room.getByRole('button', { name: /^# Bengaluru Data Folks / }).click();
    await room.getByText('Anyone tried the new Power BI release?').waitFor();
    await assertPageReadable(room, 'room chat');
  });

  it("marks a thread's failed message so the mark stands out from its bubble in both themes", async () => {
    for (const theme of ['dark', 'light'] as const) {
      const page = await openAs(USERS.asha, theme, '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=');
      await page.getByTestId(/^bubble-/).getByText('Sure, let us talk tomorrow!').waitFor();
      // Aborting the request makes the send fail, which brings up the mark under test. The route
      // matches just the sending endpoint, so loading messages goes on as before.
      await page.route((url) => url.pathname.endsWith('/send_message.php'), (route) => route.abort());
      await page.getByRole('textbox', { name: 'Message', exact: true }).fill('Is 11 am fine?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      const mark = page.getByRole('button', { name: 'Message not sent' }).getByTestId('status-failed');
      await mark.waitFor();
      // Yields one part or two, depending on whether the mark has a disc, and each has to reach
      // 3:1 by itself.
      for (const d of await mark.evaluate((el) => window.__mark(el))) {
        assert.ok(d.ratio >= 3, `${theme} theme, failed mark's ${d.part}: ${d.color} on ${d.background} is ${d.ratio}:1, below 3:1`);
      }
    }
  });

  it('keeps the light theme colours of those elements as they were', async () => {
    const NAVY = 'rgb(27, 42, 63)';
    // react-native-web writes a tint's alpha with two decimals.
    const tint = (alpha: string) => `rgba(27, 42, 63, ${Number((parseInt(alpha, 16) / 255).toFixed(2))})`;
    // Reads the element's own computed style without blending, so a tint stays an `rgba(...)`
    // string and can be compared with `tint`.
    const colours = (where: Locator) =>
      where.evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, background: s.backgroundColor };
      });
    const background = async (where: Locator) => (await colours(where)).background;
    const color = async (where: Locator) => (await colours(where)).color;

    const composer = await openAs(USERS.asha, 'light', '/create-post');
    const article = composer.getByLabel('Article', { exact: true });
    await article.waitFor();
    const articleParts = await drawn(article);
    // Also fixes the number of drawn parts: a third text or icon in the button would fail this
    // even if it were navy.
    assert.deepEqual(articleParts.map((d) => d.color), [NAVY, NAVY]);

    const rooms = await openAs(USERS.asha, 'light', '/chatroom');
    const tech = rooms.getByRole('button', { name: /^# Bengaluru Data Folks / });
    const badge = tech.getByText('Tech', { exact: true });
    const tile = tech.getByText('#', { exact: true });
    await badge.waitFor();
    assert.equal(await color(badge), NAVY);
    // The tint sits on the parent of the text. The argument is a hexadecimal alpha: `18` is 24,
    // and 24 / 255 = 0.094 is written as 0.09.
    assert.equal(await background(badge.locator('..')), tint('18'));
    assert.equal(await color(tile), NAVY);
    assert.equal(await background(tile.locator('..')), tint('20'));
    const general = rooms.getByRole('button', { name: /^# Open Chat / }).getByText('General', { exact: true });
    assert.equal(await color(general), 'rgb(102, 102, 102)');

    const notes = await openAs(USERS.asha, 'light', '/notifications');
    const row = navyFirst(notes);
    const initial = row.getByText('P', { exact: true });
    await initial.waitFor();
    assert.equal(await color(initial), NAVY);
    // Hexadecimal `25` is 37, and 37 / 255 = 0.145 becomes 0.15.
    assert.equal(await background(initial.locator('..')), tint('25'));
    assert.equal(await background(row), 'rgb(245, 248, 255)');
    const stripe = row.locator('> div').first();
    assert.equal(await background(stripe), NAVY);

    const board = await openAs(USERS.rohan, 'light', '/recruiter-dashboard');
    const total = board.getByTestId('stat-Total Jobs');
    await total.waitFor();
    const [totalIcon] = await drawn(total);
    // The icon flag is compared along with the colour, so the check cannot quietly settle on a
    // label if the order of the parts changes.
    assert.deepEqual([totalIcon.icon, totalIcon.color], [true, NAVY]);
    assert.equal(await background(total.locator('> div').first()), tint('20'));
    const post = board.getByRole('button', { name: 'Post a Job', exact: true });
    const [postIcon] = await drawn(post);
    assert.deepEqual([postIcon.icon, postIcon.color], [true, NAVY]);
    assert.equal(await background(post.locator('> div').first()), tint('15'));
    await board.getByRole('tab', { name: 'Jobs' }).click();
    await board.getByRole('button', { name: 'Applicants of Frontend Engineer' }).click();
    const applied = board.getByTestId('applicant-card').filter({ hasText: 'Asha Verma' }).getByTestId('applicant-status');
    await applied.waitFor();
    // Here the tint is on the badge itself and the text colour on an element inside it, so the two
    // are read from different places.
    assert.equal(await background(applied), tint('15'));
    assert.equal(await color(applied.getByText('Applied')), NAVY);

    const feed = await openAs(USERS.asha, 'light', '/feed');
    const hiring = postCard(feed, 'hiring Android engineers');
    await hiring.waitFor();
    assert.equal(await background(navyDisc(hiring)), NAVY);
    assert.equal(await background(postCard(feed, 'onboarding redesign').getByTestId('slide-mark-current')), NAVY);

    const freelancer = await openAs(USERS.asha, 'light', '/freelancer-profile?id=3');
    const rate = freelancer.getByLabel(/^Rate: /);
    await rate.waitFor();
    const [rateIcon] = await drawn(rate);
    assert.deepEqual([rateIcon.icon, rateIcon.color], [true, NAVY]);
    const chip = freelancer.getByTestId('chip').first();
    // This chip has an opaque background of its own instead of a navy tint, so the plain colour is
    // expected.
    assert.deepEqual(await colours(chip), { color: NAVY, background: 'rgb(232, 237, 244)' });

    const gigs = await openAs(USERS.rohan, 'light', '/gigs?tab=projects');
    const progress = inProgress(gigs);
    await progress.waitFor();
    assert.equal(await color(progress), NAVY);
    assert.equal(await background(progress.locator('..')), tint('20'));
  });
});
