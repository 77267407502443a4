/*
 * Sets the form, number and network of saved addresses, and which row fields a client sees.
 */
import type { AddressRow } from './store';

export { listAddresses, ownAddress, type AddressRow } from './store';

export const ADDRESS_PATTERN = /^TEST-[A-Z0-9-]{3,70}$/;
export const MAX_ADDRESSES = 10;
export const NETWORK = 'TRC 20';

export const addressJson = (row: AddressRow) => ({
  id: row.id,
  label: row.label,
  address: row.address,
  network: row.network,
});
