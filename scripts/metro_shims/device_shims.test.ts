/* eslint-disable @typescript-eslint/no-require-imports -- The shims are plain CommonJS modules, as Metro takes them. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const shims = require('./device_shims') as { from: string; name: string; file: string }[];

/** Every JavaScript file under `dir`. */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.m?js$/.test(name) ? [path] : [];
  });
}

/** A package's module build: lib/module, or for d3's packages their one dist/ module. */
function moduleBuild(from: string): string[] {
  const lib = join(ROOT, 'node_modules', from, 'lib', 'module');
  // A package without lib/module is read through the "module" entry of its package.json, so only
  // that one file is searched.
  if (existsSync(lib)) return files(lib);
  const manifest = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', from, 'package.json'), 'utf8'),
  ) as { module: string };
  return [join(ROOT, 'node_modules', from, manifest.module)];
}

/** What the package's files import from `name`: the named imports, or '*' for anything else. */
function importsOf(from: string, name: string): Set<string> {
  // Escapes the name for use inside a pattern: './locales' becomes '\.\/locales', so its dot
  // matches only a dot.
  const quoted = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const found = new Set<string>();
  for (const file of moduleBuild(from)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${quoted}'`, 'g'),
    )) {
      // Only a purely braced clause yields names: '{ isEqual as same }' adds 'isEqual', the name
      // the shim must export, while '_' or '* as d3' adds '*'.
      const named = /^\{([^}]*)\}$/.exec(match[1]!.trim());
      if (!named) found.add('*');
      else for (const part of named[1]!.split(',')) found.add(part.trim().split(/\s+as\s+/)[0]!);
    }
    // Catches an import with no clause, and a require call too. No shim has a member called '(side
    // effects)', so a package that starts to require the name fails the check below.
    if (new RegExp(`(import|require\\()\\s*'${quoted}'`).test(text)) found.add('(side effects)');
  }
  return found;
}

describe('the device build’s shims', () => {
  // Relative names are left to the tests further down; bare package names are compared with the
  // exports of their shim.
  it.each(shims.filter((shim) => !shim.name.startsWith('.')))(
    'give $from everything it takes from $name',
    ({ from, name, file }) => {
      const shim = require(join(__dirname, file)) as Record<string, unknown>;
      const wanted = [...importsOf(from, name)];
      // Without this, a package that no longer imports the name, or writes it in a form the
      // pattern misses, would pass with nothing compared.
      expect(wanted.length).toBeGreaterThan(0);
      // '*': the whole module, as a default import takes it.
      const given = (part: string) => (part === '*' ? shim : shim[part]);
      // Comparing the filtered list with an empty one makes a failure print the missing names. For
      // '*' the shim itself must be a function, as the calendar plugin is.
      expect(wanted.filter((part) => typeof given(part) !== 'function')).toEqual([]);
    },
  );

  it('leave the date picker only the Chinese locale, which the app registers itself', () => {
    const picker = readFileSync(join(ROOT, 'src', 'ui', 'date_range_picker.tsx'), 'utf8');
    expect(picker).toContain("import 'dayjs/locale/zh-cn';");
    // The shim for the locales exports nothing, so a bare import is the one form it can answer; a
    // named import would add a second entry and fail here.
    expect(importsOf('react-native-ui-datepicker', './locales')).toEqual(
      new Set(['(side effects)']),
    );
  });

  it('keep the date picker’s dates Gregorian, the only calendar the app gives it', () => {
    const picker = readFileSync(join(ROOT, 'src', 'ui', 'date_range_picker.tsx'), 'utf8');
    expect(picker).not.toMatch(/\bcalendar=/);
    type Calendared = { calendar(name: string): Calendared; format(pattern: string): string };
    const dayjs = require('dayjs') as ((text: string) => Calendared) & {
      extend(plugin: unknown): void;
      calendar(name: string): void;
    };
    // Extending installs both the static calendar and the one on each date, which are checked
    // separately below.
    dayjs.extend(require('./gregorian_only'));
    const day = dayjs('2027-01-04T12:00:00');
    expect(day.calendar('gregory').format('YYYY-MM-DD HH:mm')).toBe('2027-01-04 12:00');
    // The static switch returns nothing, so not throwing is all there is to check.
    expect(() => dayjs.calendar('gregory')).not.toThrow();
    expect(() => day.calendar('jalali')).toThrow('calendar "jalali" is not in this build');
    expect(() => dayjs.calendar('jalali')).toThrow('calendar "jalali" is not in this build');
  });

  it.each([
    ['react-native-element-dropdown', ['Dropdown']],
    ['d3-scale', ['scaleBand', 'scaleLinear']],
  ])('leave out of %s only what the app never imports: it takes %j', (library, taken) => {
    const imported = new Set<string>();
    for (const file of tsFiles(join(ROOT, 'src')))
      for (const match of readFileSync(file, 'utf8').matchAll(
        new RegExp(`import\\s+\\{([^}]*)\\}\\s+from\\s+'${library}'`, 'g'),
      ))
        for (const part of match[1]!.split(',')) if (part.trim()) imported.add(part.trim());
    // An exact match, so a new import from the library fails until the list above is extended,
    // which is the moment to check that the shims still cover it. The expected names must be in
    // sorted order.
    expect([...imported].sort()).toEqual(taken);
  });

  it('fail loudly where a left-out part is used', () => {
    // Loading the shim must succeed, since d3-scale imports these names even when only its linear
    // and band scales are used; the error comes with the call.
    const time = require('./no_time_scales') as Record<string, () => unknown>;
    const Picker = require('./only_dropdown') as () => unknown;
    expect(() => time.timeDay!()).toThrow('d3 timeDay is not in this build');
    expect(() => time.utcFormat!()).toThrow('d3 utcFormat is not in this build');
    expect(() => Picker()).toThrow('this drop-down is not in this build');
  });
});

/** The app's TypeScript files. */
function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return tsFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}
