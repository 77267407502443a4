/** One `__d(factory, id, deps)` statement of a Metro bundle, as written. */
export interface ModuleDefinition {
  id: number;
  /** The ids it requires at once. */
  deps: number[];
  /** The chunk paths it may import later, from its dependency map's `paths`. */
  imports: string[];
  text: string;
}

export interface MetroBundle {
  definitions: ModuleDefinition[];
  /** The ids of the closing `__r(id)` calls, which only the entry has. */
  runs: number[];
}

/** A definition ends with its id and its dependency map: an id list, or an object with `paths`. */
const DEFINITION_END = /\},(\d+),(\[[0-9,]*\]|\{[^()]*\})\);$/;
const RUNS = /(?:\n__r\(\d+\);)+\s*$/;

function definition(file: string, text: string): ModuleDefinition {
  const end = DEFINITION_END.exec(text.trimEnd());
  if (!end) throw new Error(`${file}: unreadable module definition: ${text.slice(0, 80)}…`);
  let map: unknown;
  try {
    map = JSON.parse(end[2]!);
  } catch {
    throw new Error(`${file}: module ${end[1]} has an unreadable dependency map: ${end[2]}`);
  }
  const entries = Array.isArray(map) ? map : Object.values(map as Record<string, unknown>);
  const paths = Array.isArray(map)
    ? {}
    : ((map as { paths?: Record<string, unknown> }).paths ?? {});
  // A module imported later is in the map too, but is not needed before its chunk arrives.
  const later = new Set(Object.keys(paths).map(Number));
  return {
    id: Number(end[1]),
    deps: entries.filter((dep): dep is number => typeof dep === 'number' && !later.has(dep)),
    imports: Object.values(paths).map(String),
    text,
  };
}

/**
 * Reads a bundle as Metro's web export writes it: one module definition per statement, each on a
 * line of its own (licence comments may break it), and the entry's closing run calls. Anything else
 * stops the build: code outside a definition would be lost or misplaced when modules move.
 */
export function readMetroBundle(file: string, code: string): MetroBundle {
  const runsText = RUNS.exec(code)?.[0] ?? '';
  const body = code.slice(0, code.length - runsText.length);
  const pieces = body.split(/\n(?=__d\(function)/);
  const outside = pieces.find((piece) => !piece.startsWith('__d(function'));
  if (outside !== undefined)
    throw new Error(`${file}: code outside a module definition: ${outside.slice(0, 80)}…`);
  return {
    definitions: pieces.map((piece) => definition(file, piece)),
    runs: [...runsText.matchAll(/__r\((\d+)\)/g)].map((run) => Number(run[1])),
  };
}
