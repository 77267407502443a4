/*
 * Checks when betting counts as open and which badge a period gets. The fixtures are raw JSON and
 * pass through decodeLobby first, so the functions see the same types as in the app. The badge
 * cases mostly set two conditions at once, which pins their order of precedence and not just their
 * texts.
 */
import { decodeLobby } from '../../core/resources/draws';
import { SimulationLimits } from '../../core/simulation_limits';
import { lobby, SERVICE_NOW } from './bet_fixtures';
import { isOpen, periodBadge } from './bet_lobby';

/**
 * The same 30 seconds that the lobby fixture uses for closes_at; the two must change together.
 */
const closesAt = SERVICE_NOW + 30_000;

describe('isOpen', () => {
  const open = decodeLobby(lobby());
  it.each([
    ['a second before the close', closesAt - 1000, true],
    ['at the close itself', closesAt, false],
    ['after the close', closesAt + 1, false],
  ])('%s', (_case, serviceNow, expected) => {
    // The close itself is already shut: betting needs a closing time strictly later than the
    // service time.
    expect(isOpen(open, true, serviceNow)).toBe(expected);
  });

  it.each([
    ['data not synced', lobby(), false],
    ['resting market', { ...lobby(), feed_status: { available: true, resting: true } }, true],
    ['feed unavailable', { ...lobby(), feed_status: { available: false, resting: false } }, true],
    ['closed period', lobby({ current: { status: 'closed' } }), true],
  ])('stays closed with %s', (_case, answer, synced) => {
    // SERVICE_NOW is 30 seconds before the close, so the clock can't be what shuts betting here;
    // each row has one other cause.
    expect(isOpen(decodeLobby(answer), synced, SERVICE_NOW)).toBe(false);
  });
});

describe('periodBadge', () => {
  // current is null in each of these lobbies, so the resting and broken cases also show that those
  // badges come before "未开放".
  const feed = (available: boolean, resting: boolean) =>
    decodeLobby({ ...lobby(), current: null, feed_status: { available, resting } });
  const resting = feed(false, true);
  const broken = feed(false, false);
  const noPeriod = feed(true, false);
  const scheduled = decodeLobby(lobby({ current: { status: 'scheduled' } }));
  // A profit of 5000.00 against the fixture's limit of 5000.00: reaching the limit exactly is
  // enough to block.
  const reached = new SimulationLimits(lobby({ profit: { profit: '5000.00' } })['profit_status']);
  // Unchanged, this gives "可投注". open is set by hand and not derived from the lobby, so a row can
  // combine an open status with closed betting.
  const base = {
    lobby: decodeLobby(lobby()),
    lobbyFailed: false,
    dataSynced: true,
    open: true,
    limits: new SimulationLimits(lobby()['profit_status']),
  };
  it.each([
    ['a failed read wins over everything', { lobbyFailed: true, dataSynced: false }, '同步失败'],
    ['stale data', { dataSynced: false }, '同步中'],
    ['limits unknown', { limits: new SimulationLimits(null) }, '额度待同步'],
    ['open', {}, '可投注'],
    ['open status past its close', { open: false }, '已封盘'],
    ['stale data wins over a resting market', { dataSynced: false, lobby: resting }, '同步中'],
    ['a resting market wins over everything below it', { lobby: resting, limits: reached }, '休市'],
    ['a broken feed wins over no period', { lobby: broken }, '数据异常'],
    ['no period wins over reached limits', { lobby: noPeriod, limits: reached }, '未开放'],
    ['reached limits win over open', { limits: reached }, '盈利达限'],
    ['any other status shows its label', { open: false, lobby: scheduled }, '待开放'],
  ])('%s', (_case, change, badge) => {
    expect(periodBadge({ ...base, ...change })).toBe(badge);
  });
});
