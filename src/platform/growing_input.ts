import type { GrowingInputRef } from './growing_input_port';

// A multi-line TextInput on the phone grows with its text by itself, bounded by its maxHeight.
export function useGrowingInput(_text: string, _maxHeight: number): GrowingInputRef {
  return undefined;
}
