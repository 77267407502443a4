// Draws assets/vpn-qr.png from assets/vpn-connection.txt: a fixed whole number of pixels per
// module, so the app can tell the module count from the picture's width and show it at a whole
// number of device pixels per module.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { VPN_QR_MODULE_PIXELS } from '../src/screens/vpn_guide/vpn_qr_side';

const assets = join(__dirname, '..', 'assets');
const text = readFileSync(join(assets, 'vpn-connection.txt'), 'utf8').trim();

void QRCode.toFile(join(assets, 'vpn-qr.png'), text, {
  errorCorrectionLevel: 'M',
  margin: 1,
  scale: VPN_QR_MODULE_PIXELS,
  color: { dark: '#000000', light: '#ffffff' },
});
