/*
 * Helpers for betting tests: one reads the open period from the lobby, the other places a bet on
 * it.
 */
import type { TestClient } from './test_app';

/** The period open at the test clock, as the lobby shows it. */
export async function openPeriod(
  client: TestClient,
): Promise<{ id: number; number: string; draws_at: string; closes_at: string }> {
  const lobby = await client.get('lobby/');
  const current = lobby.body.current as {
    id: number;
    number: string;
    status: string;
    draws_at: string;
    closes_at: string;
  };
  // A missing current period also lands here, so callers never receive null.
  if (current?.status !== 'open')
    throw new Error(`no open period: ${JSON.stringify(lobby.body.current)}`);
  return current;
}

let keys = 0;
export const newKey = () => `test-key-${++keys}-${Date.now()}`;

/**
 * The default key is new on every call; pass one explicitly to repeat a send.
 */
export function bet(
  client: TestClient,
  period: number,
  selection: string,
  amount: string,
  key = newKey(),
) {
  return client.post('orders/batch/', { period, selections: [selection], amount, key });
}
