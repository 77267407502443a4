import Svg, { Polygon } from 'react-native-svg';

import { colors } from './theme';

// The maple leaf on a 48 by 48 design grid.
const maplePoints =
  '24,0 29,11 35,8 32,21 41,16 42,22 47,23 38,34 40,39 26,37 26,47 22,47 22,37 8,39 10,34 1,23 6,22 7,16 16,21 13,8 19,11';

/** Fills the maple leaf in brand colour, stretched to the given area. */
export function MaplePainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="none">
      <Polygon points={maplePoints} fill={colors.brand} />
    </Svg>
  );
}
