import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';
const COMMON = /^__common-[0-9a-f]+\.js$/;
const ENTRY = /^(index|__expo-metro-runtime)-[0-9a-f]+\.js$/;
/** A module's definition ends with its id and its dependencies' ids. */
const DEFINITION_END = /,(\d+),(\[[0-9,]*\]|\{[^()]*\})\);?\s*$/;

interface Definition {
  id: number;
  deps: number[];
  text: string;
}

function definitions(code: string): Definition[] {
  return code
    .split(/\n(?=__d\()/)
    .filter((text) => text.startsWith('__d('))
    .map((text) => {
      const end = DEFINITION_END.exec(text);
      if (!end) throw new Error(`unreadable module definition: ${text.slice(0, 80)}`);
      const deps = JSON.parse(end[2]!) as number[] | Record<string, unknown>;
      const ids = Object.values(deps).filter((dep): dep is number => typeof dep === 'number');
      return { id: Number(end[1]), deps: ids, text };
    });
}

const hashed = (name: string, code: string) =>
  name.replace(/-[0-9a-f]+\.js$/, `-${createHash('md5').update(code).digest('hex')}.js`);

/**
 * Expo's export gathers every module that two lazy chunks share into one common chunk that all of
 * them wait for, so a tab would wait for the code of every other tab. Each lazy chunk gets the
 * shared modules that it needs instead (Metro keeps the first definition of a module and skips a
 * repeated one), under a name made from its new content; the common chunk goes. Returns the
 * number of chunks rewritten.
 */
export function makeChunksSelfContained(dist: string): number {
  const dir = join(dist, SCRIPTS);
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const commonFile = files.find((file) => COMMON.test(file));
  if (!commonFile) return 0;
  const shared = new Map(
    definitions(readFileSync(join(dir, commonFile), 'utf8')).map((d) => [d.id, d]),
  );
  const lazy = files.filter((file) => file !== commonFile && !ENTRY.test(file));
  const renamed = new Map<string, string>();
  for (const file of lazy) {
    const code = readFileSync(join(dir, file), 'utf8');
    if (code.includes(`/${SCRIPTS}/`)) throw new Error(`${file} opens other chunks itself`);
    const needed = new Map<number, Definition>();
    const pending = definitions(code).flatMap((d) => d.deps);
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      const definition = shared.get(id);
      if (!definition || needed.has(id)) continue;
      needed.set(id, definition);
      pending.push(...definition.deps);
    }
    const whole = [...[...needed.values()].map((d) => d.text), code].join('\n');
    const name = hashed(file, whole);
    writeFileSync(join(dir, name), whole);
    if (name !== file) rmSync(join(dir, file));
    renamed.set(file, name);
  }
  rmSync(join(dir, commonFile));
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8').replace(
    new RegExp(`<script src="/${SCRIPTS}/${commonFile}" defer></script>`),
    '',
  );
  // The entry names the lazy chunks, so its own name changes with theirs.
  for (const entry of files.filter((file) => ENTRY.test(file))) {
    let code = readFileSync(join(dir, entry), 'utf8');
    for (const [from, to] of renamed)
      code = code.replaceAll(`/${SCRIPTS}/${from}`, `/${SCRIPTS}/${to}`);
    const name = hashed(entry, code);
    writeFileSync(join(dir, name), code);
    if (name !== entry) rmSync(join(dir, entry));
    html = html.replace(`/${SCRIPTS}/${entry}`, `/${SCRIPTS}/${name}`);
  }
  writeFileSync(page, html);
  return renamed.size;
}
