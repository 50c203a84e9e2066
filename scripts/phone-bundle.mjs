// Bundles the app for Android and iOS as a phone build would, into a throw-away
// folder: Metro must resolve every phone-side import (a `*.web.ts` module without
// its phone twin fails here) and the Hermes compiler must accept the bundle. No
// phone SDK is needed. Prints each bundle's size and build time; exits non-zero
// when a bundle fails.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];
// First bytes of a Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function kb(bytes) {
  return `${(bytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 0 })} KB`;
}

export function bundlePhones() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmor-phone-'));
  // A Metro cache of its own: the web builds' caches hold their own EXPO_PUBLIC_*
  // values inlined, and Metro does not key its transform cache on them.
  const cache = path.join(os.tmpdir(), 'velmor-phone-cache');
  fs.mkdirSync(cache, { recursive: true });
  const env = { ...process.env, CI: '1', TMPDIR: cache };
  // Phone bundles are built as a user would get them, without the browser tests' hooks.
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  let failed = false;
  try {
    for (const platform of PLATFORMS) {
      const dir = path.join(out, platform);
      const started = Date.now();
      const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
        env,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (r.status !== 0) {
        process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
        console.error(`The ${platform} bundle failed to build (${seconds} s).`);
        failed = true;
        continue;
      }
      const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
      const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir) : [];
      const compiled = bundles.filter((n) => {
        if (!n.endsWith('.hbc')) return false;
        const head = Buffer.alloc(HERMES_MAGIC.length);
        const fd = fs.openSync(path.join(jsDir, n), 'r');
        fs.readSync(fd, head, 0, head.length, 0);
        fs.closeSync(fd);
        return head.equals(HERMES_MAGIC);
      });
      if (compiled.length === 0) {
        process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
        console.error(`The ${platform} export holds no Hermes bytecode bundle (found: ${bundles.join(', ') || 'nothing'}).`);
        failed = true;
        continue;
      }
      const size = compiled.reduce((sum, n) => sum + fs.statSync(path.join(jsDir, n)).size, 0);
      console.log(`${platform.padEnd(8)} ${kb(size).padStart(9)} Hermes bytecode  (${compiled.join(', ')}; ${seconds} s)`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
  return !failed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log('Bundling the app for the phones ...');
  if (!bundlePhones()) process.exit(1);
}
