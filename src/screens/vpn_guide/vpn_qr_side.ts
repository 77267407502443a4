/** Pixels per QR module in assets/vpn-qr.png, so the app can tell how many modules it has. */
export const VPN_QR_MODULE_PIXELS = 12;

/**
 * The largest side, in logical pixels, at which every module of the picture covers the same
 * whole number of device pixels and the picture fits into `available`; at least one device
 * pixel per module.
 */
export function vpnQrSide(available: number, modules: number, pixelRatio: number): number {
  const perModule = Math.max(1, Math.floor((available * pixelRatio) / modules));
  return (perModule * modules) / pixelRatio;
}
