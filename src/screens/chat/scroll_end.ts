/** How far from the end the member may be and still count as reading the newest message. */
export const END_SLACK = 100;

export interface ScrollPosition {
  offset: number;
  /** The largest offset the list can scroll to. */
  maxOffset: number;
}

/** True without a position yet, or when the list is less than 100 pixels from its end. */
export function isAtEnd(position: ScrollPosition | null): boolean {
  if (position === null) return true;
  return Math.max(0, position.maxOffset - position.offset) < END_SLACK;
}
