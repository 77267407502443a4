/*
 * Reads a member's saved addresses and shapes them for replies. Both queries filter on the member
 * and on a null deleted_at, so a deleted row stays in the table but is not returned.
 */
import type { ServiceContext } from '../core/context';

/**
 * The prefix and 3 to 70 more characters make 8 to 75 in total. Lower case fails, so input must be
 * upper-cased before the test.
 */
export const ADDRESS_PATTERN = /^TEST-[A-Z0-9-]{3,70}$/;
export const MAX_ADDRESSES = 10;
export const NETWORK = 'TRC 20';

export interface AddressRow {
  id: number;
  label: string;
  address: string;
  network: string;
  created_at: number;
}

export function listAddresses(ctx: ServiceContext, memberId: number): AddressRow[] {
  return ctx.db
    .prepare(
      `SELECT id, label, address, network, created_at FROM wallet_addresses
       WHERE member_id = ? AND deleted_at IS NULL ORDER BY id`,
    )
    .all(memberId) as AddressRow[];
}

/** The member's own live address, or undefined for a missing, deleted or foreign one. */
export function ownAddress(
  ctx: ServiceContext,
  memberId: number,
  id: number,
): AddressRow | undefined {
  return ctx.db
    .prepare(
      `SELECT id, label, address, network, created_at FROM wallet_addresses
       WHERE id = ? AND member_id = ? AND deleted_at IS NULL`,
    )
    .get(id, memberId) as AddressRow | undefined;
}

export const addressJson = (row: AddressRow) => ({
  id: row.id,
  label: row.label,
  address: row.address,
  network: row.network,
});
