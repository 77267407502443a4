import QRCode from 'qrcode';

/** Light modules around the code, as scanners expect. */
const QUIET_ZONE = 4;

/** The QR code of the link as rows of booleans, dark = true, quiet zone included. */
export function qrMatrix(text: string): boolean[][] {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const full = size + 2 * QUIET_ZONE;
  return Array.from({ length: full }, (_, row) =>
    Array.from({ length: full }, (_, col) => {
      const r = row - QUIET_ZONE;
      const c = col - QUIET_ZONE;
      return r >= 0 && c >= 0 && r < size && c < size && code.modules.get(r, c) === 1;
    }),
  );
}

export const invitePath = (code: string) => `/invite/${code}/`;
