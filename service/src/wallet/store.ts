/*
 * Holds the SQL for saved addresses, fund PINs and the login password hash. Address statements
 * match the member as well as the row and skip deleted rows, so ownership is enforced here and not
 * left to callers. The PIN functions only record what they are given; counting failures and
 * deciding on a lock happens in `checkFundPin`.
 */
import type { ServiceContext } from '../core/context';
import type { Db } from '../core/db';
import { preparedOnce } from '../core/statements';

export interface AddressRow {
  id: number;
  label: string;
  address: string;
  network: string;
  created_at: number;
}

/**
 * `locked_until` is a clock time in milliseconds, and the PIN is locked while it lies in the
 * future. `failed_count` runs from 0 to 4 in practice, because the fifth failure writes a lock and
 * resets the count.
 */
export interface PinRow {
  pin_hash: string;
  failed_count: number;
  locked_until: number;
}

const ADDRESS_COLUMNS = 'id, label, address, network, created_at';

const statements = preparedOnce((db: Db) => ({
  addresses: db.prepare(
    `SELECT ${ADDRESS_COLUMNS} FROM wallet_addresses WHERE member_id = ? AND deleted_at IS NULL ORDER BY id`,
  ),
  ownAddress: db.prepare(
    `SELECT ${ADDRESS_COLUMNS} FROM wallet_addresses WHERE id = ? AND member_id = ? AND deleted_at IS NULL`,
  ),
  insertAddress: db.prepare(
    'INSERT INTO wallet_addresses (member_id, label, address, network, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  deleteAddress: db.prepare(
    'UPDATE wallet_addresses SET deleted_at = ? WHERE id = ? AND member_id = ? AND deleted_at IS NULL',
  ),
  passwordHash: db.prepare('SELECT password_hash FROM members WHERE id = ?').pluck(),
  pin: db.prepare('SELECT pin_hash, failed_count, locked_until FROM fund_pins WHERE member_id = ?'),
  setPin: db.prepare(
    `INSERT INTO fund_pins (member_id, pin_hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(member_id) DO UPDATE SET pin_hash = excluded.pin_hash, failed_count = 0, locked_until = 0,
       updated_at = excluded.updated_at`,
  ),
  pinFailures: db.prepare('UPDATE fund_pins SET failed_count = ? WHERE member_id = ?'),
  lockPin: db.prepare(
    'UPDATE fund_pins SET failed_count = 0, locked_until = ? WHERE member_id = ?',
  ),
}));

/**
 * Ordered by id, so the list keeps a stable order between calls.
 */
export const listAddresses = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).addresses.all(memberId) as AddressRow[];

/** The member's own live address, or undefined for a missing, deleted or foreign one. */
export const ownAddress = (ctx: ServiceContext, memberId: number, id: number) =>
  statements(ctx.db).ownAddress.get(id, memberId) as AddressRow | undefined;

export const insertAddress = (
  ctx: ServiceContext,
  memberId: number,
  a: { label: string; address: string; network: string },
) =>
  Number(
    statements(ctx.db).insertAddress.run(memberId, a.label, a.address, a.network, ctx.clock.now())
      .lastInsertRowid,
  );

/** Requests keep their own snapshot, so the row is only marked deleted; false when none was live. */
export const deleteAddress = (ctx: ServiceContext, memberId: number, id: number) =>
  statements(ctx.db).deleteAddress.run(ctx.clock.now(), id, memberId).changes > 0;

/**
 * The cast assumes the member exists; the PIN route passes the id of the signed-in member.
 */
export const passwordHashOf = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).passwordHash.get(memberId) as string;

export const pinRow = (ctx: ServiceContext, memberId: number) =>
  statements(ctx.db).pin.get(memberId) as PinRow | undefined;

/**
 * Replacing an existing PIN also zeroes the failure count and the lock, so a member who is locked
 * out can use the new PIN at once.
 */
export const storePin = (ctx: ServiceContext, memberId: number, hash: string) =>
  statements(ctx.db).setPin.run(memberId, hash, ctx.clock.now());

/**
 * Writes an absolute count, not an increment, so the caller must have just read the row. Without a
 * PIN row it changes nothing.
 */
export const setPinFailures = (ctx: ServiceContext, memberId: number, failures: number) =>
  statements(ctx.db).pinFailures.run(failures, memberId);

/**
 * The count restarts with the lock, which gives five new tries afterwards: locked until 10:15, a
 * wrong PIN at 10:16 counts as the first failure and leaves 4, instead of locking again.
 */
export const lockPin = (ctx: ServiceContext, memberId: number, until: number) =>
  statements(ctx.db).lockPin.run(until, memberId);
