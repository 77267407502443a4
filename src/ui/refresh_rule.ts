import type { LifecycleState } from '../platform/lifecycle';

/** Why a page is shown again: its route came back on top, or the app came back to the foreground. */
export type ShownCause = 'top' | 'resumed';

export interface RefreshRuleOptions {
  /** Period of the page's quiet read in milliseconds; none for a page without one. */
  readonly period?: number;
  readonly onTick?: () => void;
  readonly onShown?: (cause: ShownCause) => void;
  /**
   * The timer runs from start to stop, covered or not, for a page that counts its ticks while
   * hidden; `onTick` then reads `active` before it acts.
   */
  readonly ticksWhileHidden?: boolean;
}

// A state the platform has not told yet counts as resumed: the page is being looked at.
const isForeground = (state: LifecycleState | null) => state === null || state === 'resumed';

/**
 * When a page reads on its own: its timer runs only while the page is started, its route is on
 * top and the app is in the foreground; becoming visible again calls `onShown`. The timer starts
 * afresh each time, so the first tick comes one whole period after the read on showing.
 */
export class RefreshRule {
  private started = false;
  private onTop = true;
  private foreground: boolean;
  private timer: ReturnType<typeof setInterval> | null = null;
  private later: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly options: RefreshRuleOptions,
    lifecycle: LifecycleState | null,
  ) {
    this.foreground = isForeground(lifecycle);
  }

  get active(): boolean {
    return this.started && this.onTop && this.foreground;
  }

  start(): void {
    this.started = true;
    this.schedule();
  }

  stop(): void {
    this.started = false;
    this.schedule();
  }

  setOnTop(onTop: boolean): void {
    this.change(() => (this.onTop = onTop), 'top');
  }

  /**
   * A read the clock names: `run` once after `delayMs`, if the page is still active then. It
   * replaces a read already waiting, and is dropped when the page stops, is covered or goes to
   * the background.
   */
  at(delayMs: number, run: () => void): void {
    this.dropLater();
    if (!this.active) return;
    this.later = setTimeout(() => {
      this.later = null;
      run();
    }, delayMs);
  }

  lifecycleChanged(state: LifecycleState | null): void {
    this.change(() => (this.foreground = isForeground(state)), 'resumed');
  }

  private change(apply: () => void, cause: ShownCause): void {
    const was = this.active;
    apply();
    this.schedule();
    if (!was && this.active) this.options.onShown?.(cause);
  }

  private schedule(): void {
    const { period, onTick, ticksWhileHidden } = this.options;
    const ticking = ticksWhileHidden ? this.started : this.active;
    if (ticking && period !== undefined && onTick && this.timer === null) {
      this.timer = setInterval(onTick, period);
    } else if (!ticking && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (!this.active) this.dropLater();
  }

  private dropLater(): void {
    if (this.later !== null) clearTimeout(this.later);
    this.later = null;
  }
}
