import type Database from 'better-sqlite3';
import type { Db } from './db';

const byDb = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for this SQL text, compiled once per database: better-sqlite3 compiles on every
 * `prepare`, which on a route run per request costs more than the query. Callers share it, so
 * none may switch its mode (`raw`, `pluck`); one reading money as bigint asks for `bigints`,
 * which is part of what is cached.
 */
export function statement(db: Db, sql: string, bigints = false): Database.Statement {
  let cache = byDb.get(db);
  if (!cache) {
    cache = new Map();
    byDb.set(db, cache);
  }
  const key = bigints ? `bigint:${sql}` : sql;
  let compiled = cache.get(key);
  if (!compiled) {
    compiled = db.prepare(sql);
    if (bigints) compiled.safeIntegers(true);
    cache.set(key, compiled);
  }
  return compiled;
}

/**
 * An area's statements, compiled the first time the area meets a database and reused after;
 * each keeps whatever mode (`safeIntegers`, `pluck`) its builder gives it.
 */
export function preparedOnce<T>(build: (db: Db) => T): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let statements = built.get(db);
    if (!statements) {
      statements = build(db);
      built.set(db, statements);
    }
    return statements;
  };
}
