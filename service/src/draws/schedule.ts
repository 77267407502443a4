import { beijingDate, beijingDayStart } from '../core/beijing';

export interface Slot {
  number: string;
  opensAt: number;
  closesAt: number;
  drawsAt: number;
}

/**
 * Periods follow each other without a gap, aligned to the epoch: each opens when
 * the one before it draws. The number is the Beijing date of the draw plus the
 * period's position in that day, e.g. 202611230601.
 */
export function slotDrawingAt(drawsAt: number, periodMs: number, closeBeforeMs: number): Slot {
  const dayOf = drawsAt - 1;
  const position = Math.floor((dayOf - beijingDayStart(dayOf)) / periodMs) + 1;
  return {
    number: `${beijingDate(dayOf).replaceAll('-', '')}${String(position).padStart(4, '0')}`,
    opensAt: drawsAt - periodMs,
    closesAt: drawsAt - closeBeforeMs,
    drawsAt,
  };
}

/** The slot still taking bets at `now`, or the next one once betting on the current slot has closed. */
export function bettingSlot(now: number, periodMs: number, closeBeforeMs: number): Slot {
  const current = slotDrawingAt(
    (Math.floor(now / periodMs) + 1) * periodMs,
    periodMs,
    closeBeforeMs,
  );
  return now < current.closesAt
    ? current
    : slotDrawingAt(current.drawsAt + periodMs, periodMs, closeBeforeMs);
}
