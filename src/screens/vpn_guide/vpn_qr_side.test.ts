/*
 * Checks vpnQrSide against worked sizes, including fractional pixel ratios.
 */
import { vpnQrSide } from './vpn_qr_side';

describe('vpnQrSide', () => {
  it.each([
    // available, modules, device pixel ratio, side, device pixels per module
    [256, 43, 1, 215, 5],
    [256, 43, 3, 731 / 3, 17],
    [230, 43, 2.625, 602 / 2.625, 14],
    [20, 43, 1, 43, 1],
  ])('fits %p px of %p modules at ratio %p into %p', (available, modules, ratio, side, per) => {
    const shown = vpnQrSide(available, modules, ratio);
    expect(shown).toBeCloseTo(side, 9);
    expect((shown * ratio) / modules).toBeCloseTo(per, 9);
    // At one pixel per module the picture may overflow: 43 modules in 20 px give floor(20 / 43) =
    // 0, raised to 1, so the side is 43.
    if (per > 1) expect(shown).toBeLessThanOrEqual(available);
  });
});
