/** Size and parity of a sum: 0–13 小, 14–27 大; odd 单, even 双. */
export function sizeLabel(total: number): '大' | '小' {
  return total > 13 ? '大' : '小';
}

export function parityLabel(total: number): '单' | '双' {
  return total % 2 === 1 ? '单' : '双';
}
