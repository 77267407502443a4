import { parseInstant } from '../../core/iso_instant';
import type { Lobby, Period } from '../../core/resources/draws';
import { RefreshRule } from '../../ui/refresh_rule';
import { lenientOffset } from './service_clock';

/** The waits before reading again while an answer still shows the period as it was. */
const MOMENT_RETRIES_MS = [1_000, 2_000, 4_000] as const;

// A little after the moment, so that the service has passed it too.
const AFTER_MOMENT_MS = 50;

type TimeField = 'opens_at' | 'closes_at' | 'draws_at';

// The times at which the service moves a period on, by the status it has now.
const FIELDS_BY_STATUS: Readonly<Record<string, readonly TimeField[]>> = {
  scheduled: ['opens_at'],
  open: ['closes_at', 'draws_at'],
  closed: ['draws_at'],
};

export interface Moment {
  readonly key: string;
  readonly at: number;
}

/** The instants, in order, at which the service changes the period shown. */
export function periodMoments(period: Period | null): Moment[] {
  if (period === null) return [];
  const fields = FIELDS_BY_STATUS[period.status ?? ''] ?? [];
  const moments: Moment[] = [];
  for (const field of fields) {
    const at = parseInstant(period[field]);
    if (at !== null) moments.push({ key: `${JSON.stringify(period.id)} ${field}`, at });
  }
  return moments;
}

/** A period as it is shown: another id or another status is news. */
function periodState(period: Period | null): string {
  return period === null ? 'none' : `${JSON.stringify(period.id)} ${period.status ?? ''}`;
}

/** Reads the lobby; the answer, or none when the read failed. */
export type MomentRead = () => Promise<Lobby | null>;

/**
 * Reads at the moments the shown period names (its opening, closing and draw), and again after
 * 1 s, 2 s and 4 s while the answer still shows the period as it was. Runs only while active.
 */
export class DrawMoments {
  private shown: Lobby | null = null;
  private offset = 0;
  // Its reads wait on the refresh rule, which drops them when the page stops being shown.
  private readonly rule = new RefreshRule({}, null);
  private running = false;
  private generation = 0;
  private readonly handled = new Set<string>();

  constructor(private read: MomentRead) {}

  /** A page whose read changes with its render hands the latest here. */
  readWith(read: MomentRead): void {
    this.read = read;
  }

  /** Every lobby the page shows, whichever read brought it. */
  show(lobby: Lobby | null): void {
    this.shown = lobby;
    if (lobby !== null) this.offset = lenientOffset(lobby.server_time, Date.now());
    this.plan();
  }

  setActive(active: boolean): void {
    if (active === this.rule.active) return;
    if (active) {
      this.rule.start();
    } else {
      this.rule.stop();
      this.generation += 1;
      // A retry that was waiting is dropped with the rule's timer.
      this.running = false;
    }
    this.plan();
  }

  private plan(): void {
    if (this.running) return;
    const next = periodMoments(this.shown?.current ?? null).find(
      (moment) => !this.handled.has(moment.key),
    );
    if (next === undefined) return;
    const wait = Math.max(0, next.at - (Date.now() + this.offset)) + AFTER_MOMENT_MS;
    const before = periodState(this.shown?.current ?? null);
    this.rule.at(wait, () => void this.attempt(next, before, 0));
  }

  /** One read for the moment; while the answer still shows `before`, the next after its wait. */
  private async attempt(moment: Moment, before: string, retry: number): Promise<void> {
    this.handled.add(moment.key);
    this.running = true;
    const generation = this.generation;
    const answer = await this.read().catch(() => null);
    if (generation !== this.generation) return;
    const unchanged = answer === null || periodState(answer.current) === before;
    const wait = MOMENT_RETRIES_MS[retry];
    if (unchanged && wait !== undefined) {
      this.rule.at(wait, () => void this.attempt(moment, before, retry + 1));
      return;
    }
    this.running = false;
    this.plan();
  }
}
