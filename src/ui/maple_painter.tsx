import Svg, { Polygon } from 'react-native-svg';

import { maplePoints } from './maple_painter_points';
import { colors } from './theme';

/** Fills the maple leaf in brand colour, stretched to the given area. */
export function MaplePainter({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="none">
      <Polygon points={maplePoints} fill={colors.brand} />
    </Svg>
  );
}
