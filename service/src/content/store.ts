/*
 * Reads and inserts content items. Notices are ordered by publication time, other kinds by a
 * stored position that grows with each insert.
 */
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';

export interface ContentRow {
  id: number;
  kind: string;
  title: string;
  body: string;
  slug: string | null;
  image_url: string | null;
  target: string | null;
  published_at: number;
}

/**
 * Shared by both reading queries and cast to `ContentRow` unchecked, so a column added or dropped
 * here needs the same change in that interface.
 */
const COLUMNS = 'id, kind, title, body, slug, image_url, target, published_at';

const statements = preparedOnce((db: Db) => ({
  byKind: db.prepare(`SELECT ${COLUMNS} FROM content_items WHERE kind = ? ORDER BY position, id`),
  // Notices newest first; the other kinds keep their editorial order.
  notices: db.prepare(
    `SELECT ${COLUMNS} FROM content_items WHERE kind = 'notice' ORDER BY published_at DESC, id DESC`,
  ),
  nextPosition: db.prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM content_items').pluck(),
  insert: db.prepare(
    'INSERT INTO content_items (kind, title, body, target, position, published_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
}));

export const contentOfKind = (db: Db, kind: string) =>
  (kind === 'notice'
    ? statements(db).notices.all()
    : statements(db).byKind.all(kind)) as ContentRow[];

export interface NewContent {
  kind: string;
  title: string;
  body: string;
  target: string | null;
  now: number;
}

/** Publishes the item after every other one; returns its id. */
export function insertContent(db: Db, c: NewContent): number {
  // The position is one above the highest across all kinds, so numbers within a kind may have gaps
  // but keep their order. An empty table gives 1; a highest position of 7 gives 8.
  const s = statements(db);
  const next = s.nextPosition.get() as number;
  return Number(s.insert.run(c.kind, c.title, c.body, c.target, next, c.now).lastInsertRowid);
}
