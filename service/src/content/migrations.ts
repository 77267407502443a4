/*
 * Creates the content table and fills it from the seed list in the same step. Each item's place in
 * the array becomes its position, so reordering the seeds changes the order stored by a new run.
 */
import type { Migration } from '../core/db';
import { seedContent } from './seed';

export const contentMigrations: Migration[] = [
  {
    id: 'content-001',
    up: (db) => {
      db.exec(`
        CREATE TABLE content_items (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('notice', 'rules', 'home', 'help')),
          title TEXT NOT NULL,
          body TEXT NOT NULL,
          slug TEXT UNIQUE,
          image_url TEXT,
          target TEXT,
          position INTEGER NOT NULL DEFAULT 0,
          published_at INTEGER NOT NULL
        );
        CREATE INDEX content_kind ON content_items(kind, position, id);
      `);
      const insert = db.prepare(
        'INSERT INTO content_items (kind, title, body, slug, image_url, target, position, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      );
      // The seeds share one publish time, so the list of notices falls back to id, highest first,
      // and shows the second seeded notice above the first.
      const publishedAt = Date.parse('2026-11-23T08:00:00+08:00');
      seedContent.forEach((item, index) =>
        insert.run(
          item.kind,
          item.title,
          item.body,
          item.slug ?? null,
          item.imageUrl ?? null,
          item.target ?? null,
          index,
          publishedAt,
        ),
      );
    },
  },
];
