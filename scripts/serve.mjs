// Runs the app: builds the web export, then serves it with the stand-in backend.
import { createRequire } from 'node:module';
import { buildWeb, DIST, hasE2eHooks, PORT } from './build-web.mjs';

const require = createRequire(import.meta.url);
const { createServer } = require('../devserver/index.js');
const { users } = require('../devserver/fixtures.js');

// Skipping the build reuses whatever DIST holds, so the marker file is checked in that case only;
// a fresh buildWeb() removes the marker itself.
if (!process.env.VELMOR_SKIP_BUILD) buildWeb();
else if (hasE2eHooks()) {
  console.error(`${DIST} holds the browser tests' build; build the app without VELMOR_SKIP_BUILD to serve it.`);
  process.exit(1);
}
const { server } = createServer({ staticDir: DIST });
server.listen(PORT, '127.0.0.1', () => {
  console.log(`\nVelmor is running at http://127.0.0.1:${PORT}/  (stand-in backend under /api)\n`);
  console.log('Sample sign-ins:');
  for (const u of users) console.log(`  ${u.role.padEnd(13)} ${u.email.padEnd(24)} ${u.password}`);
  console.log('\nCodes and mails the backend "sends" are printed here. Ctrl+C stops.');
});
