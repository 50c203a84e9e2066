/*
 * Reads the source files as text, pulls out the module names they load, and fails when one crosses
 * a forbidden boundary. `sourceFiles` and `specifiers` supply the raw material; `targetSubsystem`
 * and `reachesTestHelpers` judge one name as seen from the file that holds it. The table tests run
 * those judges on made-up paths, so the rules are checked even while the real tree has no
 * violation.
 */
import fs from 'fs';
import path from 'path';

// A subsystem may use the shell, the platform wrappers and the settings, never
// another subsystem: a piece that two of them need lives in src/shell/. And the app's
// own files never reach into the test helpers at the root.
const SRC = path.join(__dirname, '..');
const TEST = path.join(SRC, '..', 'test');
/**
 * A folder left out of this list is neither scanned for cross imports nor recognised as a target,
 * so a new subsystem has to be added here.
 */
const SUBSYSTEMS = ['accounts', 'feed', 'jobs', 'gigs', 'messaging'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Covers `from`, `import()`, `require`, the two jest calls and a bare `import 'x'`; group 1 is the
 * module name. The `m` flag lets `^` match at each line start, and `matchAll` throws without `g`.
 * It matches plain text, so an import inside a comment counts too.
 */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The subsystem folder a module specifier written in `file` points into, if any. */
function targetSubsystem(file: string, specifier: string): string | null {
  let target: string;
  if (specifier.startsWith('@/')) target = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
  else return null;
  // The first folder below src decides. From `jobs/(tabs)/x.tsx`, `../../messaging/roomRules`
  // becomes `messaging/roomRules`, hence 'messaging'. A path that leaves src starts with '..' and
  // gives null.
  const [top] = path.relative(SRC, target).split(path.sep);
  return SUBSYSTEMS.includes(top) ? top : null;
}

/** Whether a module specifier written in `file` points into the root's test helpers. */
function reachesTestHelpers(file: string, specifier: string): boolean {
  if (specifier.startsWith('@test/')) return true;
  if (!specifier.startsWith('.')) return false;
  // An empty result means the test folder itself. `../../testing/x` from `shell/api.ts` comes out
  // as `../testing/x`, so a folder that merely shares the first letters does not match.
  const rel = path.relative(TEST, path.resolve(path.dirname(file), specifier));
  return rel === '' || !(rel.startsWith('..') || path.isAbsolute(rel));
}

const isTestFile = (file: string) => /\.test\.(ts|tsx|js|jsx)$/.test(file);

function specifiers(file: string): string[] {
  return [...fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)].map((m) => m[1]);
}

function appFilesUsingTestHelpers(): string[] {
  return sourceFiles(SRC)
    .filter((file) => !isTestFile(file))
    .flatMap((file) => specifiers(file).filter((s) => reachesTestHelpers(file, s)).map((s) => `${path.relative(SRC, file)} → ${s}`));
}

/**
 * Test files are scanned here as well, unlike in `appFilesUsingTestHelpers`, so a subsystem's
 * tests must also keep to their own folder.
 */
function crossImports(subsystem: string): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(path.join(SRC, subsystem))) {
    for (const specifier of specifiers(file)) {
      const other = targetSubsystem(file, specifier);
      if (other !== null && other !== subsystem) found.push(`${path.relative(SRC, file)} → ${specifier}`);
    }
  }
  return found;
}

describe('subsystem boundaries', () => {
  it.each(SUBSYSTEMS)('%s imports no other subsystem', (subsystem) => {
    // Comparing lists instead of counts makes a failure print each offending file with the name it
    // imports.
    expect(crossImports(subsystem)).toEqual([]);
  });

  // These paths need not exist: only path arithmetic is done on them.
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

describe('test helpers stay out of the app', () => {
  it('no file under src/ but a test imports from test/', () => {
    expect(appFilesUsingTestHelpers()).toEqual([]);
  });

  it.each([
    ['shell/api.ts', '@test/fetchStub', true],
    ['jobs/(tabs)/explore.tsx', '../../../test/focusStub', true],
    ['shell/api.ts', '../../test', true],
    ['shell/api.ts', './backend', false],
    ['shell/api.ts', '../../testing/x', false],
    ['shell/api.ts', '@/shell/text', false],
  ])('in %s, %s reaches the test helpers: %s', (file, specifier, expected) => {
    expect(reachesTestHelpers(path.join(SRC, file), specifier)).toBe(expected);
  });

  it.each([
    ['shell/api.ts', false],
    ['shell/api.test.ts', true],
    ['jobs/(tabs)/explore.test.tsx', true],
  ])('%s counts as a test file: %s', (file, expected) => expect(isTestFile(file)).toBe(expected));
});
