/** The slide control's state: how far the handle is (0–1) and whether the slide was completed. */
export interface SlideState {
  progress: number;
  verified: boolean;
}

export type SlideEvent =
  { type: 'drag'; dx: number; travel: number } | { type: 'release' } | { type: 'cancel' };

export const SLIDE_START: SlideState = { progress: 0, verified: false };

/** Releasing at or beyond this share of the travel completes the slide. */
export const VERIFY_THRESHOLD = 0.98;

/** The handle's travel: the track less the handle and its borders, never zero. */
export function slideTravel(trackWidth: number): number {
  return Math.max(1, trackWidth - 52);
}

export function slideReducer(state: SlideState, event: SlideEvent): SlideState {
  if (state.verified) return state;
  switch (event.type) {
    case 'drag': {
      const progress = Math.min(1, Math.max(0, state.progress + event.dx / event.travel));
      return { progress, verified: false };
    }
    case 'release':
      return state.progress >= VERIFY_THRESHOLD ? { progress: 1, verified: true } : SLIDE_START;
    case 'cancel':
      return SLIDE_START;
  }
}
