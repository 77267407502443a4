import { useState } from 'react';

import { lenientOffset } from './service_clock';

/** Service time minus device time, taken again whenever a new "server_time" text arrives. */
export function useServiceOffset(serverTime: string | null): number {
  const base = () => ({ serverTime, offset: lenientOffset(serverTime, Date.now()) });
  const [clock, setClock] = useState(base);
  if (clock.serverTime !== serverTime) setClock(base());
  return clock.offset;
}
