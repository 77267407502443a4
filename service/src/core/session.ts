/*
 * Keeps sign-in sessions in the database and ties each to a browser through cookies. loadSession
 * has to run before the other functions touch a request: it sets up the session field they read
 * and the outCookies list they push to. Starting or ending a session, or issuing a CSRF token,
 * updates the database row, the copy on the request and the queued cookies together, and
 * sendCookies finally puts the queue on the reply. The table holds a hash of the session id, while
 * the id itself goes only into the cookie.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { unauthorized } from './errors';
import type { Db } from './db';
import { preparedOnce, statement } from './statements';

export const SESSION_COOKIE = 'sessionid';
export const CSRF_COOKIE = 'csrftoken';
/**
 * Lifetimes are in seconds, as Max-Age wants them; times compared with the clock are in
 * milliseconds, hence the factor of 1000 where the two meet. This one is 1,209,600 seconds, or 14
 * days.
 */
const SESSION_SECONDS = 14 * 24 * 3600;
const CSRF_SECONDS = 52 * 7 * 24 * 3600;
const ALNUM = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export interface SessionRow {
  id_hash: string;
  /**
   * Null marks a session without a member, which memberOf treats as not signed in.
   */
  member_id: number | null;
  csrf_token: string | null;
  expires_at: number;
  /** 1 while the member must change a password that staff reset. */
  held: number;
}

export interface MemberRow {
  id: number;
  username: string;
  nickname: string;
  is_staff: number;
  is_agent: number;
  agent_id: number | null;
  requires_password_change: number;
  created_at: number;
  last_login_at: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: SessionRow | null;
    outCookies: string[];
  }
}

export const hashSessionId = (id: string) => createHash('sha256').update(id).digest('hex');

export function randomToken(length = 32): string {
  let out = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 61 and each character is
  // equally likely.
  for (let i = 0; i < length; i++) out += ALNUM[randomInt(ALNUM.length)];
  return out;
}

/**
 * The length here must match randomToken's default of 32, or issueCsrfToken would discard the
 * tokens it handed out itself.
 */
export const isCsrfToken = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z0-9]{32}$/.test(value);

/** Written like Django: lower-case "expires" with an IMF date, then Max-Age. */
function cookieText(
  name: string,
  value: string,
  maxAge: number,
  now: number,
  httpOnly: boolean,
): string {
  // The clock is in milliseconds and maxAge in seconds. A maxAge of 0 gives the epoch, a date
  // already past, so the browser drops the cookie.
  const expires = new Date(maxAge > 0 ? now + maxAge * 1000 : 0).toUTCString();
  // The value goes in unescaped, so it must hold no semicolon or space; hex ids and alphanumeric
  // tokens meet that.
  return `${name}=${value}; expires=${expires}; ${httpOnly ? 'HttpOnly; ' : ''}Max-Age=${maxAge}; Path=/; SameSite=Lax; Secure`;
}

export function setCookie(request: FastifyRequest, text: string): void {
  request.outCookies.push(text);
}

/** Looks the session up from its cookie; called for every API request. */
export function loadSession(ctx: ServiceContext, request: FastifyRequest): void {
  // Both fields are reset per request, so nothing carries over and setCookie has a list to push
  // to.
  request.outCookies = [];
  request.session = null;
  const id = request.cookies[SESSION_COOKIE];
  if (!id) return;
  // The left join keeps a session whose member_id is null or matches no member; held then falls
  // back to 0.
  const row = statement(
    ctx.db,
    `SELECT s.id_hash, s.member_id, s.csrf_token, s.expires_at, COALESCE(m.requires_password_change, 0) AS held
     FROM sessions s LEFT JOIN members m ON m.id = s.member_id WHERE s.id_hash = ?`,
  ).get(hashSessionId(id)) as SessionRow | undefined;
  // A session expiring exactly now already counts as expired. Its row stays in the table and is
  // merely ignored here.
  if (row && row.expires_at > ctx.clock.now()) request.session = row;
}

export function memberOf(ctx: ServiceContext, request: FastifyRequest): MemberRow | undefined {
  const memberId = request.session?.member_id;
  // The loose comparison covers both no session (undefined) and a session without a member (null).
  if (memberId == null) return undefined;
  return statement(
    ctx.db,
    `SELECT id, username, nickname, is_staff, is_agent, agent_id, requires_password_change, created_at, last_login_at
     FROM members WHERE id = ?`,
  ).get(memberId) as MemberRow | undefined;
}

/** The signed-in member, or 401. */
export function requireMember(request: FastifyRequest): MemberRow {
  // A live session whose member row no longer exists also ends in a 401, because memberOf finds
  // nothing.
  const member = memberOf(request.server.ctx, request);
  if (!member) throw unauthorized();
  return member;
}

const statements = preparedOnce((db: Db) => ({
  drop: db.prepare('DELETE FROM sessions WHERE id_hash = ?'),
  dropAll: db.prepare('DELETE FROM sessions WHERE member_id = ?'),
  held: db.prepare('SELECT requires_password_change FROM members WHERE id = ?').pluck(),
  insert: db.prepare(
    'INSERT INTO sessions (id_hash, member_id, csrf_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ),
  setCsrf: db.prepare('UPDATE sessions SET csrf_token = ? WHERE id_hash = ?'),
}));

/** A fresh session for the member (the old one, if any, is ended) and a rotated CSRF token. */
export function startSession(ctx: ServiceContext, request: FastifyRequest, memberId: number): void {
  // One instant serves the row and both cookies, so the stored expiry and the browser's agree.
  const now = ctx.clock.now();
  if (request.session) statements(ctx.db).drop.run(request.session.id_hash);
  // 24 random bytes become 48 hex characters. This is the only place the plain id exists before it
  // is hashed for the row and sent in the cookie.
  const id = randomBytes(24).toString('hex');
  const csrf = randomToken();
  // Read here so that the session in memory carries the same flag loadSession would join in on the
  // next request.
  const held = statements(ctx.db).held.get(memberId) as number;
  const row: SessionRow = {
    id_hash: hashSessionId(id),
    member_id: memberId,
    csrf_token: csrf,
    expires_at: now + SESSION_SECONDS * 1000,
    held,
  };
  statements(ctx.db).insert.run(row.id_hash, row.member_id, row.csrf_token, now, row.expires_at);
  // Later code in the same request sees the member as signed in without another lookup.
  request.session = row;
  setCookie(request, cookieText(SESSION_COOKIE, id, SESSION_SECONDS, now, true));
  // Not HttpOnly, so page scripts can read the token; the session cookie above stays out of their
  // reach.
  setCookie(request, cookieText(CSRF_COOKIE, csrf, CSRF_SECONDS, now, false));
}

/** Ends the session and deletes both cookies. */
export function endSession(ctx: ServiceContext, request: FastifyRequest): void {
  // Without a session there is no row to delete, but both cookies are still cleared below.
  if (request.session) statements(ctx.db).drop.run(request.session.id_hash);
  request.session = null;
  for (const name of [SESSION_COOKIE, CSRF_COOKIE]) {
    setCookie(
      request,
      `${name}=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; SameSite=Lax; Secure`,
    );
  }
}

/** Ends every session of a member (password change or reset). */
export function endMemberSessions(ctx: ServiceContext, memberId: number): void {
  // This includes the session of the current request, whose copy in request.session is left as it
  // was. A caller that wants the member to stay signed in must call startSession afterwards; the
  // other order would delete the new row too.
  statements(ctx.db).dropAll.run(memberId);
}

/** The CSRF token for GET "csrf/": the cookie's when valid, else a new one; bound to the session. */
export function issueCsrfToken(ctx: ServiceContext, request: FastifyRequest): string {
  const existing = request.cookies[CSRF_COOKIE];
  // A well-formed cookie wins over the session's own token, and a new token is made only when
  // neither exists. Repeated calls therefore return the same value.
  const token = isCsrfToken(existing) ? existing : (request.session?.csrf_token ?? randomToken());
  // The row is written only when the token changes, so the usual repeat call costs no update.
  if (request.session && request.session.csrf_token !== token) {
    statements(ctx.db).setCsrf.run(token, request.session.id_hash);
    request.session.csrf_token = token;
  }
  // Sent even for an unchanged token, which restarts its 52-week lifetime in the browser.
  setCookie(request, cookieText(CSRF_COOKIE, token, CSRF_SECONDS, ctx.clock.now(), false));
  return token;
}

export function sendCookies(request: FastifyRequest, reply: FastifyReply): void {
  // The array becomes one Set-Cookie header per entry. The optional chaining covers requests for
  // which loadSession did not run.
  if (request.outCookies?.length) reply.header('set-cookie', request.outCookies);
}
