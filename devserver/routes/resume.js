// Experience and education lists, and the résumé document.
const MAX_ENTRIES = 50;

/**
 * Takes a list as an array or as JSON text. Text that doesn't parse, or parses to something else
 * such as {"a":1}, gives an empty list, so callers can loop without checks.
 */
function listOf(value) {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value : [];
}

// Only plain objects of text values are kept, so the read never hands out
// something no screen can show.
function cleanList(value) {
  // null means the list is refused. An empty array is a valid result and truthy, so saveList can
  // tell the two apart and a user can clear a list.
  if (!Array.isArray(value)) return null;
  // A list of 50 entries passes; 51 are refused as a whole rather than cut.
  if (value.length > MAX_ENTRIES) return null;
  const out = [];
  for (const entry of value) {
    // One bad entry refuses the whole list. The first test catches null, whose typeof is also
    // 'object'.
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return null;
    const clean = {};
    for (const [k, v] of Object.entries(entry)) {
      // Long text is cut at 2000 characters; nested objects, arrays and nulls match neither branch
      // and are dropped.
      if (typeof v === 'string') clean[k] = v.slice(0, 2000);
      else if (typeof v === 'number' || typeof v === 'boolean') clean[k] = v;
    }
    out.push(clean);
  }
  return out;
}

// ---- A small one-page PDF ----

function pdfText(s) {
  // Helvetica's built-in encoding covers Latin-1; anything else becomes "?".
  return String(s)
    .replace(/[^\x20-\x7E\xA0-\xFF]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');
}

/**
 * Fills lines greedily, counting characters rather than printed width. At width 10, "aaa bbbb
 * cccccc" gives "aaa bbbb" and "cccccc", because joining them would take 15. A word longer than
 * the width gets its own line uncut, and an empty paragraph gives an empty line.
 */
function wrap(text, width) {
  const lines = [];
  for (const para of String(text).split(/\r?\n/)) {
    let line = '';
    for (const word of para.split(/\s+/).filter(Boolean)) {
      if ((line + ' ' + word).trim().length > width) {
        // Without this test an overlong first word would leave an empty line above it.
        if (line) lines.push(line);
        line = word;
      } else {
        line = (line + ' ' + word).trim();
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Turns a user into the text, size and weight entries that buildPdf draws from top to bottom.
 * Empty entries are vertical gaps, and a section without content gets no heading.
 */
function resumeLines(user) {
  const out = [];
  const add = (text, size = 11, bold = false) => out.push({ text, size, bold });
  add(user.name || 'Velmor member', 20, true);
  if (user.headline) add(user.headline, 12);
  if (user.location) add(user.location, 10);
  add('');
  if (user.bio) {
    add('SUMMARY', 11, true);
    for (const l of wrap(user.bio, 90)) add(l, 10);
    add('');
  }
  // listOf checks the list but not its entries, so nulls and bare strings are filtered out before
  // their fields are read.
  const experience = listOf(user.experience).filter((e) => e && typeof e === 'object');
  if (experience.length) {
    add('EXPERIENCE', 11, true);
    for (const e of experience) {
      add(`${e.role || e.title || ''}${e.company ? ' - ' + e.company : ''}`, 11, true);
      if (e.duration) add(String(e.duration), 10);
      if (e.description) for (const l of wrap(e.description, 90)) add(l, 10);
    }
    add('');
  }
  const education = listOf(user.education).filter((e) => e && typeof e === 'object');
  if (education.length) {
    add('EDUCATION', 11, true);
    for (const e of education) {
      add(String(e.school || ''), 11, true);
      add(`${e.degree || ''}${e.field ? ', ' + e.field : ''}  ${e.year_from || ''} - ${e.year_to || ''}`, 10);
    }
    add('');
  }
  if (user.skills) {
    add('SKILLS', 11, true);
    for (const l of wrap(user.skills, 90)) add(l, 10);
  }
  return out;
}

function buildPdf(lines) {
  let y = 800;
  let content = '';
  for (const l of lines) {
    // PDF coordinates start at the bottom, so y falls as lines are added. A name of size 20 sits
    // at 800 - 26 = 774, and a size 12 headline under it at 756.
    y -= l.size + 6;
    // There is a single page, so the lines from here on are left out once the bottom margin is
    // reached.
    if (y < 40) break;
    if (l.text !== '') content += `BT /${l.bold ? 'F2' : 'F1'} ${l.size} Tf 50 ${y} Td (${pdfText(l.text)}) Tj ET\n`;
  }
  // An object's number is its index plus 1, and references such as "4 0 R" are written by hand, so
  // reordering this array means changing them too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // Offsets are counted in Latin-1 bytes, the encoding of the final Buffer. pdfText keeps each
    // character within one byte, so they agree. The first object starts at 9, right after the
    // header line.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, counting the space before the newline; 9 is written as
  // 0000000009.
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

module.exports = (api) => {
  function saveList(ctx, key) {
    const b = ctx.body || {};
    const refused = api.refuse(ctx, b.user_id);
    if (refused) return refused;
    const user = api.user(b.user_id);
    if (!user) return { status: 'error', message: 'User not found' };
    const list = cleanList(b[key]);
    if (!list) return { status: 'error', message: `The ${key} list could not be read.` };
    // The list is kept as an array; profileRecord turns it into JSON text when read, and listOf
    // accepts both forms.
    user[key] = list;
    return { status: 'success', message: key === 'experience' ? 'Experience updated' : 'Education updated' };
  }

  api.post('update_experience.php', (ctx) => saveList(ctx, 'experience'));
  api.post('update_education.php', (ctx) => saveList(ctx, 'education'));

  // Opened in the browser, so it carries no token.
  api.get('generate_resume.php', (ctx) => {
    const user = api.user(ctx.query.user_id ?? '');
    if (!user) return { raw: 'No such user.', type: 'text/plain; charset=utf-8', status: 404 };
    return { raw: buildPdf(resumeLines(user)), type: 'application/pdf' };
  });
};
