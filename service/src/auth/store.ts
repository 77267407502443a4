/*
 * Reads and writes member accounts and slide challenges. Sign-in fetches a member by name and
 * records the time once the caller has checked the hash; a challenge is added with an expiry, read
 * by its nonce and then marked as spent. Nothing here refuses a request: a lookup without a match
 * gives undefined, and the callers decide what that means.
 */
import type { ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';

export interface UserRow {
  id: number;
  username: string;
  nickname: string;
  /**
   * In cents, and a bigint because the user query turns on safeIntegers, which keeps amounts above
   * 2^53 exact.
   */
  balance: bigint;
  frozen: bigint;
  status: string;
  profit_level: bigint;
  /**
   * Compare with 1n: a bigint is never strictly equal to the number 1.
   */
  is_agent: bigint;
  requires_password_change: bigint;
  created_at: bigint;
  last_login_at: bigint | null;
}

export interface ChallengeRow {
  target: number;
  expires_at: number;
  /**
   * Null while unspent; once set, consumeChallenge refuses the nonce even if it has not expired.
   */
  used_at: number | null;
}

const statements = preparedOnce((db: Db) => ({
  user: db
    .prepare(
      `SELECT id, username, nickname, balance_cents AS balance, frozen_cents AS frozen, status,
              profit_level, is_agent, requires_password_change, created_at, last_login_at
       FROM members WHERE id = ?`,
    )
    .safeIntegers(true),
  signIn: db.prepare('SELECT id, password_hash, status FROM members WHERE username = ?'),
  signedIn: db.prepare('UPDATE members SET last_login_at = ? WHERE id = ?'),
  idByName: db.prepare('SELECT id FROM members WHERE username = ?').pluck(),
  insertMember: db.prepare(
    'INSERT INTO members (username, password_hash, nickname, created_at, last_login_at) VALUES (?, ?, ?, ?, ?)',
  ),
  setNickname: db.prepare('UPDATE members SET nickname = ? WHERE id = ?'),
  passwordHash: db.prepare('SELECT password_hash FROM members WHERE id = ?').pluck(),
  setPassword: db.prepare(
    'UPDATE members SET password_hash = ?, requires_password_change = ? WHERE id = ?',
  ),
  dropChallenges: db.prepare('DELETE FROM challenges WHERE expires_at < ?'),
  insertChallenge: db.prepare(
    'INSERT INTO challenges (nonce, target, expires_at) VALUES (?, ?, ?)',
  ),
  challenge: db.prepare('SELECT target, expires_at, used_at FROM challenges WHERE nonce = ?'),
  spendChallenge: db.prepare('UPDATE challenges SET used_at = ? WHERE nonce = ?'),
}));

export const userRow = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).user.get(memberId) as UserRow | undefined;

export const signInRow = (ctx: ServiceContext, username: string) =>
  statements(ctx.db).signIn.get(username) as
    { id: number; password_hash: string; status: string } | undefined;

export const noteSignIn = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).signedIn.run(ctx.clock.now(), memberId);

export const memberIdByName = (ctx: ServiceContext, username: string) =>
  statements(ctx.db).idByName.get(username) as number | undefined;

/**
 * The user name is bound twice, so a new member's nickname starts out equal to it. The time also
 * serves twice, which makes registration count as the first sign-in.
 */
export const insertMember = (ctx: ServiceContext, username: string, hash: string, now: number) =>
  Number(statements(ctx.db).insertMember.run(username, hash, username, now, now).lastInsertRowid);

export const setNickname = (ctx: ServiceContext, memberId: number, nickname: string) =>
  statements(ctx.db).setNickname.run(nickname, memberId);

/**
 * Expects the id of an existing member; the cast does not turn a missing row into a string.
 */
export const passwordHashOf = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).passwordHash.get(memberId) as string;

/** A new password hash; `held` makes the member change it before anything else. */
export const setPassword = (ctx: ServiceContext, memberId: number, hash: string, held: boolean) =>
  statements(ctx.db).setPassword.run(hash, held ? 1 : 0, memberId);

export function addChallenge(ctx: ServiceContext, nonce: string, target: number, ttl: number) {
  const s = statements(ctx.db);
  const now = ctx.clock.now();
  // Clears old rows as new ones arrive, but only those that expired more than one ttl ago. With a
  // ttl of 300,000 ms, a challenge added at 0 expires at 300,000 and is removed by the first add
  // after 600,000.
  s.dropChallenges.run(now - ttl);
  s.insertChallenge.run(nonce, target, now + ttl);
}

export const challengeRow = (ctx: ServiceContext, nonce: string) =>
  statements(ctx.db).challenge.get(nonce) as ChallengeRow | undefined;

/**
 * Sets used_at without looking at its old value, so the caller must first see that it is null, as
 * consumeChallenge does.
 */
export const spendChallenge = (ctx: ServiceContext, nonce: string, now: number) =>
  statements(ctx.db).spendChallenge.run(now, nonce);
