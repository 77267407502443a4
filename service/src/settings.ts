import { parseFaultRates, type FaultRates } from './core/fault';

const CALENDAR_WEEK_SECONDS = 7 * 24 * 3600;

export interface Settings {
  host: string;
  /** 0 picks a free port (tests). */
  port: number;
  /** Port of the plain http://localhost listener (loopback only); none without it, 0 picks one. */
  localPort: number | undefined;
  dataDir: string;
  /** ':memory:' in tests; otherwise a file in dataDir. */
  dbFile: string;
  /** Length of one draw period in seconds. */
  periodSeconds: number;
  /** Betting closes this many seconds before the draw. */
  closeBeforeSeconds: number;
  /** Seconds the simulated staff wait before each step of a review. */
  staffDelaySeconds: number;
  /** Undefined: generated and stored in the data folder on start. */
  adminSecret: string | undefined;
  fault: FaultRates;
  /** How long the "delay" fault holds an answer; beyond the client's time-out. */
  faultDelayMs: number;
  /** Folder of the web build served at "/". */
  distDir: string;
  /** Wrong passwords for one name from one address before 15 minutes' pause. */
  loginFailuresPerName: number;
  /** Wrong passwords from one address, whatever the names, before 15 minutes' pause. */
  loginFailuresPerAddress: number;
  /** New accounts per address in any hour (each one gets the bonus). */
  registrationsPerAddressHour: number;
  /** Pace of release file downloads in bytes per second; 0 sends them at full speed. */
  releaseBytesPerSecond: number;
  /**
   * Length of the commission settlement week in seconds: a calendar week, or for test runs a
   * shorter cycle that divides it evenly, so weeks still begin on Monday 00:00 Beijing time.
   */
  commissionWeekSeconds: number;
  /** A request head must arrive whole within this time. */
  headTimeoutMs: number;
  /**
   * The whole request, body included, must arrive within this time: a 2 MiB screenshot with its
   * form (2 MiB + 16 KiB at most) over a weak phone link of 0.3 Mbit/s takes about 56 s.
   */
  bodyTimeoutMs: number;
  /** An idle kept-alive connection closes after this time. */
  keepAliveMs: number;
  /** Uploads one member may have in flight at once. */
  uploadsPerMember: number;
  /** Uploads in flight at once, all members together. */
  uploadsInAll: number;
  /** Background timers (scheduler, staff); off in tests, which tick by hand. */
  runTimers: boolean;
}

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8443,
  localPort: undefined,
  dataDir: 'service-data',
  dbFile: '',
  periodSeconds: 60,
  closeBeforeSeconds: 10,
  staffDelaySeconds: 20,
  adminSecret: undefined,
  fault: parseFaultRates(''),
  faultDelayMs: 25_000,
  distDir: 'dist',
  loginFailuresPerName: 5,
  loginFailuresPerAddress: 20,
  registrationsPerAddressHour: 10,
  releaseBytesPerSecond: 0,
  commissionWeekSeconds: CALENDAR_WEEK_SECONDS,
  headTimeoutMs: 20_000,
  bodyTimeoutMs: 60_000,
  keepAliveMs: 10_000,
  uploadsPerMember: 2,
  uploadsInAll: 32,
  runTimers: true,
};

const options: Record<string, { env: string; apply: (s: Settings, v: string) => void }> = {
  '--host': { env: 'DEMO_HOST', apply: (s, v) => (s.host = v) },
  '--port': { env: 'DEMO_PORT', apply: (s, v) => (s.port = intIn(v, 0, 65535, '--port')) },
  '--local-port': {
    env: 'DEMO_LOCAL_PORT',
    apply: (s, v) => (s.localPort = intIn(v, 0, 65535, '--local-port')),
  },
  '--data': { env: 'DEMO_DATA_DIR', apply: (s, v) => (s.dataDir = v) },
  '--db': { env: 'DEMO_DB_FILE', apply: (s, v) => (s.dbFile = v) },
  '--period-seconds': {
    env: 'DEMO_PERIOD_SECONDS',
    apply: (s, v) => (s.periodSeconds = intIn(v, 20, 86400, '--period-seconds')),
  },
  '--close-before-seconds': {
    env: 'DEMO_CLOSE_BEFORE_SECONDS',
    apply: (s, v) => (s.closeBeforeSeconds = intIn(v, 6, 3600, '--close-before-seconds')),
  },
  '--staff-delay-seconds': {
    env: 'DEMO_STAFF_DELAY_SECONDS',
    apply: (s, v) => (s.staffDelaySeconds = intIn(v, 0, 86400, '--staff-delay-seconds')),
  },
  '--admin-secret': { env: 'DEMO_ADMIN_SECRET', apply: (s, v) => (s.adminSecret = v) },
  '--fault': { env: 'DEMO_FAULT', apply: (s, v) => (s.fault = parseFaultRates(v)) },
  '--fault-delay-ms': {
    env: 'DEMO_FAULT_DELAY_MS',
    apply: (s, v) => (s.faultDelayMs = intIn(v, 1, 600_000, '--fault-delay-ms')),
  },
  '--dist': { env: 'DEMO_DIST_DIR', apply: (s, v) => (s.distDir = v) },
  '--login-failures-per-name': {
    env: 'DEMO_LOGIN_FAILURES_PER_NAME',
    apply: (s, v) => (s.loginFailuresPerName = intIn(v, 1, 1000, '--login-failures-per-name')),
  },
  '--login-failures-per-address': {
    env: 'DEMO_LOGIN_FAILURES_PER_ADDRESS',
    apply: (s, v) =>
      (s.loginFailuresPerAddress = intIn(v, 1, 100000, '--login-failures-per-address')),
  },
  '--registrations-per-hour': {
    env: 'DEMO_REGISTRATIONS_PER_HOUR',
    apply: (s, v) =>
      (s.registrationsPerAddressHour = intIn(v, 1, 100000, '--registrations-per-hour')),
  },
  '--release-rate': {
    env: 'DEMO_RELEASE_RATE',
    apply: (s, v) => (s.releaseBytesPerSecond = intIn(v, 0, 1_000_000_000, '--release-rate')),
  },
  '--commission-week-seconds': {
    env: 'DEMO_COMMISSION_WEEK_SECONDS',
    apply: (s, v) => {
      const seconds = intIn(v, 60, CALENDAR_WEEK_SECONDS, '--commission-week-seconds');
      if (CALENDAR_WEEK_SECONDS % seconds !== 0)
        throw new Error(`--commission-week-seconds 应能整除一周（${CALENDAR_WEEK_SECONDS} 秒）`);
      s.commissionWeekSeconds = seconds;
    },
  },
  '--head-timeout-ms': {
    env: 'DEMO_HEAD_TIMEOUT_MS',
    apply: (s, v) => (s.headTimeoutMs = intIn(v, 10, 600_000, '--head-timeout-ms')),
  },
  '--body-timeout-ms': {
    env: 'DEMO_BODY_TIMEOUT_MS',
    apply: (s, v) => (s.bodyTimeoutMs = intIn(v, 10, 3_600_000, '--body-timeout-ms')),
  },
  '--keep-alive-ms': {
    env: 'DEMO_KEEP_ALIVE_MS',
    apply: (s, v) => (s.keepAliveMs = intIn(v, 10, 600_000, '--keep-alive-ms')),
  },
  '--uploads-per-member': {
    env: 'DEMO_UPLOADS_PER_MEMBER',
    apply: (s, v) => (s.uploadsPerMember = intIn(v, 1, 1000, '--uploads-per-member')),
  },
  '--uploads-in-all': {
    env: 'DEMO_UPLOADS_IN_ALL',
    apply: (s, v) => (s.uploadsInAll = intIn(v, 1, 100_000, '--uploads-in-all')),
  },
};

function intIn(text: string, min: number, max: number, name: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`${name} 应为整数，收到 "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw new Error(`${name} 应在 ${min} 到 ${max} 之间`);
  return value;
}

/** Environment first, then the command line, which wins. */
export function parseSettings(argv: string[], env: NodeJS.ProcessEnv): Settings {
  const settings: Settings = { ...defaultSettings };
  for (const [, option] of Object.entries(options)) {
    const value = env[option.env];
    if (value !== undefined && value !== '') option.apply(settings, value);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const eq = arg.indexOf('=');
    const name = eq >= 0 ? arg.slice(0, eq) : arg;
    const option = options[name];
    if (!option) throw new Error(`未知选项：${arg}`);
    const value = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new Error(`${name} 缺少取值`);
    option.apply(settings, value);
  }
  if (settings.closeBeforeSeconds >= settings.periodSeconds) {
    throw new Error('--close-before-seconds 必须短于一期的时长（--period-seconds）');
  }
  if (settings.headTimeoutMs > settings.bodyTimeoutMs) {
    throw new Error('--head-timeout-ms 不能长于 --body-timeout-ms');
  }
  return settings;
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...defaultSettings,
    dbFile: ':memory:',
    runTimers: false,
    adminSecret: 'test-admin-secret',
    ...overrides,
  };
}
