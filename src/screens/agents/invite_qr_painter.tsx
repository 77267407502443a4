import { useMemo } from 'react';
import { PixelRatio } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrPath } from './invite_qr_path';

interface InviteQrPainterProps {
  matrix: readonly (readonly boolean[])[];
  size: number;
}

/** The service's QR modules on white, with crisp edges; a matrix that is not square stays white. */
export function InviteQrPainter({ matrix, size }: InviteQrPainterProps) {
  // The phone's painter always smooths; edges on whole device pixels leave it nothing to blur.
  const path = useMemo(() => qrPath(matrix, size, PixelRatio.roundToNearestPixel), [matrix, size]);
  return (
    <Svg
      width={size}
      height={size}
      accessible
      accessibilityRole="image"
      accessibilityLabel="专属邀请注册二维码"
    >
      <Rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      {path ? <Path d={path} fill="#000000" /> : null}
    </Svg>
  );
}
