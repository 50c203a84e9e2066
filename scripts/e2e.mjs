// Browser tests: build the web app with the test hooks, serve it with the stand-in
// backend, and run every e2e/*.test.ts file in headless Chromium, one file at a time.
// The build goes to a folder of its own, apart from the one that `npm start` serves.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

process.env.VELMOR_DIST ||= 'dist-e2e';
const { buildWeb } = await import('./build-web.mjs');

if (!process.env.VELMOR_SKIP_BUILD) buildWeb({ e2eHooks: true });

const only = process.argv.slice(2);
const files = (only.length ? only : fs.readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join('e2e', f)));
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: process.env },
);
child.on('exit', (code) => process.exit(code ?? 1));
