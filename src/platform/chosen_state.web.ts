import type { ChosenState } from './chosen_state_port';

// The browser drops the app's selected state; a pressed toggle button is what a button may carry.
export function chosenState(chosen: boolean): ChosenState {
  return { 'aria-pressed': chosen };
}
