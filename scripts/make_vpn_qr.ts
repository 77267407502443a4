// Draws assets/vpn-qr.png from assets/vpn-connection.txt: whole pixels per module, so the
// picture stays sharp when it is shown at its box size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const assets = join(__dirname, '..', 'assets');
const text = readFileSync(join(assets, 'vpn-connection.txt'), 'utf8').trim();

void QRCode.toFile(join(assets, 'vpn-qr.png'), text, {
  errorCorrectionLevel: 'M',
  margin: 1,
  scale: 6,
  color: { dark: '#000000', light: '#ffffff' },
});
