// Stand-in for the Velmor backend: a plain Node HTTP server holding sample data in
// memory. It also serves the web build (with a fallback to index.html), so the app
// and its API share one origin: the app at "/", the API under "/api".
const http = require('http');
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');
const fixtures = require('./fixtures');
const { outsideService } = require('./services');

/**
 * Deep copy through JSON, which is enough for fixtures made of plain objects, arrays, strings and
 * numbers. A Map or a Date would not survive it.
 */
function clone(v) {
  return JSON.parse(JSON.stringify(v));
}

/**
 * Builds one independent backend: its own routes, database and outbox. Route files receive this
 * object, register handlers and reset hooks on it, and may add helpers to it for one another.
 */
function createApi() {
  const routes = new Map();
  const resetHooks = [];
  const api = {
    db: {},
    outbox: [],
    get: (name, fn) => routes.set(`GET ${name}`, fn),
    post: (name, fn) => routes.set(`POST ${name}`, fn),
    onReset: (fn) => resetHooks.push(fn),
    routes,
    // Replaces the whole database object, so handlers must read api.db when a request arrives and
    // not keep an old reference. The outbox is emptied in place, so references to that array stay
    // valid. Hooks run last because they add their tables to the new db.
    reset() {
      api.db = { users: clone(fixtures.users), tokens: new Map(), files: new Map(), nextId: 1000 };
      api.outbox.length = 0;
      for (const fn of resetHooks) fn(api.db);
    },
    // One counter serves users, posts and comments alike. It is raised before it is returned, so
    // the first id after a reset is 1001.
    newId() {
      api.db.nextId += 1;
      return api.db.nextId;
    },
    // 24 random bytes become 48 hex characters. The user id is stored as a number, whatever type
    // the caller passed.
    issueToken(userId) {
      const token = crypto.randomBytes(24).toString('hex');
      api.db.tokens.set(token, Number(userId));
      return token;
    },
    // Compares as trimmed strings, so 3, "3" and " 3 " find the same user. Gives null when nobody
    // matches.
    user(id) {
      return api.db.users.find((u) => String(u.id) === String(id).trim()) || null;
    },
    /** Null when `id` is the token's own user; else the refusal to send back. */
    refuse(ctx, id) {
      if (ctx.authUserId == null) return { status: 'error', message: 'Please sign in again.' };
      // Ids from queries and forms are strings while the token's id is a number, hence the string
      // comparison. A missing id becomes an empty string and is refused.
      if (String(id ?? '').trim() !== String(ctx.authUserId)) return { status: 'error', message: 'Not allowed for this account.' };
      return null;
    },
    /** Stores an uploaded file and answers the address it is served at. */
    storeFile(ctx, file) {
      const id = crypto.randomBytes(8).toString('hex');
      api.db.files.set(id, file);
      // Keeps just the last extension, so "trip.photo.JPG" yields ".JPG" and a name without one
      // yields nothing. The file is stored under the bare id, and the /files/ route strips the
      // extension again before the lookup.
      const ext = (file.name.match(/\.[a-z0-9]+$/i) || [''])[0];
      return `${ctx.origin}/files/${id}${ext}`;
    },
    /** Prints a mail the real backend would send, and keeps it for tests. */
    mail(to, subject, text) {
      api.outbox.push({ to, subject, text });
      console.log(`[mail] to ${to}: ${subject} — ${text}`);
    },
  };
  // Sorting makes the load order, and so the order of the reset hooks, the same on every machine.
  for (const file of fs.readdirSync(path.join(__dirname, 'routes')).sort()) {
    if (file.endsWith('.js')) require(path.join(__dirname, 'routes', file))(api);
  }
  // Must follow the loading loop: before it no hooks are registered and the route files' tables
  // would be missing.
  api.reset();
  return api;
}

/**
 * Gathers the whole request body in memory. A request without a body resolves to an empty buffer,
 * which parseRequest tests by length.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Turns a request into the ctx that handlers read: query values, body fields, uploaded files and
 * the raw token. It leaves authUserId null, since the caller looks the token up.
 */
async function parseRequest(req, url) {
  const query = Object.fromEntries(url.searchParams.entries());
  const ctx = { method: req.method, query, body: {}, files: {}, authUserId: null, headers: req.headers };
  if (req.method === 'POST') {
    const raw = await readBody(req);
    const type = String(req.headers['content-type'] || '');
    if (type.startsWith('multipart/form-data')) {
      // The fetch API's Response does the multipart parsing. It needs the original content type
      // because the boundary between parts is named there.
      const form = await new Response(raw, { headers: { 'content-type': type } }).formData();
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') ctx.body[name] = value;
        else ctx.files[name] = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
      }
    } else if (raw.length > 0) {
      // The body is tried as JSON whatever its content type says. Text such as "email=a&otp=1"
      // fails to parse and is then read as a URL-encoded form.
      try {
        ctx.body = JSON.parse(raw.toString('utf8'));
      } catch {
        ctx.body = Object.fromEntries(new URLSearchParams(raw.toString('utf8')).entries());
      }
    }
  }
  const auth = String(req.headers.authorization || '');
  // The Authorization header wins over a _auth_token body field. The scheme is matched in any
  // case, and 7 is the length of "bearer ". The check on ctx.body is needed because the JSON text
  // "null" parses to null.
  const token = auth.toLowerCase().startsWith('bearer ') ? auth.slice(7).trim() : ctx.body && ctx.body._auth_token;
  ctx.token = token || null;
  return ctx;
}

const MIME = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.ttf': 'font/ttf',
  '.ico': 'image/x-icon', '.pdf': 'application/pdf', '.map': 'application/json',
};

/**
 * Serves a file of the web build, or index.html for paths that match no file, so that a reload on
 * a client-side route still starts the app.
 */
function serveStatic(res, staticDir, pathname) {
  const root = path.resolve(staticDir);
  let file = path.resolve(root, '.' + decodeURIComponent(pathname));
  // The separator matters: without it a sibling folder "dist-old" would pass as being inside
  // "dist".
  if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, 'index.html');
  // The path "/" resolves to the root folder itself, so it also gets index.html here.
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    return res.end('No web build here. Run the build first.');
  }
  res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] || 'application/octet-stream', 'Cache-Control': 'no-store' });
  fs.createReadStream(file).pipe(res);
}

/**
 * Returns the server without listening, so the caller picks the port, and the api next to it, so
 * the caller can inspect the db and outbox.
 */
function createServer({ staticDir } = {}) {
  const api = createApi();
  const server = http.createServer(async (req, res) => {
    // req.url holds just the path and query, so a base is needed to parse it.
    const url = new URL(req.url, `http://${req.headers.host || 'localhost'}`);
    const send = (status, body, type = 'application/json') => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      res.end(type === 'application/json' ? JSON.stringify(body) : body);
    };
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept-Language',
          'Access-Control-Allow-Methods': 'GET, POST',
        });
        return res.end();
      }
      if (url.pathname === '/__test/reset' && req.method === 'POST') {
        api.reset();
        return send(200, { status: 'success' });
      }
      if (url.pathname === '/__test/outbox') return send(200, api.outbox);
      // Stand-in for the outside geocoding service; it lies outside /api, so requests to it carry no token.
      if (url.pathname === '/geocoder/search' && req.method === 'GET' && api.geocode) return send(200, api.geocode(url.searchParams));
      // A null answer means the address is not one of the outside services, and the request goes
      // on to the checks below.
      const outside = req.method === 'GET' ? outsideService(url) : null;
      if (outside) return send(outside.status, outside.body, outside.type);
      if (url.pathname.startsWith('/files/')) {
        const id = url.pathname.slice('/files/'.length).replace(/\.[a-z0-9]+$/i, '');
        const file = api.db.files.get(id);
        if (!file) return send(404, 'not found', 'text/plain');
        res.writeHead(200, { 'Content-Type': file.type || 'application/octet-stream' });
        return res.end(file.data);
      }
      if (url.pathname.startsWith('/api/')) {
        const name = url.pathname.slice('/api/'.length);
        const handler = api.routes.get(`${req.method} ${name}`);
        if (!handler) return send(404, { status: 'error', message: `Unknown endpoint ${name}` });
        const ctx = await parseRequest(req, url);
        ctx.origin = `http://${req.headers.host}`;
        // An unknown token is treated like none: authUserId stays null and api.refuse then asks
        // the user to sign in.
        ctx.authUserId = ctx.token && api.db.tokens.has(ctx.token) ? api.db.tokens.get(ctx.token) : null;
        // The await covers plain and async handlers alike, and brings a rejected promise to the
        // catch below.
        const out = await handler(ctx, api);
        // A handler answers with { raw, type } to send something other than JSON.
        if (out && out.raw) {
          res.writeHead(out.status || 200, { 'Content-Type': out.type });
          return res.end(out.raw);
        }
        // Refusals from handlers also go out with HTTP 200, so clients must read the status field
        // in the body. A handler that returns nothing counts as a success.
        return send(200, out === undefined ? { status: 'success' } : out);
      }
      if (staticDir) return serveStatic(res, staticDir, url.pathname);
      return send(404, 'not found', 'text/plain');
    } catch (err) {
      console.error(err);
      return send(500, { status: 'error', message: 'Server error' });
    }
  });
  return { server, api };
}

module.exports = { createServer };

// Listens only when run directly; requiring this module just gives createServer. The loopback
// address keeps the server reachable from this machine alone.
if (require.main === module) {
  const port = Number(process.env.PORT || process.env.VELMOR_PORT || 8088);
  const staticDir = process.env.VELMOR_DIST || path.join(__dirname, '..', 'dist');
  const { server } = createServer({ staticDir });
  server.listen(port, '127.0.0.1', () => {
    console.log(`Velmor stand-in backend on http://127.0.0.1:${port}/api (web build from ${staticDir})`);
  });
}
