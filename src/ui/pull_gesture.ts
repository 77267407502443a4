/** Indicator travel, in logical pixels, at which a released pull refreshes. */
export const PULL_TRIGGER = 48;
/** Where the indicator rests while the refresh runs. */
export const PULL_REST = 56;
const PULL_MAX = 96;
/** Finger travel below this is a press, not a pull. */
const PULL_SLOP = 8;
/** Wheel events closer together than this belong to one turn of the wheel. */
export const WHEEL_GAP_MS = 300;

/** The indicator follows at half the finger's travel, as Android's does. */
export function pullTravel(distance: number): number {
  return Math.min(Math.max(distance, 0) / 2, PULL_MAX);
}

/** One finger or mouse drag that may become a pull at the top of a scroll view. */
export class DragPull {
  private startY: number | null = null;
  private distance = 0;

  /** A drag that starts anywhere but at the top is an ordinary scroll. */
  begin(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** The indicator travel while the drag pulls, or null when the browser should scroll. */
  move(y: number): number | null {
    if (this.startY === null) return null;
    const distance = y - this.startY;
    if (distance < 0 && this.distance <= 0) {
      this.startY = null;
      return null;
    }
    this.distance = distance;
    return pullTravel(distance);
  }

  /** True when the drag went past a press, so its release must not count as a tap. */
  get pulled(): boolean {
    return this.startY !== null && this.distance > PULL_SLOP;
  }

  /** Ends the drag; true when it was pulled far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && pullTravel(this.distance) >= PULL_TRIGGER;
    this.startY = null;
    this.distance = 0;
    return refresh;
  }
}

export interface WheelStep {
  travel: number;
  refresh: boolean;
}

/**
 * Turning the wheel up at the top pulls. Only a turn that starts at the top counts, so the tail
 * of a scroll up to the top never refreshes, and one turn refreshes at most once.
 */
export class WheelPull {
  private lastAt = Number.NEGATIVE_INFINITY;
  private total = 0;
  private counts = false;

  wheel(deltaY: number, atTop: boolean, now: number): WheelStep {
    if (now - this.lastAt > WHEEL_GAP_MS) {
      this.counts = atTop;
      this.total = 0;
    }
    this.lastAt = now;
    if (!this.counts || !atTop || deltaY >= 0) {
      if (deltaY > 0) this.counts = false;
      return { travel: 0, refresh: false };
    }
    this.total -= deltaY;
    const travel = pullTravel(this.total);
    if (travel < PULL_TRIGGER) return { travel, refresh: false };
    this.counts = false;
    return { travel, refresh: true };
  }
}
