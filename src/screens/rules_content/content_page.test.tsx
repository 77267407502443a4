/*
 * Opens the rules and notices routes in the whole app with scripted articles and checks what the
 * shared content page makes of them. Covered are the long-form rules text, article numbering,
 * which targets become links, which pictures are drawn and the empty state.
 */
import { screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/json';
import {
  openRoute,
  renderApp,
  ScriptedTransport,
  SIGNED_OUT,
} from '../../test_support/app_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves the app signed out, so these pages are shown to work without a member. The count always
 * matches the number of results passed in.
 */
async function open(route: '/rules' | '/notices', results: JsonObject[]) {
  const kind = route === '/rules' ? 'rules' : 'notice';
  const transport = new ScriptedTransport()
    .reply('GET', 'me/', SIGNED_OUT)
    .reply('GET', `content/?kind=${kind}`, { results, count: results.length });
  const { routeStack } = await renderApp(transport);
  await openRoute(routeStack, route);
}

describe('ContentPage', () => {
  it('shows only the long-form text when the rules hold it, wherever it stands', async () => {
    // The long-form article comes second on purpose, so taking just the first result would fail.
    await open('/rules', [
      { title: '投注方式', body: '玩法说明' },
      {
        title: '完整版',
        body: '对刷规则：\n玩法规则\n方案一：\n甲',
        slug: 'duishua-rules-original-20261123',
      },
    ]);
    expect(await screen.findByText('玩法规则')).toBeOnTheScreen();
    expect(screen.getAllByTestId('source-section')).toHaveLength(2);
    // The ordinary article must vanish, not merely move below the long text.
    expect(screen.queryByText('投注方式')).toBeNull();
  });

  it('numbers the rules articles and offers only the allowed targets', async () => {
    await open('/rules', [
      { title: '投注方式', body: '玩法说明\n注意：只选一项', target: 'lobby' },
      { title: '封盘', body: '时间节点', target: 'rules' },
    ]);
    expect(await screen.findByText('01')).toBeOnTheScreen();
    expect(screen.getByText('02')).toBeOnTheScreen();
    // Two articles carry a target but one link appears: on the rules page "lobby" is offered and
    // "rules", the page itself, is not.
    expect(screen.getAllByText('前往查看 ›')).toHaveLength(1);
    expect(screen.getByTestId('rule-notice')).toHaveTextContent('注意：只选一项');
  });

  it('shows notice cards, linking a "rules" target and leaving out plain-http pictures', async () => {
    await open('/notices', [
      { title: '公告一', body: '内容', target: 'rules', image_url: 'http://example.com/a.png' },
      { title: '公告二', body: '内容', image_url: 'https://example.com/b.png' },
    ]);
    expect(await screen.findByText('公告一')).toBeOnTheScreen();
    // The same "rules" target does get a link here, because it leads away from the notices.
    expect(screen.getAllByText('前往查看 ›')).toHaveLength(1);
    // Both notices have a picture address, and only the https one is drawn.
    expect(screen.getAllByTestId('content-picture')).toHaveLength(1);
  });

  it('says so when nothing is published', async () => {
    await open('/notices', []);
    expect(await screen.findByText('暂无内容')).toBeOnTheScreen();
    expect(screen.getByText('发布后的内容将在这里展示')).toBeOnTheScreen();
  });
});
