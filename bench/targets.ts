// Every performance target the benchmarks are held to, in one place. Each was set by an earlier
// issue; the comment says what the figure is and what it is measured beside.

export const TARGETS = {
  /** NativeApi time ÷ undici fetch time, GETs and POSTs together, on loopback. */
  transportRatio: 1.15,
  /** Decoded JavaScript of the first web load. */
  webInitialJsBytes: 2_000_000,
  /** First content on loopback ÷ the blank Expo app's. */
  webStartRatio: 2.0,
  /** First content on the throttled phone network ÷ the blank Expo app's. */
  webPhoneRatio: 1.3,
  /** Bytes on the wire of the first load ÷ their decoded size. */
  webWireShare: 0.4,
  /** JavaScript bytes downloaded again on a repeat visit. */
  webRepeatJsBytes: 0,
  /** Script time per second of the open home page; the idle floor is shown beside it. */
  homeTickMs: 1,
  /** Script time per second (median) of the bet page with 20 pending bets. */
  betTickMs: 1,
  /**
   * "60 frames a second" during a scripted scroll, of the records list and of a 500-message chat
   * while polls land. Measured as frames over wall time, so one late frame in a hundred still
   * passes.
   */
  scrollFps: 59,
  /**
   * Script time of the draw trends view over 100 draws at 4× CPU slowdown, from the arrival of
   * the last history page to the pictures drawn (median); the history table drawing the same
   * draws is shown beside it.
   */
  trendsRenderMs: 50,
  /** Requests a second the demo service must hold on its read routes. */
  serviceRate: 500,
  /** Share of that rate the load tool must actually reach for the run to count. */
  serviceRateShare: 0.95,
  /** p99 latency of a service route ÷ the bare Fastify route's at the same rate. */
  serviceP99Ratio: 3,
} as const;
