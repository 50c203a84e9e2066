/*
 * Drives the post composer and the profile pages as signed-in users, then compares the stand's
 * posts, users and follows with what was entered. Pictures are made for the test, handed over
 * through the browser's file chooser and compared byte for byte with what the stand stored, which
 * also proves their order. Request recording begins after the page has opened, so the recorded
 * lists leave out the first load. Where a result must survive, the page is reloaded so that it has
 * to come from the backend and not from the page's own state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  API,
  setUpBrowserSuite,
  ORIGIN,
  USERS,
  recordRequests,
  openSignedIn,
  alertBox,
  pressAlertButton,
  pictureFile,
  chooseFiles,
  storedBytes,
  waitUntil,
} from './support';

// The names of a multipart body's parts, in the order they were sent.
function partNames(body: string): string[] {
  // Suits bodies made of text fields, such as the article post below. A file part would give two
  // entries, because `filename="` also ends in `name="`.
  return [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
}

describe('composer and profiles in the web build', () => {
  const env = setUpBrowserSuite();

  it('publishes an article and a three-slide post of chosen pictures, and shows both in the feed', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/create-post');
    const seen = recordRequests(page);
    // The headline shows that the signed-in user's data has loaded before the composer is used.
    await page.getByText('Senior Data Analyst at Infosys').waitFor();

    // More than one button may carry this name, and a click on an ambiguous locator is an error,
    // so the test picks one by position.
    await page.getByRole('button', { name: 'Article', exact: true }).first().click();
    await page.getByText('Write Article').waitFor();
    await page.getByPlaceholder('Add a title for your article...').fill('Hiring analytics interns');
    await page.getByPlaceholder('Write your article body...').fill('Three roles in Bengaluru.\n\nApply by Friday.');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await pressAlertButton(page, 'Posted!', 'OK');
    await page.waitForURL(/\/feed(\?|$)/);
    await page.getByText('Hiring analytics interns').first().waitFor();

    const article = env.stand.api.db.posts.at(-1);
    assert.equal(article.post_type, 'Article');
    // An article has no title field of its own: the title travels inside the description, after
    // the `[TITLE]:` mark and before the first blank line. Blank lines in the body are kept as
    // typed.
    assert.equal(article.description, '[TITLE]:Hiring analytics interns\n\nThree roles in Bengaluru.\n\nApply by Friday.');
    const sent = seen.find((r) => r.url === `${API}/create_post.php`)!;
    // The comparison covers the order as well as the names, and it fails if the post gains an
    // extra field.
    assert.deepEqual(partNames(sent.body ?? ''), ['user_id', 'post_type', 'is_human_written', 'description', '_auth_token']);

    await page.goto(`${ORIGIN}/create-post`);
    // Three different colours give three different byte sequences, so a swapped or repeated slide
    // would show in the comparison below. PNG and JPEG are mixed to cover both types.
    const files = [
      await pictureFile(page, 'team.png', 'image/png', '#1B2A3F'),
      await pictureFile(page, 'desk.jpg', 'image/jpeg', '#FF6B00'),
      await pictureFile(page, 'board.png', 'image/png', '#22C55E'),
    ];
    await chooseFiles(page, () => page.getByRole('button', { name: 'Slides', exact: true }).last().click(), files);
    await page.getByText('3 slides selected').waitFor();
    await page.getByText('Create Slides').waitFor();
    await page.getByPlaceholder('Add a caption for your slides...').fill('Our analytics team at work');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await pressAlertButton(page, 'Posted!', 'OK');
    await page.waitForURL(/\/feed(\?|$)/);
    await page.getByText('Our analytics team at work').first().waitFor();

    const slidePost = env.stand.api.db.posts.at(-1);
    // The stored type is the same as for a plain update; what marks a slide post is the
    // `[SLIDES]:` prefix in its description.
    assert.equal(slidePost.post_type, 'Update');
    // Captures the JSON array between the prefix and the blank line before the caption. The dot
    // does not match a line break, so the array must sit on one line, as in `[SLIDES]:["a","b"]`,
    // followed by an empty line and the caption.
    const m = /^\[SLIDES\]:(\[.*?\])\n\nOur analytics team at work$/.exec(slidePost.description);
    // Passing the description as the message prints the real text when the pattern does not match.
    assert.ok(m, slidePost.description);
    // The slides carry the chosen pictures' bytes, in the order chosen.
    const urls = JSON.parse(m[1]) as string[];
    assert.deepEqual(
      urls.map((url) => storedBytes(env.stand, url)),
      files.map((f) => f.buffer),
    );
    // Slides go through the same endpoint as profile pictures, one request per slide. The recorder
    // is attached to the page, so it still listens after the second visit to the composer.
    const slideUploads = seen.filter((r) => r.url === `${API}/upload_avatar.php`);
    assert.equal(slideUploads.length, 3);
    // The name sent is fixed: PNG slides also travel as `post_slide.jpg`, so the chosen file names
    // do not reach the backend.
    for (const r of slideUploads) assert.match(r.body ?? '', /filename="post_slide\.jpg"/);
    await page.context().close();
  });

  it('leaves out a slide whose upload fails once the person agrees', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/create-post');
    let uploads = 0;
    // Fails the second upload with HTTP 200 and an error in the body, so the app has to read the
    // body and not just the status code. Counting requests picks out `two.jpg` only because the
    // slides are sent in the order chosen.
    await page.route(`${API}/upload_avatar.php`, async (route) => {
      uploads += 1;
      if (uploads === 2) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"error"}' });
      return route.continue();
    });
    const files = [
      await pictureFile(page, 'one.jpg', 'image/jpeg', '#EF4444'),
      await pictureFile(page, 'two.jpg', 'image/jpeg', '#8B5CF6'),
      await pictureFile(page, 'three.jpg', 'image/jpeg', '#F59E0B'),
    ];
    await chooseFiles(page, () => page.getByRole('button', { name: 'Slides', exact: true }).last().click(), files);
    await page.getByText('3 slides selected').waitFor();
    await page.getByPlaceholder('Add a caption for your slides...').fill('Offsite day');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    // The question must come before the post is created, since the person may still decide against
    // posting. The "Post" pressed next is the dialog's own button.
    await alertBox(page, 'Some slides failed').getByText('1 of 3 slides could not be uploaded and will be left out.').waitFor();
    await pressAlertButton(page, 'Some slides failed', 'Post');
    await pressAlertButton(page, 'Posted!', 'OK');

    const m = /^\[SLIDES\]:(\[.*?\])\n\nOffsite day$/.exec(env.stand.api.db.posts.at(-1).description);
    assert.ok(m);
    // The first and third pictures remain, in that order, with no gap or empty entry where the
    // second one was.
    assert.deepEqual(
      (JSON.parse(m[1]) as string[]).map((url) => storedBytes(env.stand, url)),
      [files[0].buffer, files[2].buffer],
    );
    await page.context().close();
  });

  it('takes at most five of the chosen pictures, and sends nothing when every slide upload fails', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/create-post');
    // Compared again at the end, so the test does not depend on how many posts the stand holds at
    // the start.
    const before = env.stand.api.db.posts.length;
    let attempts = 0;
    await page.route(`${API}/upload_avatar.php`, (route) => {
      // Breaks the connection without any answer, a different failure from the error body in the
      // previous test.
      attempts += 1;
      return route.abort();
    });
    const colours = ['#111111', '#333333', '#555555', '#777777', '#999999', '#BBBBBB'];
    // Six pictures, one above the limit. `Promise.all` keeps the order of the colours whichever
    // picture is ready first.
    const files = await Promise.all(colours.map((c, i) => pictureFile(page, `p${i}.png`, 'image/png', c)));
    await chooseFiles(page, () => page.getByRole('button', { name: 'Slides', exact: true }).last().click(), files);
    await page.getByText('5 slides selected').waitFor();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await alertBox(page, 'Error').getByText('Could not upload your slides. Try again.').waitFor();
    // Five attempts for five slides means that the sixth picture was dropped before uploading and
    // that no failed upload was repeated by itself.
    assert.equal(attempts, 5);
    assert.equal(env.stand.api.db.posts.length, before);
    await page.context().close();
  });

  it('posts a photo chosen in the file chooser; a cancelled chooser attaches nothing', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/create-post');
    const seen = recordRequests(page);
    await page.getByText('Senior Data Analyst at Infosys').waitFor();
    // Wrapped in a function because `chooseFiles` performs the click itself, and the test needs
    // the same action twice.
    const photoButton = () => page.getByRole('button', { name: 'Photo', exact: true }).last().click();

    // An empty list stands for closing the chooser without a choice. The composer must be showing
    // again before the photo count is read, since that read does not wait.
    await chooseFiles(page, photoButton, []);
    await page.getByPlaceholder(/What do you want to talk about/).waitFor();
    assert.equal(await page.getByLabel('Attached photo').count(), 0);

    const photo = await pictureFile(page, 'launch.jpg', 'image/jpeg', '#4A7BAF');
    await chooseFiles(page, photoButton, [photo]);
    await page.getByLabel('Attached photo').waitFor();
    await page.getByPlaceholder(/What do you want to talk about/).fill('Launch day at the Pune office');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await pressAlertButton(page, 'Posted!', 'OK');

    const post = env.stand.api.db.posts.at(-1);
    assert.equal(post.description, 'Launch day at the Pune office');
    assert.deepEqual(storedBytes(env.stand, post.image_url), photo.buffer);
    // Exactly one create request shows that neither the cancelled chooser nor the upload led to an
    // extra post.
    assert.equal(seen.filter((r) => r.url === `${API}/create_post.php`).length, 1);
    await page.context().close();
  });

  it('uploads a chosen profile photo and cover; a cancelled chooser sends nothing', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/profile');
    const seen = recordRequests(page);
    await page.getByText('Senior Data Analyst at Infosys').waitFor();

    await chooseFiles(page, () => page.getByLabel('Change photo', { exact: true }).click(), []);
    // The button's label depends on whether a cover is already set, so the pattern accepts both
    // wordings but nothing longer.
    await chooseFiles(page, () => page.getByLabel(/^(Add Cover Photo|Edit cover photo)$/).click(), []);
    // Give a stray upload the time to leave before counting.
    await page.waitForTimeout(300);
    assert.equal(seen.filter((r) => r.url === `${API}/upload_avatar.php`).length, 0);

    const face = await pictureFile(page, 'me.png', 'image/png', '#C9A84C');
    await chooseFiles(page, () => page.getByLabel('Change photo', { exact: true }).click(), [face]);
    // No dialog is awaited after a new profile photo, so the test watches the stand's user record
    // instead. The cover upload below does end in a dialog, which serves as its signal.
    await waitUntil(() => env.stand.api.user(1).profile_pic !== '');
    assert.deepEqual(storedBytes(env.stand, env.stand.api.user(1).profile_pic), face.buffer);

    const cover = await pictureFile(page, 'skyline.jpg', 'image/jpeg', '#0F766E');
    await chooseFiles(page, () => page.getByLabel(/^(Add Cover Photo|Edit cover photo)$/).click(), [cover]);
    await pressAlertButton(page, 'Done', 'OK');
    assert.deepEqual(storedBytes(env.stand, env.stand.api.user(1).cover_photo), cover.buffer);
    // One request for each picture, both to the same endpoint, and still none from the two
    // cancelled choosers.
    assert.equal(seen.filter((r) => r.url === `${API}/upload_avatar.php`).length, 2);
    await page.context().close();
  });

  it("follows another user, shows a pending request, and opens the thread from the user's profile", async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/profile?id=6');
    await page.getByText('React Native Developer').waitFor();
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await page.getByRole('button', { name: 'Following', exact: true }).waitFor();
    await page.getByText('1 followers').waitFor();
    // The button could have changed in the page alone; after a reload its state has to come from
    // the backend.
    await page.reload();
    await page.getByRole('button', { name: 'Following', exact: true }).waitFor();

    // Vikram's profile is private: the follow waits for his answer.
    await page.goto(`${ORIGIN}/profile?id=4`);
    await page.getByText('Backend Engineer').waitFor();
    await page.getByRole('button', { name: 'Follow', exact: true }).click();
    await alertBox(page, 'Request Sent').getByText('Your follow request has been sent.').waitFor();
    await pressAlertButton(page, 'Request Sent', 'OK');
    await page.getByRole('button', { name: 'Requested', exact: true }).waitFor();
    // The whole record is compared: the follow must exist, but as `pending`, so a private profile
    // does not gain a follower at once.
    assert.deepEqual(
      env.stand.api.db.follows.find((f: { follower: number; target: number }) => f.follower === 1 && f.target === 4),
      { follower: 1, target: 4, state: 'pending' },
    );

    await page.getByRole('button', { name: 'Message', exact: true }).click();
    await page.waitForURL(/\/chat-thread\?/);
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('recipientId'), '4');
    assert.equal(params.get('recipientName'), 'Vikram Singh');
    await page.context().close();
  });

  it('treats an id that is not a plain number as the own profile', async () => {
    // Encoding keeps the text together as one `id` value, `6&viewer_id=2`. Copied unescaped into a
    // request, it would split into an id of 6 and a second `viewer_id`; the page must fall back to
    // user 1 instead.
    const page = await openSignedIn(env.browser, USERS.asha, `/profile?id=${encodeURIComponent('6&viewer_id=2')}`);
    const seen = recordRequests(page);
    await page.getByText('Asha Verma', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Share Profile' }).waitFor();
    // Recording started after the first load, so the reload is what puts the profile reads into
    // the list.
    await page.reload();
    await page.getByRole('button', { name: 'Share Profile' }).waitFor();
    const reads = seen.filter((r) => r.url.startsWith(`${API}/get_profile.php`) && r.url.includes('viewer_id'));
    // Without this check, the loop below would pass on an empty list and prove nothing.
    assert.ok(reads.length > 0);
    for (const r of reads) assert.equal(new URL(r.url).searchParams.get('id'), '1');
    await page.context().close();
  });

  it('edits the own headline and an experience entry, and finds both after a reload', async () => {
    const page = await openSignedIn(env.browser, USERS.asha, '/profile');
    await page.getByText('Senior Data Analyst at Infosys').waitFor();

    await page.getByRole('button', { name: 'Edit headline' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit headline' });
    await sheet.locator('textarea').fill('Lead Data Analyst at Infosys');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // Waits for the sheet to close, so that the headline found next is the page's own text and not
    // the one in the editor.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Lead Data Analyst at Infosys').waitFor();

    // The second entry (Data Analyst at Flipkart) becomes a current job under a new title.
    await page.getByRole('button', { name: 'Edit experience' }).nth(1).click();
    const editor = page.getByRole('dialog', { name: 'Experience' });
    await editor.getByPlaceholder('Role / Title').fill('Analytics Engineer');
    await editor.getByRole('button', { name: 'Start year' }).click();
    // Looked up on the page and not inside the editor, so it is found even if the list of years
    // opens outside the dialog.
    await page.getByRole('button', { name: '2019', exact: true }).click();
    await editor.getByRole('checkbox', { name: 'Currently working here' }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });
    // The start month was left alone while the year became 2019 and the end was replaced, which
    // gives "Jul 2019 - Present".
    await page.getByText('Jul 2019 - Present').waitFor();

    await page.reload();
    await page.getByText('Lead Data Analyst at Infosys').waitFor();
    await page.getByText('Analytics Engineer').waitFor();
    await page.getByText('Jul 2019 - Present').waitFor();
    const saved = env.stand.api.user(1).experience[1];
    assert.equal(saved.role, 'Analytics Engineer');
    assert.equal(saved.company, 'Flipkart');
    assert.equal(saved.startYear, '2019');
    assert.equal(saved.location, 'Bengaluru', 'keys the editor does not show are kept');

    // The add button starts from an empty form, not from the entry just edited.
    await page.getByRole('button', { name: 'Add experience' }).click();
    const fresh = page.getByRole('dialog', { name: 'Experience' });
    assert.equal(await fresh.getByPlaceholder('Role / Title').inputValue(), '');
    await page.context().close();
  });

  it("shows a recruiter the résumé view and opens the PDF in the browser without the token", async () => {
    const page = await openSignedIn(env.browser, USERS.rohan, '/profile?id=1');
    await page.getByText('Senior Data Analyst at Infosys').waitFor();
    await page.getByRole('button', { name: 'Resume', exact: true }).click();
    await page.getByText('SUMMARY').waitFor();
    await page.getByText('EXPERIENCE').waitFor();
    await page.getByText('EDUCATION').waitFor();

    // Listens on the context because the document may open in another tab, whose requests the
    // first page would not report. The wait starts before the click so that the request cannot
    // slip past.
    const opened = page.context().waitForEvent('request', (r) => r.url().includes('generate_resume.php'));
    await page.getByRole('button', { name: 'Download Resume as PDF' }).click();
    const request = await opened;
    // The full URL is compared, so a token added as a further parameter would fail the test; the
    // next line checks the header in the same way.
    assert.equal(request.url(), `${API}/generate_resume.php?user_id=1`);
    assert.equal(request.headers().authorization, undefined);

    const pdf = await fetch(`${API}/generate_resume.php?user_id=1`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // Looks at the content as well as the declared type: a PDF file begins with the five bytes
    // `%PDF-`.
    assert.equal(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString(), '%PDF-');
    await page.context().close();
  });
});
