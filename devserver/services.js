// Stand-ins for the outside services that `npm start` and the browser tests point
// the app at, so a demo without internet shows no broken image and a moving news
// line: generated avatars under "/avatars", placeholder pictures under
// "/placeholder" and the feed-to-JSON service under "/feed-to-json".

const COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

const colour = (value, fallback) => (COLOUR.test(value || '') ? `#${value}` : fallback);

function side(value, fallback) {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 1024) : fallback;
}

const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Up to two initials of the name's words, in capitals; "?" without a name. */
function initials(name) {
  const words = String(name || '').trim().split(/\s+/).filter(Boolean);
  return words.slice(0, 2).map((w) => Array.from(w)[0]).join('').toUpperCase() || '?';
}

/** "/api/?name=…&background=…&color=…&size=…": the initials on a square of the background colour. */
function avatar(query) {
  const size = side(query.get('size'), 64);
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${colour(query.get('background'), '#DDDDDD')}"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.42)}" ` +
      `fill="${colour(query.get('color'), '#222222')}">${escapeXml(initials(query.get('name')))}</text>`,
  );
}

/** "/{side}": a grey square of that side. */
const placeholder = (n) => svg(n, n, `<rect width="${n}" height="${n}" fill="#C8CDD3"/>`);

const NEWS = [
  ['Bengaluru fintech raises ₹120 crore to expand UPI lending', 'fintech-series-b'],
  ['Pune EV start-up opens its second battery plant', 'ev-battery-plant'],
  ['Agritech firm from Indore signs up 50,000 farmers', 'agritech-farmers'],
  ['Hyderabad SaaS company crosses $10M in yearly revenue', 'saas-revenue'],
  ['Delhi health-tech start-up launches clinics in tier-2 cities', 'healthtech-clinics'],
  ['Chennai logistics start-up hires 300 for festive season', 'logistics-hiring'],
];

/** "/v1/api.json?rss_url=…&count=…": sample news items, at most `count` of them. */
function feedToJson(query) {
  const count = side(query.get('count'), NEWS.length);
  const day = 24 * 3600 * 1000;
  return {
    status: 'ok',
    feed: { url: query.get('rss_url') || '', title: 'Startup news (sample)' },
    items: NEWS.slice(0, count).map(([title, slug], i) => ({
      title,
      link: `https://news.velmor.example/startups/${slug}`,
      pubDate: new Date(Date.now() - i * day).toISOString().slice(0, 19).replace('T', ' '),
    })),
  };
}

/**
 * The answer for a GET under one of the stand-in services, or null when the path
 * is none of theirs. An address of the wrong shape under a service gets a 404, not
 * the app's page.
 */
function outsideService(url) {
  const { pathname, searchParams } = url;
  if (pathname === '/avatars/api/' || pathname === '/avatars/api') {
    return { status: 200, type: 'image/svg+xml', body: avatar(searchParams) };
  }
  const box = /^\/placeholder\/(\d+)$/.exec(pathname);
  if (box) return { status: 200, type: 'image/svg+xml', body: placeholder(side(box[1], 1)) };
  if (pathname === '/feed-to-json/v1/api.json') return { status: 200, type: 'application/json', body: feedToJson(searchParams) };
  if (/^\/(avatars|placeholder|feed-to-json)(\/|$)/.test(pathname)) return { status: 404, type: 'text/plain', body: 'not found' };
  return null;
}

module.exports = { outsideService };
