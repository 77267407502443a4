/*
 * Draws MaplePainter at one fixed size, 28 wide and 30 high.
 */
import { MaplePainter } from './maple_painter';

export function BrandMark() {
  return <MaplePainter width={28} height={30} />;
}
