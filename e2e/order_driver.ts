// Orders made straight through the service from inside a signed-in page, for journeys and
// benchmarks that need more bets than a member would tap.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const WAIT_MS = 60_000;

export async function until(check: () => Promise<boolean>, timeout = WAIT_MS): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Places bets straight through the service from inside the signed-in page, once the current
 * period is open with room to spare: the records need more orders than a member would tap.
 */
export async function placeOrders(
  page: Page,
  selections: string[],
  amount = '1.00',
): Promise<void> {
  await until(() =>
    page.evaluate(async () => {
      const lobby = (await (await fetch('/api/demo/lobby/')).json()) as {
        server_time: string;
        current: { status: string; closes_at: string } | null;
      };
      const left = Date.parse(lobby.current?.closes_at ?? '') - Date.parse(lobby.server_time);
      return lobby.current?.status === 'open' && left > 8_000;
    }),
  );
  const failures = await page.evaluate(
    async ({ chosen, stake }) => {
      const lobby = (await (await fetch('/api/demo/lobby/')).json()) as { current: { id: number } };
      const csrf = (await (await fetch('/api/demo/csrf/')).json()) as { csrfToken: string };
      const statuses: number[] = [];
      for (const [index, selection] of chosen.entries()) {
        const response = await fetch('/api/demo/orders/batch/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-CSRFToken': csrf.csrfToken },
          body: JSON.stringify({
            period: lobby.current.id,
            selections: [selection],
            amount: stake,
            key: `journey-${Date.now()}-${index}`,
          }),
        });
        statuses.push(response.status);
      }
      return statuses.filter((status) => status !== 200);
    },
    { chosen: selections, stake: amount },
  );
  assert.deepEqual(failures, []);
}
