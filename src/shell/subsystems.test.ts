/*
 * Scans the source text of each subsystem folder and fails when a module specifier leads into a
 * different one. `crossImports` takes the files from `sourceFiles`, pulls out specifiers with a
 * pattern and has `targetSubsystem` resolve them. The scanned files are read, not run, so a
 * matching specifier inside a comment counts too.
 */
import fs from 'fs';
import path from 'path';

// A subsystem may use the shell, the platform wrappers and the settings, never
// another subsystem: a piece that two of them need lives in src/shell/.
const SRC = path.join(__dirname, '..');
const SUBSYSTEMS = ['accounts', 'feed', 'jobs', 'gigs', 'messaging'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Group 1 holds the specifier. `m` lets `^` match at each line start, for imports without `from`;
 * `matchAll` throws without `g`.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The subsystem folder a module specifier written in `file` points into, if any. */
function targetSubsystem(file: string, specifier: string): string | null {
  let target: string;
  if (specifier.startsWith('@/')) target = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
  else return null;
  // `@/feed/userProfile` becomes `feed/userProfile`, so the first part is `feed`. A path outside
  // the source folder starts with `..` and matches no subsystem.
  const [top] = path.relative(SRC, target).split(path.sep);
  return SUBSYSTEMS.includes(top) ? top : null;
}

function crossImports(subsystem: string): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(path.join(SRC, subsystem))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(SPECIFIER)) {
      const other = targetSubsystem(file, m[1]);
      if (other !== null && other !== subsystem) found.push(`${path.relative(SRC, file)} → ${m[1]}`);
    }
  }
  return found;
}

describe('subsystem boundaries', () => {
  it.each(SUBSYSTEMS)('%s imports no other subsystem', (subsystem) => {
    expect(crossImports(subsystem)).toEqual([]);
  });

  // These files need not exist, as only their paths are used: from `jobs/(tabs)`, `../people`
  // stays in `jobs`, while `../../messaging` leaves it.
  it.each([
    ['jobs/x.ts', '@/feed/userProfile', 'feed'],
    ['jobs/(tabs)/x.tsx', '../../messaging/roomRules', 'messaging'],
    ['jobs/(tabs)/x.tsx', '../people', 'jobs'],
    ['jobs/x.ts', '@/shell/api', null],
    ['jobs/x.ts', 'react-native', null],
  ])('in %s, %s points into %j', (file, specifier, expected) => {
    expect(targetSubsystem(path.join(SRC, file), specifier)).toBe(expected);
  });
});
