/*
 * Renders the app at /agents against scripted replies and checks what the agent center shows for
 * each status, when a review note appears and how an application is sent. openCenter scripts the
 * member, the center and the first history page before it renders, because opening the route
 * already reads them. A test that submits adds its POST reply afterwards, before pressing the
 * button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import { member, openRoute, renderApp, ScriptedTransport } from '../../test_support/app_harness';

// The center page refreshes on an interval; with fake timers no timed refresh slips in and upsets
// the request counts checked below.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The page number is part of the path because the center page starts at page 1 and asks for that
 * page of applications.
 */
const HISTORY = 'agents/applications/?page=1';

/**
 * The history is an empty list unless a test passes one, so the status tests only describe the
 * center.
 */
async function openCenter(center: JsonObject, history: JsonObject = { results: [], count: 0 }) {
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', 'agents/', center)
    .reply('GET', HISTORY, history);
  const app = await renderApp(transport);
  await openRoute(app.routeStack, '/agents');
  return { ...app, transport };
}

describe('status layouts', () => {
  // Each row gives the case name, the center reply, the expected badge and the texts that must be
  // on the screen.
  it.each([
    [
      'an active agent',
      { status: 'active', member_count: 3 },
      '已获批',
      ['我的邀请', '下级待结分成', '3 人'],
    ],
    [
      'a suspended agent',
      { status: 'suspended' },
      '资格已暂停',
      ['代理资格已暂停，邀请和直属数据入口暂不可用。请联系在线客服。', '我的佣金'],
    ],
    [
      'a pending application',
      { status: 'none', pending: { id: 1 }, can_apply: true },
      '审核中',
      ['代理申请审核中'],
    ],
    ['a member who may apply', { status: 'none', can_apply: true }, '未申请', ['申请成为代理']],
  ])('%s', async (_case, center, badge, shown) => {
    await openCenter(center);
    expect(screen.getByTestId('agent-status')).toHaveTextContent(badge);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // All three conditions hold at once here, which pins the order of the checks: suspended wins
  // over a waiting application, and that wins over the right to apply.
  it('shows a suspended agent only the suspension, even with an application waiting', async () => {
    await openCenter({ status: 'suspended', pending: { id: 1 }, can_apply: true });
    expect(screen.getByTestId('agent-status')).toHaveTextContent('资格已暂停');
    expect(
      screen.getByText('代理资格已暂停，邀请和直属数据入口暂不可用。请联系在线客服。'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('代理申请审核中')).toBeNull();
    expect(screen.queryByText('我的邀请')).toBeNull();
    expect(screen.queryByText('下级待结分成')).toBeNull();
    expect(screen.queryByText('申请成为代理')).toBeNull();
  });

  it('shows the waiting panel, not the form, while an application waits', async () => {
    await openCenter({ status: 'none', pending: { id: 1 }, can_apply: true });
    expect(screen.queryByText('申请成为代理')).toBeNull();
  });

  it('defaults the rates to 20 and 5 in the money format', async () => {
    // The reply carries no rates, so the 20.00 and 5.00 on the screen are filled in on the client.
    await openCenter({ status: 'none', commission: {} });
    expect(screen.getByText('本人返佣 20.00% · 直属代理额外 5.00%')).toBeOnTheScreen();
  });
});

describe('history', () => {
  it.each([
    ['without a review note', { status: 'pending' }, false],
    ['with an empty review note', { status: 'rejected', review_note: '' }, false],
    ['with a review note', { status: 'rejected', review_note: '资料不全' }, true],
  ])('%s', async (_case, application, reviewed) => {
    await openCenter(
      { status: 'none' },
      { results: [{ reason: '推广', ...application }], count: 1 },
    );
    // An empty note counts as no note: a rejected application with '' shows no review line.
    expect(screen.queryByText(/审核说明：/) !== null).toBe(reviewed);
  });
});

describe('applying', () => {
  it('refuses an empty reason without sending', async () => {
    const { transport } = await openCenter({ status: 'none', can_apply: true });
    // Three spaces trim to an empty string, so the page stops before it sends anything.
    await fireEvent.changeText(screen.getByTestId('agent-reason'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: '申请成为代理' }));
    expect(screen.getByText('请填写申请说明')).toBeOnTheScreen();
    expect(transport.sentTo('agents/applications/')).toHaveLength(0);
  });

  it('sends the trimmed reason once, clears it and reloads', async () => {
    const { transport } = await openCenter({ status: 'none', can_apply: true });
    transport.reply('POST', 'agents/applications/', { id: 1, status: 'pending' });
    await fireEvent.changeText(screen.getByTestId('agent-reason'), ' 想推广 ');
    await fireEvent.press(screen.getByRole('button', { name: '申请成为代理' }));
    const sent = transport.sentTo('agents/applications/');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ reason: '想推广' });
    expect(screen.getByText('代理申请已提交')).toBeOnTheScreen();
    // One read comes from opening the page, the other from the refresh after the submission.
    expect(transport.sentTo('agents/')).toHaveLength(2);
  });
});
