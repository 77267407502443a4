import { maplePoints } from './maple_painter_points';
import { colors } from './theme';

/**
 * The browser draws the leaf itself: the same markup react-native-svg would produce, without
 * that library in the first bundle.
 */
export function MaplePainter({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="none">
      <polygon points={maplePoints} fill={colors.brand} />
    </svg>
  );
}
