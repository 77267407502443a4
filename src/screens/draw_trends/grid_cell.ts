/** The side of one grid cell at the default text size. */
export const CELL = 22;
