// Builds the web export with the backend and web bases pointing at the local
// stand-in (one origin: the app at "/", the API under "/api", the geocoder
// stand-in under "/geocoder").
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const PORT = Number(process.env.VELMOR_PORT || 8088);
export const DIST = path.resolve(process.env.VELMOR_DIST || 'dist');
export const ORIGIN = `http://127.0.0.1:${PORT}`;

export function buildWeb() {
  fs.mkdirSync(path.join(os.tmpdir(), `velmor-build-${PORT}-${path.basename(DIST)}`), { recursive: true });
  const env = {
    ...process.env,
    CI: '1',
    // Metro's transform cache does not key on EXPO_PUBLIC_* values, so builds for
    // different addresses keep separate caches.
    TMPDIR: path.join(os.tmpdir(), `velmor-build-${PORT}-${path.basename(DIST)}`),
    EXPO_PUBLIC_WEB_BASE: process.env.EXPO_PUBLIC_WEB_BASE || ORIGIN,
    EXPO_PUBLIC_BACKEND_BASE: process.env.EXPO_PUBLIC_BACKEND_BASE || `${ORIGIN}/api`,
    EXPO_PUBLIC_GEOCODER_BASE: process.env.EXPO_PUBLIC_GEOCODER_BASE || `${ORIGIN}/geocoder`,
  };
  console.log(`Building the web app into ${DIST} (backend ${env.EXPO_PUBLIC_BACKEND_BASE}) ...`);
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(r.status || 1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
