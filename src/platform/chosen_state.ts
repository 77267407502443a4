import type { ChosenState } from './chosen_state_port';

// Screen readers on the phone read the selected state.
export function chosenState(chosen: boolean): ChosenState {
  return { accessibilityState: { selected: chosen } };
}
