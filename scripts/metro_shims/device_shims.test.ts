/* eslint-disable @typescript-eslint/no-require-imports -- The shims are plain CommonJS modules, as Metro takes them. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const shims = require('./device_shims') as { from: string; name: string; file: string }[];

/** Every JavaScript file of a package's module build. */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** What the package's files import from `name`: the named imports, or '*' for anything else. */
function importsOf(from: string, name: string): Set<string> {
  const quoted = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const found = new Set<string>();
  for (const file of files(join(ROOT, 'node_modules', from, 'lib', 'module'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(
      new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${quoted}'`, 'g'),
    )) {
      const named = /^\{([^}]*)\}$/.exec(match[1]!.trim());
      if (!named) found.add('*');
      else for (const part of named[1]!.split(',')) found.add(part.trim().split(/\s+as\s+/)[0]!);
    }
    if (new RegExp(`(import|require\\()\\s*'${quoted}'`).test(text)) found.add('(side effects)');
  }
  return found;
}

describe('the device build’s shims', () => {
  it.each(shims.filter((shim) => !shim.name.startsWith('.')))(
    'give $from everything it takes from $name',
    ({ from, name, file }) => {
      const shim = require(join(__dirname, file)) as Record<string, unknown>;
      const wanted = [...importsOf(from, name)];
      expect(wanted.length).toBeGreaterThan(0);
      // '*': the whole module, as a default import takes it.
      const given = (part: string) => (part === '*' ? shim : shim[part]);
      expect(wanted.filter((part) => typeof given(part) !== 'function')).toEqual([]);
    },
  );

  it('leave the date picker only the Chinese locale, which the app registers itself', () => {
    const picker = readFileSync(join(ROOT, 'src', 'ui', 'date_range_picker.tsx'), 'utf8');
    expect(picker).toContain("import 'dayjs/locale/zh-cn';");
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
    dayjs.extend(require('./gregorian_only'));
    const day = dayjs('2027-01-04T12:00:00');
    expect(day.calendar('gregory').format('YYYY-MM-DD HH:mm')).toBe('2027-01-04 12:00');
    expect(() => dayjs.calendar('gregory')).not.toThrow();
    expect(() => day.calendar('jalali')).toThrow('calendar "jalali" is not in this build');
    expect(() => dayjs.calendar('jalali')).toThrow('calendar "jalali" is not in this build');
  });
});
