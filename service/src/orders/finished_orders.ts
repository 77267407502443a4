import { isoBeijing } from '../core/beijing';
import type { Db } from '../core/db';
import { ORDER_SELECT, orderObject, orderRowFrom, type OrderRow } from './order_object';

/** About 1 KiB each; enough for every page a busy hour of members reads. */
const KEPT_MAX = 20_000;

/**
 * Order objects for a list, by id. A settled or cancelled order never changes again (only
 * pending ones are settled or cancelled), so its object is kept and only the service's time in
 * it is renewed; pending orders are read and built afresh on every request.
 */
export function finishedOrders(db: Db) {
  const kept = new Map<number, Record<string, unknown>>();
  const byIds = db
    .prepare(`${ORDER_SELECT} WHERE o.id IN (SELECT value FROM json_each(?))`)
    .raw(true);

  const keep = (id: number, object: Record<string, unknown>) => {
    // Oldest first out: a Map iterates in insertion order.
    if (kept.size >= KEPT_MAX) kept.delete(kept.keys().next().value as number);
    kept.set(id, object);
  };

  return (ids: number[], now: number): Record<string, unknown>[] => {
    const missing = ids.filter((id) => !kept.has(id));
    const rows = new Map<number, OrderRow>();
    if (missing.length > 0) {
      for (const values of byIds.all(JSON.stringify(missing)) as unknown[][]) {
        const row = orderRowFrom(values);
        rows.set(row.id, row);
      }
    }
    const serverTime = isoBeijing(now);
    return ids.flatMap((id) => {
      const known = kept.get(id);
      if (known) return [{ ...known, cancel_server_time: serverTime }];
      const row = rows.get(id);
      if (!row) return [];
      const object = orderObject(row, now);
      if (row.status !== 'pending') keep(id, object);
      return [object];
    });
  };
}
