// Shared set-up for the browser tests: the stand-in backend serving the web build
// on loopback, headless Chromium from the machine, and sign-in shortcuts.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('../devserver/index.js');

export const PORT = Number(process.env.VELMOR_PORT || 8088);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const API = `${ORIGIN}/api`;
const DIST = path.resolve(process.env.VELMOR_DIST || 'dist-e2e');

export type Stand = { api: any; server: Server; close: () => Promise<void> };

export async function startBackend(): Promise<Stand> {
  const { server, api } = createServer({ staticDir: DIST });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', () => resolve());
  });
  void (server.address() as AddressInfo);
  return {
    api,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** Starts the stand-in and a browser before the file's tests and stops both after. */
export function setUpBrowserSuite(): { readonly stand: Stand; readonly browser: Browser } {
  const env = {} as { stand: Stand; browser: Browser };
  before(async () => {
    env.stand = await startBackend();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.stand?.close();
  });
  return env;
}

function chromiumPath(): string {
  if (process.env.VELMOR_CHROMIUM) return process.env.VELMOR_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH (set VELMOR_CHROMIUM to its full path)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}

export type SampleUser = { id: number; name: string; email: string; password: string; role: string };

export const USERS = {
  asha: { id: 1, name: 'Asha Verma', email: 'asha@velmor.example', password: 'asha1234', role: 'professional' },
  rohan: { id: 2, name: 'Rohan Mehta', email: 'rohan@velmor.example', password: 'rohan1234', role: 'recruiter' },
  priya: { id: 3, name: 'Priya Nair', email: 'priya@velmor.example', password: 'priya1234', role: 'freelancer' },
} satisfies Record<string, SampleUser>;

/** Signs in through the backend and returns the token it issued. */
export async function backendLogin(user: SampleUser): Promise<string> {
  const res = await fetch(`${API}/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password }),
  });
  const body = (await res.json()) as { token: string };
  return body.token;
}

/** Makes every page of `target` (a context, or one page) open with the stores holding a sign-in, as after a real one. */
export async function seedSignIn(target: Pick<BrowserContext, 'addInitScript'>, token: string, user: SampleUser): Promise<void> {
  await target.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('auth_token', token);
      localStorage.setItem('user_id', String(user.id));
      localStorage.setItem('user_name', user.name);
      localStorage.setItem('user_email', user.email);
      localStorage.setItem('user_role', user.role);
      localStorage.setItem('profile_pic', '');
    },
    { token, user },
  );
}

/** A fresh browser context whose stores already hold a sign-in, as after a real one. */
export async function signedInContext(browser: Browser, user: SampleUser): Promise<{ context: BrowserContext; token: string }> {
  const token = await backendLogin(user);
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await seedSignIn(context, token, user);
  return { context, token };
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 420, height: 860 } });
}

/** Records every request the page makes, with its headers and body. */
export function recordRequests(page: Page) {
  const seen: { url: string; method: string; headers: Record<string, string>; body: string | null }[] = [];
  page.on('request', (r) => {
    seen.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() });
  });
  return seen;
}

/** Answers every request outside loopback with an empty reply, so no test reaches the network. */
export async function blockOutside(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !/^(http:\/\/127\.0\.0\.1|http:\/\/localhost|data:|blob:)/.test(url.toString()),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

/**
 * A signed-in page at `address`, on a freshly reset stand-in, with outside hosts answered locally.
 * `prepare` gets the page before it goes there.
 */
export async function openSignedIn(
  browser: Browser,
  user: SampleUser,
  address = '/',
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
  const { context } = await signedInContext(browser, user);
  await blockOutside(context);
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(`${ORIGIN}${address}`);
  return page;
}

export type OpenedPage = {
  page: Page;
  /** Every request of the page from its start. */
  seen: ReturnType<typeof recordRequests>;
  /** Lets the requests to the `offline` endpoints through again. */
  reconnect: () => Promise<void>;
};

/**
 * For a suite whose tests each work on one signed-in page, closed after the test. The call it
 * returns opens it as openSignedIn does, with the page's requests to the `offline` endpoint files
 * failing as with no connection from the start.
 */
export function pagePerTest(env: { readonly browser: Browser }) {
  let current: Page | undefined;
  afterEach(async () => {
    await current?.context().close();
    current = undefined;
  });
  return async (
    user: SampleUser,
    address: string,
    { offline = [], prepare }: { offline?: string[]; prepare?: (page: Page) => Promise<void> } = {},
  ): Promise<OpenedPage> => {
    const dropped = (url: URL) => offline.some((file) => url.pathname.endsWith(`/${file}`));
    let seen: OpenedPage['seen'] = [];
    const page = await openSignedIn(env.browser, user, address, async (page) => {
      current = page;
      seen = recordRequests(page);
      if (offline.length > 0) await page.route(dropped, (route) => route.abort('internetdisconnected'));
      await prepare?.(page);
    });
    return { page, seen, reconnect: () => page.unroute(dropped) };
  };
}

/**
 * For a suite whose tests open signed-in contexts of their own: the call it returns opens one,
 * with outside hosts answered locally. Each test starts on a freshly reset stand-in, with the
 * contexts of the test before closed.
 */
export function contextsPerTest(env: { readonly stand: Stand; readonly browser: Browser }) {
  const contexts: BrowserContext[] = [];
  const closeAll = async () => {
    for (const c of contexts.splice(0)) await c.close();
  };
  beforeEach(async () => {
    await closeAll();
    env.stand.api.reset();
  });
  after(closeAll);
  return async (user: SampleUser): Promise<BrowserContext> => {
    const { context } = await signedInContext(env.browser, user);
    contexts.push(context);
    await blockOutside(context);
    return context;
  };
}

/** Polls a condition (usually on the stand-in's data) until it holds. */
export async function waitUntil(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('condition not met in time');
}

/** The in-app alert dialog with this title. */
export const alertBox = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title }).filter({ visible: true });

export async function pressAlertButton(page: Page, title: string, button: string): Promise<void> {
  const box = alertBox(page, title);
  await box.waitFor();
  await box.getByRole('button', { name: button, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

export type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** A small picture drawn in the page, as a PNG or JPEG file a person might choose. */
export async function pictureFile(page: Page, name: string, mimeType: 'image/png' | 'image/jpeg', colour: string): Promise<ChosenFile> {
  const dataUrl = await page.evaluate(
    ([type, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 8;
      canvas.height = 6;
      const g = canvas.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, 8, 6);
      return canvas.toDataURL(type);
    },
    [mimeType, colour] as const,
  );
  return { name, mimeType, buffer: Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64') };
}

/** Presses what opens the browser's file chooser and answers it with `files` (none: the person cancels). */
export async function chooseFiles(page: Page, open: () => Promise<void>, files: ChosenFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/** The bytes the stand-in keeps for a file address it handed out. */
export function storedBytes(stand: Stand, url: string): Buffer | undefined {
  const id = new URL(url).pathname.replace(/^\/files\//, '').replace(/\.[a-z0-9]+$/i, '');
  return stand.api.db.files.get(id)?.data;
}

/**
 * Until the returned undo runs, a request that `take` returns true for is its own to
 * read and answer (or not, as a line that stalls); the stand-in serves the rest.
 */
export function takeOverRequests(stand: Stand, take: (req: IncomingMessage, res: ServerResponse) => boolean): () => void {
  const { server } = stand;
  const served = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  const mine = (req: IncomingMessage, res: ServerResponse) => {
    if (!take(req, res)) for (const serve of served) serve.call(server, req, res);
  };
  server.removeAllListeners('request');
  server.on('request', mine);
  return () => {
    server.off('request', mine);
    for (const serve of served) server.on('request', serve);
  };
}

/** Chromium's network conditions for `page`: uploads limited to `bytesPerSecond`. */
export async function throttleUploads(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}
