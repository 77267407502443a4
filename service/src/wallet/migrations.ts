/*
 * Creates the wallet's two tables. The primary key on member_id allows one PIN row a member, which
 * the upsert in setFundPin relies on, and a null deleted_at marks a live address, the condition
 * the index serves.
 */
import type { Migration } from '../core/db';

export const walletMigrations: Migration[] = [
  {
    id: 'wallet-001',
    up: `
      CREATE TABLE fund_pins (
        member_id INTEGER PRIMARY KEY REFERENCES members(id),
        pin_hash TEXT NOT NULL,
        failed_count INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE wallet_addresses (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        label TEXT NOT NULL,
        address TEXT NOT NULL,
        network TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE INDEX wallet_addresses_member ON wallet_addresses(member_id, deleted_at);
    `,
  },
];
