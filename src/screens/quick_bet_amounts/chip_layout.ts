export const CHIP_GAP = 6;
const MIN_CHIP = 48;
const CHIP_PADDING = 16;
const LONG_TEXT = 9;

export interface MeasuredText {
  text: string;
  width: number;
  height: number;
}

export interface ChipLayout {
  columns: number;
  width: number;
  height: number;
}

/**
 * Equal columns for the quick amount chips: the first of 5, 3, 2 and 1 into which the widest
 * needed chip fits. `scaled14` is the size 14-point text is shown at under the text scale.
 */
export function chipLayout(
  texts: readonly MeasuredText[],
  available: number,
  scaled14: number,
): ChipLayout {
  const short = (MIN_CHIP * scaled14) / 14;
  const needed = Math.max(
    MIN_CHIP,
    ...texts.map((t) => (t.text.length > LONG_TEXT ? t.width + CHIP_PADDING : short)),
  );
  const height = Math.max(MIN_CHIP, ...texts.map((t) => t.height + CHIP_PADDING));
  const columns = [5, 3, 2, 1].find((n) => needed <= columnWidth(available, n)) ?? 1;
  return { columns, width: columnWidth(available, columns), height };
}

function columnWidth(available: number, columns: number): number {
  return (available - (columns - 1) * CHIP_GAP) / columns;
}
