/*
 * Sends attachments from a chat thread over a throttled connection and checks both outcomes: a
 * slow upload that keeps moving arrives whole, and one that stops moving is reported as failed.
 * Each test opens its own freshly reset, signed-in thread, slows uploads, then sends through the
 * page's own controls. Results are read from the backend's message rows and stored bytes, and from
 * progress notes that a hook leaves on the page's window.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ORIGIN,
  USERS,
  blockOutside,
  chooseFiles,
  setUpBrowserSuite,
  signedInContext,
  storedBytes,
  takeOverRequests,
  throttleUploads,
  waitUntil,
} from './support';

type Row = { id: number; sender_id: number; message: string; attachment_url: string };
type Moved = { at: number; loaded: number; total: number };

const THREAD = '/chat-thread?recipientId=3&recipientName=Priya%20Nair&recipientPic=';
const KB = 1024;
const MB = 1024 * KB;

describe('attachments on a slow line', () => {
  const env = setUpBrowserSuite();
  // Looks the rows up on each call, so polling sees the data as it stands at that moment.
  const messages = (): Row[] => env.stand.api.db.messages;

  async function openThread(): Promise<Page> {
    await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
    const { context } = await signedInContext(env.browser, USERS.asha);
    await blockOutside(context);
    // When the page last saw an upload move, and how far it had got, as its progress events tell.
    await context.addInitScript(() => {
      const send = XMLHttpRequest.prototype.send;
      // The listener has to be added before the real send runs, since the browser decides there
      // whether upload progress is reported. Every event overwrites the last note, leaving only
      // the latest movement.
      XMLHttpRequest.prototype.send = function (body) {
        this.upload.addEventListener('progress', (e) => {
          (window as unknown as { lastMoved?: Moved }).lastMoved = { at: Date.now(), loaded: e.loaded, total: e.total };
        });
        return send.call(this, body);
      };
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}${THREAD}`);
    await page.getByText('Sure, let us talk tomorrow!').waitFor();
    return page;
  }

  async function sendWithFile(page: Page, text: string, bytes: Buffer): Promise<void> {
    await chooseFiles(page, () => page.getByRole('button', { name: 'Attach file' }).click(), [
      { name: 'portfolio.pdf', mimeType: 'application/pdf', buffer: bytes },
    ]);
    await page.getByText('portfolio.pdf').waitFor();
    await page.getByRole('textbox', { name: 'Message', exact: true }).fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
  }

  it('sends a 3 MB file over a line that moves 20 KB/s, past any fixed time limit', { timeout: 240_000 }, async () => {
    const page = await openThread();
    await throttleUploads(page, 20 * KB);
    const bytes = randomBytes(3 * MB);
    const started = Date.now();
    await sendWithFile(page, 'My portfolio', bytes);

    // At 20 KB/s, 3 MB is 3072 / 20, about 154 s. That sits between the 140 s floor below, which
    // proves the throttle worked, and this 200 s wait, itself inside the test's 240 s limit.
    await waitUntil(() => messages().some((m) => m.message === 'My portfolio'), 200_000);
    const took = Date.now() - started;
    assert.ok(took > 140_000, `the upload took ${took} ms, faster than the line allows`);
    const sent = messages().filter((m) => m.message === 'My portfolio');
    // A second row would mean the message had been sent again during the long upload.
    assert.equal(sent.length, 1);
    assert.deepEqual(storedBytes(env.stand, sent[0].attachment_url), bytes);
    const bubble = page.getByTestId(`bubble-${sent[0].id}`);
    await bubble.getByLabel('Sent').waitFor();
    // count() doesn't wait, so it is read only once the bubble shows as sent.
    assert.equal(await page.getByRole('button', { name: 'Message not sent' }).count(), 0);
    await page.context().close();
  });

  it('fails an upload whose bytes stop moving part-way, 30 s after they stopped', { timeout: 150_000 }, async () => {
    // The backend reads the first 2.5 MB and then no more, so the line fills up and stalls.
    const held: IncomingMessage[] = [];
    const undo = takeOverRequests(env.stand, (req) => {
      if (!req.url?.endsWith('/api/send_message.php')) return false;
      held.push(req);
      let read = 0;
      req.on('data', (chunk: Buffer) => {
        read += chunk.length;
        // Pausing stops the reading without closing the connection, so the page sees neither an
        // answer nor an error, only a lack of progress.
        if (read >= 2.5 * MB) req.pause();
      });
      return true;
    });
    try {
      const page = await openThread();
      await throttleUploads(page, 250 * KB);
      const started = Date.now();
      // At 250 KB/s the first 2.5 MB take about 10 s, hence the 8 s minimum below. The file is far
      // larger than that so buffers along the way can't swallow the rest and make the upload look
      // complete.
      await sendWithFile(page, 'Stuck on the way', randomBytes(16 * MB));
      const failed = page.getByRole('button', { name: 'Message not sent' });
      await failed.getByText('Stuck on the way').waitFor({ timeout: 120_000 });
      const failedAt = Date.now();
      const moved = await page.evaluate(() => (window as unknown as { lastMoved: Moved }).lastMoved);

      // It moved past any fixed 30 s from the start, stopped part-way, and failed 30 s later.
      assert.ok(moved.at - started > 8_000, `the upload moved for only ${moved.at - started} ms`);
      assert.ok(moved.loaded < moved.total, `all ${moved.total} bytes went up`);
      // Both times come from the same machine's clock, one read in the page and one here, so they
      // can be subtracted.
      const stalled = failedAt - moved.at;
      assert.ok(stalled >= 29_500 && stalled < 33_000, `failed ${stalled} ms after the last byte moved`);
      assert.equal(messages().some((m) => m.message === 'Stuck on the way'), false);
      await page.context().close();
    } finally {
      // Runs even when an assertion fails: the server is shared by the suite, so its own listeners
      // must return, and the held requests, never answered, must be dropped.
      undo();
      for (const req of held) req.destroy();
    }
  });
});
