/*
 * Holds the SQL for agents, their applications, their direct members and those members' orders. An
 * application is inserted, waits as pending, and is settled once by decideApplication; approval
 * writes both an agents row and the is_agent flag on the member, and these two must change
 * together. Fixed statements are prepared through preparedOnce, while the lists with optional
 * filters build their text and go through statement. A member belongs to an agent through
 * members.agent_id, which claimMember sets and the direct-member queries test.
 */
import { randomBytes } from 'node:crypto';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { conflict, forbidden, notFound } from '../core/errors';
import { preparedOnce, statement } from '../core/statements';
import { ORDER_SELECT, type OrderRow } from '../orders/order_object';

export interface AgentRow {
  member_id: number;
  status: 'active' | 'suspended';
  invite_code: string;
}

export interface ApplicationRow {
  id: number;
  member_id: number;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: number;
  /**
   * Null until a decision is stored; decideApplication sets it together with status and
   * review_note.
   */
  reviewed_at: number | null;
  review_note: string | null;
}

/** A pending application as staff see it in their list. */
export interface PendingApplicationRow extends ApplicationRow {
  username: string;
  nickname: string;
}

export interface DirectMember {
  id: number;
  username: string;
  nickname: string;
  profit_level: number;
  created_at: number;
}

const MEMBER_COLUMNS = 'id, username, nickname, profit_level, created_at';

/**
 * On conflict makeAgent changes only status, so a member approved again keeps the earlier invite
 * code and approved_at. agentByCode treats an empty nickname as missing and falls back to the user
 * name. claim carries its conditions in the WHERE clause, so a member already bound, created
 * before the given time, or holding an agents row of either status is left unchanged.
 */
const statements = preparedOnce((db: Db) => ({
  agentOf: db.prepare('SELECT member_id, status, invite_code FROM agents WHERE member_id = ?'),
  pendingOf: db.prepare(
    `SELECT * FROM agent_applications WHERE member_id = ? AND status = 'pending'`,
  ),
  application: db.prepare('SELECT * FROM agent_applications WHERE id = ?'),
  applicationPage: db.prepare(
    'SELECT * FROM agent_applications WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ),
  applicationCount: db
    .prepare('SELECT COUNT(*) FROM agent_applications WHERE member_id = ?')
    .pluck(),
  allPending: db.prepare(
    `SELECT a.*, m.username, m.nickname FROM agent_applications a JOIN members m ON m.id = a.member_id
     WHERE a.status = 'pending' ORDER BY a.id`,
  ),
  dueApplications: db.prepare(
    `SELECT id, reason FROM agent_applications WHERE status = 'pending' AND created_at <= ?`,
  ),
  insertApplication: db.prepare(
    'INSERT INTO agent_applications (member_id, reason, created_at) VALUES (?, ?, ?)',
  ),
  decide: db.prepare(
    'UPDATE agent_applications SET status = ?, reviewed_at = ?, review_note = ? WHERE id = ?',
  ),
  makeAgent: db.prepare(
    `INSERT INTO agents (member_id, status, invite_code, approved_at) VALUES (?, 'active', ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET status = 'active'`,
  ),
  setStatus: db.prepare('UPDATE agents SET status = ? WHERE member_id = ?'),
  setIsAgent: db.prepare('UPDATE members SET is_agent = ? WHERE id = ?'),
  memberIdByName: db.prepare('SELECT id FROM members WHERE username = ?').pluck(),
  memberCount: db.prepare('SELECT COUNT(*) FROM members WHERE agent_id = ?').pluck(),
  directMember: db.prepare(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ? AND agent_id = ?`),
  setRates: db.prepare(
    'UPDATE commission_rates SET rebate_hundredths = ?, agent_hundredths = ? WHERE id = 1',
  ),
  agentByCode: db.prepare(
    `SELECT a.member_id, COALESCE(NULLIF(m.nickname, ''), m.username) AS nickname FROM agents a
     JOIN members m ON m.id = a.member_id WHERE a.invite_code = ? AND a.status = 'active'`,
  ),
  claim: db.prepare(
    `UPDATE members SET agent_id = ? WHERE id = ? AND agent_id IS NULL AND created_at >= ?
       AND NOT EXISTS (SELECT 1 FROM agents WHERE member_id = members.id)`,
  ),
}));

export const agentOf = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).agentOf.get(memberId) as AgentRow | undefined;

/**
 * Throws the same refusal for a member with no agents row and for a suspended agent, so a returned
 * row is active.
 */
export function requireActiveAgent(ctx: ServiceContext, memberId: number): AgentRow {
  const agent = agentOf(ctx, memberId);
  if (!agent || agent.status !== 'active') throw forbidden('代理资格未开通或已暂停');
  return agent;
}

/**
 * Looks at pending rows alone, so a member whose applications are all settled gets undefined.
 */
export const pendingApplication = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).pendingOf.get(memberId) as ApplicationRow | undefined;

/**
 * Leaves member_id out of the answer, and passes a null reviewed_at through so that it is not
 * formatted as a date.
 */
export const applicationJson = (row: ApplicationRow) => ({
  id: row.id,
  status: row.status,
  reason: row.reason,
  created_at: isoBeijing(row.created_at),
  reviewed_at: row.reviewed_at === null ? null : isoBeijing(row.reviewed_at),
  review_note: row.review_note,
});

export function applicationPage(
  ctx: ServiceContext,
  memberId: number,
  limit: number,
  offset: number,
) {
  // The count ignores limit and offset, so it stays the member's full total even when the offset
  // lies past the last row.
  const s = statements(ctx.db);
  return {
    rows: s.applicationPage.all(memberId, limit, offset) as ApplicationRow[],
    count: s.applicationCount.get(memberId) as number,
  };
}

export const pendingApplications = (ctx: ServiceContext) =>
  statements(ctx.db).allPending.all() as PendingApplicationRow[];

/**
 * The comparison is inclusive: an application created exactly at `before` is already due.
 */
export const dueApplications = (ctx: ServiceContext, before: number) =>
  statements(ctx.db).dueApplications.all(before) as { id: number; reason: string }[];

/**
 * The insert names no status, so the table supplies it; reading the row back returns what was
 * really stored, that value included.
 */
export function insertApplication(ctx: ServiceContext, memberId: number, reason: string) {
  const s = statements(ctx.db);
  const info = s.insertApplication.run(memberId, reason, ctx.clock.now());
  return s.application.get(info.lastInsertRowid) as ApplicationRow;
}

/**
 * Writes two tables without a transaction of its own, relying on the one decideApplication has
 * open. The invite code is 12 random bytes, which base64url turns into 16 characters with no
 * padding.
 */
function makeAgent(ctx: ServiceContext, memberId: number): void {
  const s = statements(ctx.db);
  s.makeAgent.run(memberId, randomBytes(12).toString('base64url'), ctx.clock.now());
  s.setIsAgent.run(1, memberId);
}

export function decideApplication(
  ctx: ServiceContext,
  id: number,
  decision: 'approved' | 'rejected',
  note: string,
): ApplicationRow {
  const s = statements(ctx.db);
  // The read, the pending check and the writes share one transaction, so a throw at any step
  // leaves the application, the agents row and the member flag as they were.
  return ctx.db.transaction(() => {
    const row = s.application.get(id) as ApplicationRow | undefined;
    if (!row) throw notFound('申请不存在');
    // A decision is final: a second one, even with the same outcome, ends in a conflict and keeps
    // the first note and time.
    if (row.status !== 'pending') throw conflict('该申请已审核');
    // An empty note is stored as null, so readers have one form of "no note" to handle.
    s.decide.run(decision, ctx.clock.now(), note || null, id);
    if (decision === 'approved') makeAgent(ctx, row.member_id);
    return s.application.get(id) as ApplicationRow;
  })();
}

export function setAgentStatus(
  ctx: ServiceContext,
  memberId: number,
  status: 'active' | 'suspended',
): AgentRow {
  const s = statements(ctx.db);
  // SQLite counts a matched row as changed even if the value stays the same, so zero means there
  // is no agents row, and repeating the current status is accepted.
  if (s.setStatus.run(status, memberId).changes === 0) throw notFound('该用户不是代理');
  // The flag on the member mirrors the status, 1 for active and 0 for suspended; without this step
  // it would keep showing the former state.
  s.setIsAgent.run(status === 'active' ? 1 : 0, memberId);
  return agentOf(ctx, memberId)!;
}

/**
 * Throws for an unknown name, unlike the function of the same name in the auth store, which
 * returns undefined.
 */
export function memberIdByName(ctx: ServiceContext, username: string): number {
  const id = statements(ctx.db).memberIdByName.get(username) as number | undefined;
  if (id === undefined) throw notFound('用户不存在');
  return id;
}

export const directMemberCount = (ctx: ServiceContext, agentId: number) =>
  statements(ctx.db).memberCount.get(agentId) as number;

/** One of the agent's own direct members; anyone else is simply not found. */
export function directMember(ctx: ServiceContext, agentId: number, id: number): DirectMember {
  const row = statements(ctx.db).directMember.get(id, agentId) as DirectMember | undefined;
  if (!row) throw notFound('下级不存在');
  return row;
}

/**
 * Updates the row with id 1 and inserts nothing, so that row has to exist already.
 */
export const setRates = (ctx: ServiceContext, rebate: number, agent: number) =>
  statements(ctx.db).setRates.run(rebate, agent);

/**
 * The code of a suspended agent gives undefined, just as an unknown code does.
 */
export const activeAgentByCode = (ctx: ServiceContext, code: string) =>
  statements(ctx.db).agentByCode.get(code) as { member_id: number; nickname: string } | undefined;

/** Binds a new account to the agent; false when the account is not new or already bound. */
export const claimMember = (
  ctx: ServiceContext,
  agentId: number,
  memberId: number,
  since: number,
) => statements(ctx.db).claim.run(agentId, memberId, since).changes > 0;

/** "%", "_" and "\" in a search are literal characters, not patterns. */
const likePattern = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A page of the agent's direct members, optionally those whose name holds `q`. */
export function directMembers(
  ctx: ServiceContext,
  agentId: number,
  q: string,
  limit: number,
  offset: number,
) {
  // Values are bound by position, so each condition added to the text must push its values in the
  // same order. The search itself enters only as a bound value.
  let where = 'agent_id = ?';
  const values: unknown[] = [agentId];
  if (q) {
    // The backslashes from likePattern work only because ESCAPE names that character. A search for
    // 50% is bound as %50\%% and matches a literal percent sign.
    where += ` AND (username LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\')`;
    values.push(likePattern(q), likePattern(q));
  }
  const rows = statement(
    ctx.db,
    `SELECT ${MEMBER_COLUMNS} FROM members WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
  ).all(...values, limit, offset) as DirectMember[];
  // Reuses the same conditions and values without the page limits, so the count covers every
  // match.
  const total = statement(ctx.db, `SELECT COUNT(*) AS n FROM members WHERE ${where}`).get(
    ...values,
  ) as { n: number };
  return { rows, count: total.n };
}

export interface MemberOrderFilter {
  play: string;
  status: string;
  /**
   * The sql is appended directly to the WHERE text, so it must be empty or begin with its own AND,
   * and hold one placeholder for each entry in values.
   */
  range: { sql: string; values: number[] };
}

/** A page of one member's orders; the filters are a fixed set, so each form is compiled once. */
export function memberOrders(
  ctx: ServiceContext,
  memberId: number,
  filter: MemberOrderFilter,
  limit: number,
  offset: number,
) {
  let where = 'o.member_id = ?';
  const values: unknown[] = [memberId];
  if (filter.play) {
    where += ' AND o.play = ?';
    values.push(filter.play);
  }
  // An empty status, like an empty play, means no filter on that column.
  if (filter.status) {
    where += ' AND o.status = ?';
    values.push(filter.status);
  }
  where += filter.range.sql;
  values.push(...filter.range.values);
  const rows = statement(
    ctx.db,
    `${ORDER_SELECT} WHERE ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`,
  ).all(...values, limit, offset) as OrderRow[];
  // Declares the alias o because the shared conditions refer to it.
  const total = statement(ctx.db, `SELECT COUNT(*) AS n FROM orders o WHERE ${where}`).get(
    ...values,
  ) as { n: number };
  return { rows, count: total.n };
}
