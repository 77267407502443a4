import { BADGE_COLORS } from '../draw_history_table/draw_colors';

export type Side = keyof typeof BADGE_COLORS;

/** The results keep the colours of their history badges. */
export const SIDE_COLORS: Readonly<Record<Side, string>> = BADGE_COLORS;

export const SIDES = Object.keys(SIDE_COLORS) as Side[];
