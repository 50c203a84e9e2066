// Browser tests: build the web app, serve it with the stand-in backend, and run
// every e2e/*.test.ts file in headless Chromium, one file at a time.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';

if (!process.env.VELMOR_SKIP_BUILD) buildWeb();

const only = process.argv.slice(2);
const files = (only.length ? only : fs.readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join('e2e', f)));
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: process.env },
);
child.on('exit', (code) => process.exit(code ?? 1));
