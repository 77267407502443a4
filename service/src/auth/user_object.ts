/*
 * Turns a stored member row into the plain object a client receives: counts and ids become
 * numbers, cents become formatted text, and instants become Beijing timestamps.
 */
import type { ServiceContext } from '../core/context';
import { isoBeijing } from '../core/beijing';
import { notFound } from '../core/errors';
import { formatCents } from '../core/money';
import { userRow } from './store';

/** The member as "me/", "login/" and "register/" answer it. */
export function userObject(ctx: ServiceContext, memberId: number): Record<string, unknown> {
  // Integer columns are compared as bigint: the flags are tested against `1n`, since strict
  // equality between a bigint and a plain 1 is false.
  const row = userRow(ctx, memberId);
  if (!row) throw notFound('用户不存在');
  return {
    id: Number(row.id),
    username: row.username,
    nickname: row.nickname || row.username,
    balance: formatCents(row.balance),
    frozen: formatCents(row.frozen),
    status: row.status,
    profit_level: Number(row.profit_level),
    is_agent: row.is_agent === 1n,
    requires_password_change: row.requires_password_change === 1n,
    date_joined: isoBeijing(Number(row.created_at)),
    last_login: row.last_login_at === null ? null : isoBeijing(Number(row.last_login_at)),
  };
}
