import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Attached to a multi-line field so that it grows with its text up to its maximum height. */
export type GrowingInputRef = RefObject<TextInput | null> | undefined;
