/*
 * Drives the support page through the whole app with a scripted transport, so the page, its
 * loading hook and navigation run together. Most cases hold an answer back with a deferred
 * promise, change something meanwhile, then release it and check what the page shows or which
 * requests were sent. Timers are faked for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import type { JsonObject } from '../../core/json';
import {
  deferred,
  member,
  openRoute,
  renderApp,
  ScriptedTransport,
} from '../../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HELP = 'content/?kind=help';
const CHATS = 'tickets/?kind=chat&page=1';
const help = (...titles: string[]): JsonObject => ({
  results: titles.map((title) => ({ title, body: `${title}的说明` })),
  config: { support_hours: '每日 09:00–23:00' },
});
/**
 * Ids count from 1 and every ticket is "processing", which the page shows as 处理中.
 */
const chats = (...titles: string[]): JsonObject => ({
  results: titles.map((title, index) => ({ id: index + 1, title, status: 'processing' })),
  count: titles.length,
});

/**
 * The usual answers of a signed-in member; a test scripts further replies for the paths it wants
 * to change.
 */
function supportTransport() {
  return new ScriptedTransport()
    .reply('GET', 'me/', member())
    .reply('GET', HELP, help('首篇', '第二篇', '第三篇'))
    .reply('GET', CHATS, chats('会话甲'));
}

async function openSupport(transport: ScriptedTransport) {
  const app = await renderApp(transport);
  await openRoute(app.routeStack, '/support');
  return app;
}

it('shows the tickets, the support hours and the help articles after the first', async () => {
  await openSupport(supportTransport());
  expect(screen.getByText('会话甲')).toBeOnTheScreen();
  expect(screen.getByText('处理中')).toBeOnTheScreen();
  expect(screen.getByText('每日 09:00–23:00')).toBeOnTheScreen();
  expect(screen.queryByText('首篇')).toBeNull();
  expect(screen.getByText('第二篇')).toBeOnTheScreen();
  expect(screen.getByText('第三篇')).toBeOnTheScreen();
});

/**
 * Calls the refresh handler directly instead of simulating the gesture. The async act lets the
 * resulting updates settle before the test goes on.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('support-page').props.refreshControl.props.refresh();
  });

it('keeps the last tickets when a refresh fails and offers a retry', async () => {
  const transport = supportTransport();
  await openSupport(transport);
  transport.reply('GET', CHATS, new ApiException('网络请求超时'));
  await pull();
  expect(screen.getByText('会话甲')).toBeOnTheScreen();
  transport.reply('GET', CHATS, chats('会话乙'));
  await fireEvent.press(
    screen.getByRole('button', { name: '会话更新失败，显示上次结果；点击重试' }),
  );
  expect(screen.getByText('会话乙')).toBeOnTheScreen();
});

it('starts one load per section for two quick pulls', async () => {
  const transport = supportTransport();
  await openSupport(transport);
  // Requests sent while opening the page are counted here, so that the final check sees only those
  // caused by the pulls.
  const before = transport.sent.length;
  // Both answers stay pending across the two pulls. If they settled in between, the second pull
  // would have no running load to join.
  const tickets = deferred<JsonObject>();
  const articles = deferred<JsonObject>();
  transport.reply('GET', CHATS, tickets.promise).reply('GET', HELP, articles.promise);
  await pull();
  await pull();
  await act(async () => {
    tickets.resolve(chats('会话甲'));
    articles.resolve(help('首篇'));
  });
  // The exact list proves that the second pull sent nothing. Tickets come first because reload
  // starts that section before the help content.
  expect(transport.sent.slice(before).map((request) => request.path)).toEqual([CHATS, HELP]);
});

it('drops an answer that arrives after the session changed', async () => {
  const transport = supportTransport();
  // Holds the first ticket answer open until the session has ended.
  const late = deferred<JsonObject>();
  transport.reply('GET', CHATS, late.promise, chats());
  const { state } = await openSupport(transport);
  transport.reply('GET', 'me/', new ApiException('登录已失效，请重新登录', 401));
  await act(async () => {
    // The 401 is wanted for its effect on the session, so its rejection is swallowed here.
    await state.api.get('me/').catch(() => undefined);
  });
  await act(async () => late.resolve(chats('旧会话')));
  expect(screen.queryByText('旧会话')).toBeNull();
});

// start notes the session before it posts and compares it after the answer, so the id that arrives
// after the sign-out must not lead to openTicket.
it('does not open the chat when a sign-out happens while it is being created', async () => {
  const transport = supportTransport();
  const created = deferred<JsonObject>();
  transport.reply('POST', 'chat/', created.promise);
  const { state } = await openSupport(transport);
  await fireEvent.press(screen.getByRole('button', { name: '发起客服会话' }));
  transport.reply('GET', 'me/', new ApiException('登录已失效，请重新登录', 401));
  await act(async () => {
    await state.api.get('me/').catch(() => undefined);
  });
  await act(async () => created.resolve({ id: 9, status: 'new' }));
  // 9 is the id in the late answer; a request for its messages would mean that the chat had
  // opened.
  expect(transport.sentTo('chat/9/?after=0')).toHaveLength(0);
});

it('shows page 1 from its snapshot at once and never caches page 2', async () => {
  // A count of 25 against a single row leaves a next page to open.
  const many = { results: [{ id: 1, title: '第一页会话', status: 'new' }], count: 25 };
  const transport = supportTransport()
    .reply('GET', CHATS, many)
    .reply('GET', 'tickets/?kind=chat&page=2', {
      results: [{ id: 2, title: '第二页会话', status: 'new' }],
      count: 25,
    });
  const { state } = await openSupport(transport);
  await fireEvent.press(screen.getByRole('button', { name: '下一页' }));
  expect(screen.getByText('第二页会话')).toBeOnTheScreen();
  // Page 2 is read through the gateway rather than the page cache, so no entry may exist under its
  // path.
  expect(state.pageReads.peek('tickets/?kind=chat&page=2')).toBeNull();
  // This answer is never released, so the row of page 1 can only come from the stored copy.
  const gate = deferred<JsonObject>();
  transport.reply('GET', CHATS, gate.promise);
  await fireEvent.press(screen.getByRole('button', { name: '上一页' }));
  expect(screen.getByText('第一页会话')).toBeOnTheScreen();
});

it('reads the help content from the service again on return from a ticket', async () => {
  const transport = supportTransport();
  await openSupport(transport);
  // Taken after the page has opened, so only the read made on return adds to it.
  const reads = transport.sentTo(HELP).length;
  await fireEvent.press(screen.getByText('会话甲'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByText('会话甲')).toBeNull();
  transport.reply('GET', HELP, help('首篇', '新的第二篇'));
  // Several back buttons can be found at once; the last one is pressed.
  await fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // openTicket waits for navigation to end and then forces a reload, which asks for help content
  // with an age of 0 and so causes one more request.
  expect(transport.sentTo(HELP)).toHaveLength(reads + 1);
  expect(screen.getByText('新的第二篇')).toBeOnTheScreen();
});
