// Feed benchmark (not a test): builds the web export, serves it with the stand-in
// backend holding 1,000 posts, opens the feed in headless Chromium and prints the
// bundle size, the time from the posts reply to the first card, the cards mounted,
// frame times while scrolling to the end, and the JS heap afterwards.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// Both defaults must be set before build-web.mjs loads, since that module reads them once into its
// PORT, DIST and ORIGIN constants. A value the caller has already given wins.
process.env.VELMOR_PORT ||= '8113';
process.env.VELMOR_DIST ||= 'dist-bench';
// Metro keys its transform cache by file content, not by the EXPO_PUBLIC_* values
// inlined into it, so a shared cache can hand back another build's backend address.
// The benchmark's build keeps a cache of its own.
const cacheDir = path.join(os.tmpdir(), 'velmor-bench-cache');
fs.mkdirSync(cacheDir, { recursive: true });
// buildWeb() derives its cache folder from os.tmpdir(), which follows TMPDIR on Unix-like systems,
// so its caches land inside this folder. cacheDir was worked out before the change and so is not
// nested in itself.
process.env.TMPDIR = cacheDir;
const POSTS = Number(process.env.BENCH_POSTS || 1000);

/**
 * A dynamic import is needed here: a static one would be evaluated before the environment settings
 * above take effect.
 */
const { buildWeb, DIST, ORIGIN, PORT } = await import('./build-web.mjs');
const require = createRequire(import.meta.url);
const { createServer } = require('../devserver/index.js');
const { chromium } = require('playwright-core');

if (!process.env.VELMOR_SKIP_BUILD) buildWeb();
/**
 * The backend address is inlined into the bundle as text, so searching the scripts for it shows
 * which server the export will call. With VELMOR_SKIP_BUILD an export made for another port, say
 * 8088 instead of 8113, stops here rather than waiting in vain for a card.
 */
const entry = fs.readdirSync(path.join(DIST, '_expo', 'static', 'js', 'web')).filter((n) => n.endsWith('.js'));
if (!entry.some((n) => fs.readFileSync(path.join(DIST, '_expo', 'static', 'js', 'web', n), 'utf8').includes(`${ORIGIN}/api`))) {
  throw new Error(`The web build in ${DIST} does not talk to ${ORIGIN}/api; rebuild it.`);
}

/**
 * Adds up the raw and gzipped bytes of the exported scripts. Each file is compressed on its own,
 * as it would be when sent separately.
 */
function bundleSize() {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const data = fs.readFileSync(path.join(dir, f));
    raw += data.length;
    gz += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gz };
}

function chromiumPath() {
  if (process.env.VELMOR_CHROMIUM) return process.env.VELMOR_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw; the empty
      // catch then lets the loop try the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  throw new Error('No chromium on PATH (set VELMOR_CHROMIUM)');
}

// A thousand posts in every form: plain, article, slides, picture; a tenth reposted.
function manyPosts(db) {
  // The index goes into each description, because the scroll check later looks for the last one in
  // the text of the mounted cards. Post 999 takes form 999 % 5 = 4 and reads "Question 999: ...".
  const forms = [
    (i) => ({ post_type: 'Update', description: `Update number ${i}: shipped a small improvement today and learnt something new about our users.` }),
    (i) => ({ post_type: 'Article', description: `[TITLE]:Lesson ${i} from building products in India\n\nStart with the problem, not the feature.\n\nTalk to ten users before writing code.\n\nMeasure what changes.` }),
    (i) => ({ post_type: 'Update', description: `[SLIDES]:${JSON.stringify(['@origin/files/seed-slide-1.svg', '@origin/files/seed-slide-2.svg', '@origin/files/seed-slide-3.svg'])}\n\nSlides for talk ${i}` }),
    (i) => ({ post_type: 'Achievement', description: `Milestone ${i}: our team crossed another goal this quarter.`, image_url: '@origin/files/seed-award.svg' }),
    (i) => ({ post_type: 'Question', description: `Question ${i}: what is your favourite way to keep a distributed team in sync?` }),
  ];
  const now = Date.now();
  // Posts run from newest to oldest, seven minutes apart, with authors cycling through users 1 to
  // 6. The form is spread last so that its own image_url replaces the empty default.
  db.posts = Array.from({ length: POSTS }, (_, i) => ({
    id: 10000 + i,
    user_id: (i % 6) + 1,
    image_url: '',
    created_at: new Date(now - i * 7 * 60000).toISOString(),
    is_human_written: i % 3 === 0 ? 1 : 0,
    ...forms[i % forms.length](i),
  }));
  // One like on every fourth post and one comment on every fifth: 250 likes and 200 comments for
  // 1,000 posts. Comment ids start at 900000, well clear of the post ids at the default count.
  db.postLikes = db.posts.flatMap((p, i) => (i % 4 === 0 ? [{ post_id: p.id, user_id: 2, reaction: 'like' }] : []));
  db.comments = db.posts.flatMap((p, i) =>
    i % 5 === 0 ? [{ id: 900000 + i, post_id: p.id, user_id: 3, text: 'Nice one!', parent_id: 0, likes: 0, created_at: p.created_at }] : [],
  );
  db.reposts = [];
}

/**
 * Percentile by rank on a sorted copy, so the caller's frame order is kept. For [10, 20, 30, 40]
 * and p = 50 the index is 2, giving 30; the cap keeps p = 100 on the last element.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

const { server, api } = createServer({ staticDir: DIST });
// The seeding function has to be registered before reset() is called, so that the reset can fill
// the store with the benchmark's posts.
api.onReset(manyPosts);
api.reset();
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-background-networking', '--no-first-run', '--disable-gpu', '--enable-precise-memory-info'],
});

try {
  // Signs in from Node and hands the token to the page below, so the feed opens without going
  // through the sign-in form.
  const login = await (await fetch(`${ORIGIN}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'asha@velmor.example', password: 'asha1234' }),
  })).json();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // Requests to any other origin get an empty JSON object at once, which keeps network delays out
  // of the timings.
  await context.route((url) => !url.toString().startsWith(ORIGIN), (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  // An init script runs before the page's own scripts, so the session, the fetch wrapper and the
  // observer are in place when the app starts. The function is serialised into the browser and
  // cannot see Node variables, hence the token passed as an argument.
  await context.addInitScript(({ token }) => {
    localStorage.setItem('auth_token', token);
    localStorage.setItem('user_id', '1');
    localStorage.setItem('user_name', 'Asha Verma');
    localStorage.setItem('user_role', 'professional');
    window.__bench = { replyAt: null, firstCardAt: null };
    const plain = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const res = await plain(...args);
      if (String(args[0]).includes('/get_posts.php') && window.__bench.replyAt === null) {
        // Reading a clone leaves the body of the real response unread for the app. Waiting for its
        // text puts replyAt at the moment the whole reply has arrived, not just its headers.
        const body = await res.clone().text();
        window.__bench.replyAt = performance.now();
        void body;
      }
      return res;
    };
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="post-card"]')) {
        observer.disconnect();
        // The time is taken in the next animation frame rather than at the moment the card enters
        // the DOM.
        requestAnimationFrame(() => {
          window.__bench.firstCardAt = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  }, { token: login.token });

  const page = await context.newPage();
  await page.goto(`${ORIGIN}/feed`);
  await page.waitForFunction(() => window.__bench.firstCardAt !== null, null, { timeout: 60000 });
  // Gives the list time to mount further cards after the first one before they are counted.
  await page.waitForTimeout(1500);
  const { replyAt, firstCardAt } = await page.evaluate(() => window.__bench);
  const mountedAfterLoad = await page.locator('[data-testid="post-card"]').count();

  const scroll = await page.evaluate(async (lastIndex) => {
    const card = document.querySelector('[data-testid="post-card"]');
    let el = card;
    // Climbs from a card to the nearest ancestor that really scrolls: one with auto or scroll
    // overflow and content over 10 pixels taller than its box.
    while (el && !(el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    if (!el) throw new Error('no scrolling list found');
    const frames = [];
    let maxMounted = 0;
    let last = performance.now();
    let still = 0;
    await new Promise((done) => {
      const step = (t) => {
        frames.push(t - last);
        last = t;
        maxMounted = Math.max(maxMounted, document.querySelectorAll('[data-testid="post-card"]').length);
        const before = el.scrollTop;
        el.scrollTop = before + 300;
        // The browser clamps scrollTop at the end, so an unchanged value means no progress. The
        // run stops after 31 such frames in a row, which lets a list that is still growing catch
        // up; those idle frames are part of the statistics. The 20,000-frame cap ends a scroll
        // that never settles.
        still = el.scrollTop === before ? still + 1 : 0;
        if (still > 30 || frames.length > 20000) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const endText = [...document.querySelectorAll('[data-testid="post-card"]')].map((c) => c.textContent).join(' ');
    // The first entry is dropped because it is measured from a time taken outside the frame loop.
    // The word boundaries stop 999 from matching inside a longer number such as 9990.
    return { frames: frames.slice(1), maxMounted, reachedEnd: new RegExp(`\\b${lastIndex}\\b`).test(endText) };
  }, POSTS - 1);
  if (!scroll.reachedEnd) throw new Error('The scroll did not reach the last post.');

  const cdp = await context.newCDPSession(page);
  // Collecting garbage first makes the figure reflect objects still in use, not leftovers of the
  // scroll.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const size = bundleSize();
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;

  console.log('');
  console.log(`Feed benchmark (${POSTS} posts, headless Chromium, viewport 420x860)`);
  console.log(`  JS bundle:                 ${(size.gz / 1024).toFixed(0)} KB gzipped (${(size.raw / 1024).toFixed(0)} KB raw)`);
  console.log(`  posts reply -> first card: ${(firstCardAt - replyAt).toFixed(0)} ms`);
  console.log(`  cards mounted after load:  ${mountedAfterLoad}`);
  console.log(`  cards mounted at most while scrolling: ${scroll.maxMounted}`);
  console.log(`  frames while scrolling to the end: ${scroll.frames.length}, p50 ${pct(scroll.frames, 50).toFixed(1)} ms, p95 ${pct(scroll.frames, 95).toFixed(1)} ms`);
  console.log(`  JS heap after scrolling:   ${mb(heap.usedSize)} used of ${mb(heap.totalSize)}`);
} finally {
  await browser.close();
  // Open keep-alive connections would hold up server.close(); the optional call allows for Node
  // versions without this method.
  server.closeAllConnections?.();
  server.close();
}
