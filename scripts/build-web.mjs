// Builds the web export with the backend and web bases pointing at the local
// stand-in (one origin: the app at "/", the API under "/api"), and the outside
// services at the stand-in's own small versions of them (devserver/services.js
// and the geocoder under "/geocoder"), so the app needs no internet.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const PORT = Number(process.env.VELMOR_PORT || 8088);
export const DIST = path.resolve(process.env.VELMOR_DIST || 'dist');
export const ORIGIN = `http://127.0.0.1:${PORT}`;

// Left in a build made for the browser tests, which no one may serve to people.
const E2E_MARK = '.e2e-hooks';

/** True when the web build in `dist` was made for the browser tests. */
export function hasE2eHooks(dist = DIST) {
  return fs.existsSync(path.join(dist, E2E_MARK));
}

/** `e2eHooks` is for the browser tests' build only; every other build leaves it off. */
export function buildWeb({ e2eHooks = false } = {}) {
  const settings = {
    EXPO_PUBLIC_WEB_BASE: process.env.EXPO_PUBLIC_WEB_BASE || ORIGIN,
    EXPO_PUBLIC_BACKEND_BASE: process.env.EXPO_PUBLIC_BACKEND_BASE || `${ORIGIN}/api`,
    EXPO_PUBLIC_GEOCODER_BASE: process.env.EXPO_PUBLIC_GEOCODER_BASE || `${ORIGIN}/geocoder`,
    EXPO_PUBLIC_AVATAR_SERVICE: process.env.EXPO_PUBLIC_AVATAR_SERVICE || `${ORIGIN}/avatars`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_SERVICE: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_SERVICE || `${ORIGIN}/placeholder`,
    EXPO_PUBLIC_FEED_TO_JSON_BASE: process.env.EXPO_PUBLIC_FEED_TO_JSON_BASE || `${ORIGIN}/feed-to-json`,
    EXPO_PUBLIC_E2E_HOOKS: e2eHooks ? '1' : '',
  };
  // Metro's transform cache does not key on the EXPO_PUBLIC_* values inlined into
  // the bundle, so each set of settings keeps a cache of its own.
  const publicValues = Object.entries({ ...process.env, ...settings })
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = crypto.createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 12);
  const cache = path.join(os.tmpdir(), `velmor-build-${path.basename(DIST)}-${key}`);
  fs.mkdirSync(cache, { recursive: true });
  const env = { ...process.env, CI: '1', TMPDIR: cache, ...settings };
  fs.rmSync(path.join(DIST, E2E_MARK), { force: true });
  console.log(
    `Building the web app${e2eHooks ? ' for the browser tests' : ''} into ${DIST} (backend ${env.EXPO_PUBLIC_BACKEND_BASE}) ...`,
  );
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(r.status || 1);
  }
  if (e2eHooks) fs.writeFileSync(path.join(DIST, E2E_MARK), 'Built for the browser tests: do not serve.\n');
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
