/*
 * Paints the QR matrix as one path over a white square and rebuilds that path only when the matrix
 * or size changes. Edges are not rounded here; crispEdges asks the browser to favour sharp edges
 * instead.
 */
import { useMemo } from 'react';

import { qrPath } from './invite_qr_path';

interface InviteQrPainterProps {
  matrix: readonly (readonly boolean[])[];
  size: number;
}

/** The browser draws the modules itself, the markup react-native-svg would produce. */
export function InviteQrPainter({ matrix, size }: InviteQrPainterProps) {
  const path = useMemo(() => qrPath(matrix, size), [matrix, size]);
  return (
    <svg width={size} height={size} role="img" aria-label="专属邀请注册二维码">
      <rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      {path ? <path d={path} fill="#000000" shapeRendering="crispEdges" /> : null}
    </svg>
  );
}
