import { FormatError } from './format_error';

/** The three published numbers of one draw and the plays they decide. */
export class DrawAttributes {
  readonly numbers: readonly number[];

  constructor(numbers: readonly unknown[]) {
    // Spreading first turns holes into undefined, which `every` would otherwise skip.
    const copy = Array.isArray(numbers) ? [...numbers] : [];
    if (copy.length !== 3 || !copy.every(isDigit)) throw new FormatError('开奖结果需为三个0–9数字');
    this.numbers = Object.freeze(copy);
  }

  get total(): number {
    return this.numbers.reduce((sum, value) => sum + value, 0);
  }

  get size(): '小' | '大' {
    return this.total < 14 ? '小' : '大';
  }

  get parity(): '单' | '双' {
    return this.total % 2 === 1 ? '单' : '双';
  }
}

function isDigit(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 9;
}
