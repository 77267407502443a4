// Every performance target the benchmarks are held to, in one place. Each was set by an earlier
// issue; the comment says what the figure is and what it is measured beside.

export const TARGETS = {
  /** NativeApi time ÷ undici fetch time, GETs and POSTs together, on loopback. */
  transportRatio: 1.15,
  /** Decoded JavaScript of the first web load. */
  webInitialJsBytes: 2_000_000,
  /** JavaScript a first visit takes from the network, the offline worker's fetches ahead included. */
  webFirstVisitCodeWireBytes: 570_000,
  /** Bytes on the wire of the first load ÷ their decoded size. */
  webWireShare: 0.4,
  /**
   * The start-up figures below are taken on the phone profile (150 ms, 1.6 Mbit/s down, 750 kbit/s
   * up, CPU slowed 4×) beside the blank Expo app in the same run. First contentful paint ÷ the
   * blank app's.
   */
  webFirstPaintRatio: 0.5,
  /** The home page with its latest draw and period status ÷ the blank app's first contentful paint. */
  webHomeContentRatio: 1.4,
  /** From a tap on the bet tab, made as soon as the home page shows, until its options work. */
  webBetUsableMs: 600,
  /** Lighthouse mobile performance score may fall this far below the blank app's, no further. */
  lighthouseScoreMargin: 0.03,
  /** Lighthouse total blocking time ÷ the blank app's. */
  lighthouseBlockingRatio: 2,
  /** The Android export's Hermes bytecode ÷ the blank Expo app's, exported alike in the same run. */
  androidBundleRatio: 2,
  /** Code bytes taken from the network by a repeat visit and by an offline visit (which must open). */
  webRevisitCodeBytes: 0,
  /** Script time per second of the open home page; the idle floor is shown beside it. */
  homeTickMs: 1,
  /** Script time per second (median) of the bet page with 20 pending bets. */
  betTickMs: 1,
  /**
   * Frames a second during a scripted scroll with the CPU slowed 4×, of the records list and of a
   * 500-message chat while polls land. Measured as frames over wall time.
   */
  scrollFps: 55,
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
