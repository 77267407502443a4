/*
 * Holds the database reads and writes for agents and their applications, shared by the routes and
 * the simulated staff. An application moves from pending to approved or rejected once, and
 * approval creates or reactivates the agent. The status in agents is mirrored in members.is_agent,
 * so code that changes one has to change the other.
 */
import { randomBytes } from 'node:crypto';
import { isoBeijing } from '../core/beijing';
import type { ServiceContext } from '../core/context';
import { conflict, forbidden, notFound } from '../core/errors';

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
  reviewed_at: number | null;
  review_note: string | null;
}

/**
 * Returns suspended agents as well; callers that need an active one use requireActiveAgent.
 */
export const agentOf = (ctx: ServiceContext, memberId: number) =>
  ctx.db
    .prepare('SELECT member_id, status, invite_code FROM agents WHERE member_id = ?')
    .get(memberId) as AgentRow | undefined;

export function requireActiveAgent(ctx: ServiceContext, memberId: number): AgentRow {
  const agent = agentOf(ctx, memberId);
  if (!agent || agent.status !== 'active') throw forbidden('代理资格未开通或已暂停');
  return agent;
}

export const pendingApplication = (ctx: ServiceContext, memberId: number) =>
  ctx.db
    .prepare(`SELECT * FROM agent_applications WHERE member_id = ? AND status = 'pending'`)
    .get(memberId) as ApplicationRow | undefined;

/**
 * Leaves member_id out of the answer and keeps reviewed_at null until a decision is made.
 */
export const applicationJson = (row: ApplicationRow) => ({
  id: row.id,
  status: row.status,
  reason: row.reason,
  created_at: isoBeijing(row.created_at),
  reviewed_at: row.reviewed_at === null ? null : isoBeijing(row.reviewed_at),
  review_note: row.review_note,
});

function makeAgent(ctx: ServiceContext, memberId: number): void {
  // Twelve random bytes give 16 base64url characters, which can stand in a URL unescaped. If the
  // member already has an agents row, the upsert changes only its status: the new code is dropped,
  // and the old code and approved_at stay.
  const code = randomBytes(12).toString('base64url');
  ctx.db
    .prepare(
      `INSERT INTO agents (member_id, status, invite_code, approved_at) VALUES (?, 'active', ?, ?)
       ON CONFLICT(member_id) DO UPDATE SET status = 'active'`,
    )
    .run(memberId, code, ctx.clock.now());
  ctx.db.prepare('UPDATE members SET is_agent = 1 WHERE id = ?').run(memberId);
}

export function decideApplication(
  ctx: ServiceContext,
  id: number,
  decision: 'approved' | 'rejected',
  note: string,
): ApplicationRow {
  // The decision and the agent it creates commit together; a throw anywhere inside rolls both
  // back. transaction returns a function, hence the call at the end.
  return ctx.db.transaction(() => {
    const row = ctx.db.prepare('SELECT * FROM agent_applications WHERE id = ?').get(id) as
      ApplicationRow | undefined;
    if (!row) throw notFound('申请不存在');
    // Only a pending row may be decided, so a second call cannot overwrite an earlier outcome.
    if (row.status !== 'pending') throw conflict('该申请已审核');
    // An empty note is stored as NULL.
    ctx.db
      .prepare(
        'UPDATE agent_applications SET status = ?, reviewed_at = ?, review_note = ? WHERE id = ?',
      )
      .run(decision, ctx.clock.now(), note || null, id);
    if (decision === 'approved') makeAgent(ctx, row.member_id);
    return ctx.db
      .prepare('SELECT * FROM agent_applications WHERE id = ?')
      .get(id) as ApplicationRow;
  })();
}

export function setAgentStatus(
  ctx: ServiceContext,
  memberId: number,
  status: 'active' | 'suspended',
): AgentRow {
  const info = ctx.db
    .prepare('UPDATE agents SET status = ? WHERE member_id = ?')
    .run(status, memberId);
  // SQLite counts matched rows even when the value stays the same, so zero means there is no such
  // agent, not that the status was already set.
  if (info.changes === 0) throw notFound('该用户不是代理');
  ctx.db
    .prepare('UPDATE members SET is_agent = ? WHERE id = ?')
    .run(status === 'active' ? 1 : 0, memberId);
  // The update above matched a row, so the lookup cannot come back undefined.
  return agentOf(ctx, memberId)!;
}
