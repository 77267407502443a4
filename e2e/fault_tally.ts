// Counts every member action of a fault journey and holds it against the service's own records.
import { type Exchange, NO_ANSWER, type WireOutcome } from './fault_wire';

export type ActionKind = 'bet' | 'cancel' | 'deposit' | 'withdrawal' | 'chat';
export const ACTION_KINDS: readonly ActionKind[] = [
  'bet',
  'cancel',
  'deposit',
  'withdrawal',
  'chat',
];

/** How one press of a submit button ended, as the screen and the wire tell it. */
export type Verdict = 'acknowledged' | 'failed' | 'unknown';

export interface Attempt {
  kind: ActionKind;
  verdict: Verdict;
  /** The writes this press sent (none when the screen refused it first). */
  writes: Exchange[];
}

/** How often the service's records hold the write of one idempotency key. */
export type RecordCount = (kind: ActionKind, path: string, body: Record<string, unknown>) => number;

export interface Row {
  attempted: number;
  acknowledged: number;
  ok: number;
  failed: number;
  unknown: number;
  /** Unknown outcomes that the records show did take effect (once). */
  unknownTookEffect: number;
  lost: number;
  duplicated: number;
  /** Writes refused or unanswered on every try that the records show anyway. */
  failedButDone: number;
  /** Success on the screen without a JSON answer on the wire. */
  ackedWithoutAnswer: number;
}

const emptyRow = (): Row => ({
  attempted: 0,
  acknowledged: 0,
  ok: 0,
  failed: 0,
  unknown: 0,
  unknownTookEffect: 0,
  lost: 0,
  duplicated: 0,
  failedButDone: 0,
  ackedWithoutAnswer: 0,
});

export function verdictOf(acknowledged: boolean, writes: Exchange[]): Verdict {
  if (acknowledged) return 'acknowledged';
  return writes.some((w) => w.outcome !== null && NO_ANSWER.includes(w.outcome))
    ? 'unknown'
    : 'failed';
}

/** One table row per kind of action, after reading the records of every key the app sent. */
export function tally(attempts: Attempt[], count: RecordCount): Map<ActionKind, Row> {
  const rows = new Map(ACTION_KINDS.map((kind) => [kind, emptyRow()]));
  const byKey = new Map<
    string,
    { kind: ActionKind; path: string; body: Record<string, unknown>; seen: Verdict[] }
  >();
  for (const attempt of attempts) {
    const row = rows.get(attempt.kind) ?? emptyRow();
    row.attempted += 1;
    row[attempt.verdict] += 1;
    const last = attempt.writes.at(-1);
    if (attempt.verdict === 'acknowledged' && last?.outcome !== 'answered')
      row.ackedWithoutAnswer += 1;
    for (const write of attempt.writes) {
      const key = String(write.body.key);
      const entry = byKey.get(key) ?? {
        kind: attempt.kind,
        path: write.path,
        body: write.body,
        seen: [],
      };
      entry.seen.push(attempt.verdict);
      byKey.set(key, entry);
    }
  }
  for (const { kind, path, body, seen } of byKey.values()) {
    const row = rows.get(kind) ?? emptyRow();
    const found = count(kind, path, body);
    if (seen.includes('acknowledged')) {
      if (found === 1) row.ok += 1;
      else if (found === 0) row.lost += 1;
      else row.duplicated += 1;
    } else if (found > 1) row.duplicated += 1;
    else if (found === 1 && seen.includes('unknown')) row.unknownTookEffect += 1;
    else if (found === 1) row.failedButDone += 1;
  }
  return rows;
}

const COLUMNS: [keyof Row, string][] = [
  ['attempted', 'attempted'],
  ['acknowledged', 'acked'],
  ['ok', 'ok'],
  ['failed', 'failed'],
  ['unknown', 'unknown'],
  ['unknownTookEffect', 'unk→done'],
  ['lost', 'lost'],
  ['duplicated', 'dup'],
  ['failedButDone', 'fail→done'],
  ['ackedWithoutAnswer', 'ack-no-ans'],
];

export function formatTable(rows: Map<ActionKind, Row>): string {
  const total = emptyRow();
  for (const row of rows.values()) for (const [column] of COLUMNS) total[column] += row[column];
  const lines = [['action', ...COLUMNS.map(([, title]) => title)]];
  for (const [kind, row] of [...rows, ['total', total] as const])
    lines.push([kind, ...COLUMNS.map(([column]) => String(row[column]))]);
  return lines
    .map((cells) =>
      cells.map((cell, i) => (i === 0 ? cell.padEnd(11) : cell.padStart(11))).join(''),
    )
    .join('\n');
}

/** How many writes of each kind met each outcome on the wire. */
export function formatWire(attempts: Attempt[]): string {
  const outcomes: WireOutcome[] = [
    'answered',
    'refused',
    '5xx',
    'redirect',
    'nonjson',
    'timeout',
    'dropped',
  ];
  const lines = [['writes', ...outcomes]];
  for (const kind of ACTION_KINDS) {
    const writes = attempts.filter((a) => a.kind === kind).flatMap((a) => a.writes);
    lines.push([
      kind,
      ...outcomes.map((o) => String(writes.filter((w) => w.outcome === o).length)),
    ]);
  }
  return lines
    .map((cells) =>
      cells.map((cell, i) => (i === 0 ? cell.padEnd(11) : cell.padStart(10))).join(''),
    )
    .join('\n');
}
