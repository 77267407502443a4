// A phone whose wall clock is set wrong: its dates are off, its timers run as on any phone.
// (Playwright's own clock fakes the timers too, which no phone does.)
import type { BrowserContext } from 'playwright-core';

export async function setWallClockOff(context: BrowserContext, offsetMs: number): Promise<void> {
  await context.addInitScript(`(() => {
    const RealDate = Date;
    const offset = ${JSON.stringify(offsetMs)};
    class OffDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...args);
      }
      static now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = OffDate;
  })();`);
}
