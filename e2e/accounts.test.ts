/*
 * Walks through the account flows of the web build as a user would: sign-up, profile set-up,
 * logout, sign-in by password or Google, password reset and the settings that outlive a session.
 * The tests act through visible labels and roles, then confirm the result in the browser's
 * localStorage, in the requests recorded from the page, or in the stand's own user records and
 * mail outbox. They begin with a context of their own, so no sign-in carries over between them,
 * but they share the stand and do not reset its data themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { API, setUpBrowserSuite, ORIGIN, USERS, blockOutside, newContext, recordRequests, signedInContext, pressAlertButton } from './support';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TEST_GOOGLE_ID_TOKEN } = require('../devserver/routes/accounts.js');

// Stack screens stay in the page while hidden; only what is on screen counts.
const VISIBLE = { visible: true } as const;


/**
 * Compares the path alone, so a query string does not matter. On a timeout it saves a screenshot
 * named after the path, "/setup-profile" giving "accounts-e2e-setupprofile.png", and rethrows so
 * the test still fails.
 */
async function waitForPath(page: Page, path: string) {
  try {
    await page.waitForURL((u) => u.pathname === path, { timeout: 15_000 });
  } catch (e) {
    // A failed screenshot is swallowed here so that it cannot replace the timeout error, which is
    // the one worth reading.
    await page.screenshot({ path: `/tmp/accounts-e2e-${path.replace(/\W/g, '')}.png` }).catch(() => {});
    throw e;
  }
}

describe('accounts in the web build', () => {
  const env = setUpBrowserSuite();

  it('signs up with the e-mailed code, sets up the profile, lands on the feed; logs out and signs in again', async () => {
    const context = await newContext(env.browser);
    await blockOutside(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/login`);
    await page.getByRole('link', { name: 'Create account' }).filter(VISIBLE).click();
    await waitForPath(page, '/signup');

    await page.getByRole('radio', { name: 'Freelancer' }).filter(VISIBLE).click();
    await page.getByRole('button', { name: 'Continue' }).filter(VISIBLE).click();
    await page.getByLabel('Full Name').filter(VISIBLE).fill('Kavya Menon');
    await page.getByLabel('Email Address').filter(VISIBLE).fill('Kavya.Menon@Velmor.example');
    await page.getByLabel('Password', { exact: true }).filter(VISIBLE).fill('kavya-pass1');
    await page.getByRole('checkbox', { name: 'I agree to the terms' }).filter(VISIBLE).click();
    await page.getByRole('button', { name: 'Send Verification Code' }).filter(VISIBLE).click();
    await page.getByText('Check your email').filter(VISIBLE).waitFor();
    await page.getByText('Resend in 60s').filter(VISIBLE).waitFor();

    // Taken once the page asks for the code, so the last mail in the outbox is the one this
    // sign-up caused. The address typed with capitals is expected in lower case.
    const mail = env.stand.api.outbox.at(-1) as { to: string; text: string };
    assert.equal(mail.to, 'kavya.menon@velmor.example');
    // Picks a run of exactly six digits standing alone; a longer number in the text would not
    // match.
    const code = /\b(\d{6})\b/.exec(mail.text)![1];
    // Boxes are labelled from 1 while the code is indexed from 0, so box(1) takes code[0] and
    // box(6) takes code[5].
    const box = (n: number) => page.getByLabel(`Code digit ${n}`).filter(VISIBLE);
    // Fills three boxes on purpose, leaving the fourth empty for the Backspace step.
    for (let i = 0; i < 3; i++) await box(i + 1).fill(code[i]);
    // Backspace in the empty fourth box steps back to the third and leaves its digit.
    await box(4).focus();
    await page.keyboard.press('Backspace');
    assert.equal(await box(3).inputValue(), code[2]);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Code digit 3');
    // Starts again from the first box; fill replaces what is there, so the three digits already
    // entered are not doubled.
    for (let i = 0; i < 6; i++) await box(i + 1).fill(code[i]);
    await page.getByRole('button', { name: 'Verify & Create Account' }).filter(VISIBLE).click();

    await waitForPath(page, '/setup-profile');
    await page.getByText('Welcome, Kavya!').filter(VISIBLE).waitFor();
    await page.getByLabel('Your Professional Headline').filter(VISIBLE).fill('Product Designer');
    // Types part of a name to bring up suggestions. The stored location must be the full text of
    // the chosen one, "Kochi, Kerala", and not "koch".
    await page.getByLabel('Location').filter(VISIBLE).fill('koch');
    await page.getByRole('button', { name: 'Kochi, Kerala' }).filter(VISIBLE).click();
    await page.getByRole('button', { name: 'Continue' }).filter(VISIBLE).click();
    await page.getByRole('checkbox', { name: 'Figma' }).filter(VISIBLE).click();
    await page.getByRole('checkbox', { name: 'Communication' }).filter(VISIBLE).click();
    await page.getByLabel('About You').filter(VISIBLE).fill('I design calm, friendly apps.');
    await page.getByRole('button', { name: 'Complete Profile' }).filter(VISIBLE).click();
    await waitForPath(page, '/feed');

    const stored = await page.evaluate(() => ({
      id: localStorage.getItem('user_id'),
      name: localStorage.getItem('user_name'),
      role: localStorage.getItem('user_role'),
    }));
    assert.equal(stored.name, 'Kavya Menon');
    assert.equal(stored.role, 'freelancer');
    // Looks the user up on the stand by the id the browser kept, which shows that the profile
    // reached the backend and that both sides mean the same account.
    const user = env.stand.api.user(stored.id);
    assert.equal(user.email, 'kavya.menon@velmor.example');
    assert.deepEqual(
      { headline: user.headline, location: user.location, skills: user.skills, bio: user.bio },
      { headline: 'Product Designer', location: 'Kochi, Kerala', skills: 'Figma, Communication', bio: 'I design calm, friendly apps.' },
    );

    // Log out from the settings screen, then sign in again with the address as first typed.
    await page.goto(`${ORIGIN}/settings`);
    await page.getByRole('button', { name: 'Logout' }).filter(VISIBLE).click();
    await pressAlertButton(page, 'Logout', 'Logout');
    await waitForPath(page, '/login');
    // Has a space at either end besides the capitals, so sign-in must normalise the address to
    // find the account.
    await page.getByLabel('Email Address').filter(VISIBLE).fill(' Kavya.Menon@Velmor.example ');
    await page.getByLabel('Password', { exact: true }).filter(VISIBLE).fill('kavya-pass1');
    await page.getByRole('button', { name: 'Sign In' }).filter(VISIBLE).click();
    await waitForPath(page, '/feed');
    // The same id as after sign-up proves that this is the first account again and not a second
    // one.
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), stored.id);
    await context.close();
  });

  it('after logout no request carries the old token, and back does not return to the tab frame', async () => {
    const { context, token } = await signedInContext(env.browser, USERS.asha);
    await blockOutside(context);
    const page = await context.newPage();
    // Recording starts before the first load, and the list keeps growing while the test runs;
    // later steps slice it by position.
    const seen = recordRequests(page);
    await page.goto(`${ORIGIN}/feed`);
    await page.waitForLoadState('networkidle');
    // A locator is looked up anew at each use, so this one serves both to find the tab now and to
    // find it gone after logout.
    const homeTab = page.getByRole('tab', { name: /Home/ }).filter(VISIBLE);
    // Without this, the count of zero after logout could pass simply because the tab's name never
    // matched.
    assert.ok((await homeTab.count()) > 0, 'the tab frame is shown before logout');
    await page.getByRole('button', { name: 'Account menu' }).filter(VISIBLE).first().click();
    await page.getByRole('menuitem', { name: 'Settings' }).filter(VISIBLE).click();
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: 'Logout' }).filter(VISIBLE).waitFor();
    await page.getByRole('button', { name: 'Logout' }).filter(VISIBLE).click();
    await pressAlertButton(page, 'Logout', 'Logout');
    await waitForPath(page, '/login');
    // Marks where the signed-out part of the log begins: requests recorded before the sign-in
    // screen was reached may still carry the token.
    const cut = seen.length;

    const afterLogout = await page.evaluate(() => ({
      token: localStorage.getItem('auth_token'),
      keys: ['user_id', 'user_name', 'user_email', 'user_role', 'profile_pic'].map((k) => localStorage.getItem(k)),
    }));
    assert.deepEqual(afterLogout, { token: null, keys: [null, null, null, null, null] });

    // Going back may be refused or cut short by a redirect, and that is no failure; what counts is
    // where the page stands after the pause.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(800);
    assert.notEqual(new URL(page.url()).pathname, '/feed');
    assert.equal(await homeTab.count(), 0);

    // Let the old tab frame's polls (15 s) have their chance to go out.
    await page.waitForTimeout(16_000);
    const later = seen.slice(cut);
    for (const r of later) {
      assert.ok(!(r.headers.authorization ?? '').includes(token), `old token sent to ${r.url}`);
      assert.ok(!(r.body ?? '').includes(token), `old token in the body to ${r.url}`);
    }
    // Stricter than the token check: a poll that still ran but without a token would also be
    // wrong.
    assert.equal(later.filter((r) => /get_notifications\.php|get_conversations\.php/.test(r.url)).length, 0);
    await context.close();
  });

  it('switches dark mode and language on the settings screen and keeps them after logout', async () => {
    const { context } = await signedInContext(env.browser, USERS.asha);
    await blockOutside(context);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/settings`);
    const header = page.getByText('Settings', { exact: true }).filter(VISIBLE);
    await header.waitFor();
    await page.getByText('Off', { exact: true }).filter(VISIBLE).waitFor();
    // Finds the element whose own text is "Settings" and climbs until an ancestor paints a
    // background, since a text element is usually transparent. Gives an empty string if none does.
    // It searches for the English title, so it has to be called before the language is switched.
    const background = () =>
      page.evaluate(() => {
        let el: Element | null = document.evaluate("//*[text()='Settings']", document, null, 9, null).singleNodeValue as Element;
        while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
        return el ? getComputedStyle(el).backgroundColor : '';
      });
    assert.equal(await background(), 'rgb(27, 42, 63)');

    await page.getByRole('switch', { name: 'Dark Mode' }).filter(VISIBLE).click();
    await page.getByText('On', { exact: true }).filter(VISIBLE).waitFor();
    assert.equal(await background(), 'rgb(27, 31, 35)');

    await page.getByRole('button', { name: 'EN हि' }).filter(VISIBLE).click();
    await page.getByText('सेटिंग्स', { exact: true }).filter(VISIBLE).waitFor();
    await page.getByRole('button', { name: 'लॉग आउट' }).filter(VISIBLE).waitFor();
    // This label is expected to stay in English after the switch, while the title and the logout
    // button change.
    assert.equal(await page.getByText('Push Notifications').filter(VISIBLE).count(), 1);

    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('user_theme'), localStorage.getItem('user_lang')]),
      ['dark', 'hi'],
    );
    await page.getByRole('button', { name: 'लॉग आउट' }).filter(VISIBLE).click();
    // The dialog's title is translated but its cancel button is not. Cancelling must leave the
    // user signed in, which the stored id then shows.
    await pressAlertButton(page, 'लॉग आउट', 'Cancel');
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), '1');
    await page.getByRole('button', { name: 'लॉग आउट' }).filter(VISIBLE).click();
    await pressAlertButton(page, 'लॉग आउट', 'लॉग आउट');
    await waitForPath(page, '/login');
    // Logout clears the user's own keys but has to leave these two, so the sign-in screen keeps
    // the chosen look and language.
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('user_theme'), localStorage.getItem('user_lang')]),
      ['dark', 'hi'],
    );
    await context.close();
  });

  it('signs in with Google through the stand-in: a new account goes to set-up, the next sign-in to the feed', async () => {
    const context = await newContext(env.browser);
    await blockOutside(context);
    // Puts the token on the page before the app's scripts run. It is set for the whole context, so
    // it is there again after the second load of the sign-in screen.
    await context.addInitScript((t) => {
      (globalThis as Record<string, unknown>).__VELMOR_TEST_GOOGLE_ID_TOKEN__ = t;
    }, TEST_GOOGLE_ID_TOKEN);
    const page = await context.newPage();
    const seen = recordRequests(page);
    await page.goto(`${ORIGIN}/login`);
    await page.getByRole('button', { name: 'Continue with Google' }).filter(VISIBLE).click();
    await waitForPath(page, '/setup-profile');
    await page.getByText('Welcome, Kiran!').filter(VISIBLE).waitFor();
    const sent = seen.find((r) => r.url === `${API}/google_login.php`)!;
    // Compares the entire body, so an extra field sent along with the token would fail too.
    assert.deepEqual(JSON.parse(sent.body ?? ''), { id_token: TEST_GOOGLE_ID_TOKEN });

    // The first round created the account, so the same token must now lead to the feed and skip
    // the set-up.
    await page.goto(`${ORIGIN}/login`);
    await page.getByRole('button', { name: 'Continue with Google' }).filter(VISIBLE).click();
    await waitForPath(page, '/feed');
    await context.close();
  });

  // Differs from the test above in that no token is planted, so the button has to end in an alert
  // and stay usable for another try.
  it('without Google on the page, the Google road reports play services as unavailable', async () => {
    const context = await newContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/login`);
    await page.getByRole('button', { name: 'Continue with Google' }).filter(VISIBLE).click();
    await pressAlertButton(page, 'Google Play Services', 'OK');
    assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).filter(VISIBLE).isEnabled(), true);
    await context.close();
  });

  it('asks for a password reset and shows the address as typed', async () => {
    const context = await newContext(env.browser);
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/login`);
    await page.getByRole('link', { name: 'Forgot password?' }).filter(VISIBLE).click();
    await waitForPath(page, '/forgot-password');
    await page.getByLabel('Email Address').filter(VISIBLE).fill('Asha@Velmor.example');
    await page.getByRole('button', { name: 'Send Reset Link' }).filter(VISIBLE).click();
    await page.getByText('Email Sent!').filter(VISIBLE).waitFor();
    await page.getByText('Asha@Velmor.example').filter(VISIBLE).waitFor();
    assert.equal((env.stand.api.outbox.at(-1) as { to: string }).to, 'asha@velmor.example');
    await context.close();
  });
});
