import { createHash } from 'node:crypto';
import type { Db } from './db';
import { conflict } from './errors';
import { MAX_BODY_DEPTH, tooDeep } from './json_body';
import { preparedOnce } from './statements';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Key order must not change the fingerprint, so objects are written with sorted keys.
 * Bounded like request bodies, so a value built in code cannot exhaust the stack either.
 */
export function canonicalJson(value: unknown, depth = 0): string {
  if (value !== null && typeof value === 'object' && depth >= MAX_BODY_DEPTH) throw tooDeep();
  const inner = (v: unknown) => canonicalJson(v, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${inner(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const statements = preparedOnce((db: Db) => ({
  stored: db.prepare(
    'SELECT body_hash, status, answer FROM idempotent_answers WHERE member_id = ? AND path = ? AND key = ?',
  ),
  store: db.prepare(
    'INSERT INTO idempotent_answers (member_id, path, key, body_hash, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
}));

/**
 * Runs `act` once per (member, path, key). A retry with the same body gets the
 * stored answer without acting; another body under the same key is refused (409).
 * Lookup, act and store share one transaction, so a refusal thrown by `act`
 * stores nothing and a later retry is decided afresh.
 */
export function idempotent(
  db: Db,
  memberId: number,
  path: string,
  key: string,
  body: unknown,
  act: () => Record<string, unknown>,
  now: number = Date.now(),
): Answer {
  const bodyHash = createHash('sha256').update(canonicalJson(body)).digest('hex');
  return db.transaction((): Answer => {
    const s = statements(db);
    const stored = s.stored.get(memberId, path, key) as
      { body_hash: string; status: number; answer: string } | undefined;
    if (stored) {
      if (stored.body_hash !== bodyHash) throw conflict('该请求编号已用于其他内容，请重新提交');
      return { status: stored.status, body: JSON.parse(stored.answer) as Record<string, unknown> };
    }
    const answer: Answer = { status: 200, body: act() };
    s.store.run(memberId, path, key, bodyHash, answer.status, JSON.stringify(answer.body), now);
    return answer;
  })();
}
