/*
 * Tests the support chat through the rendered app, with a scripted transport in place of the
 * service, a mocked image picker and fake timers. Each test scripts its answers by method and
 * path, opens the conversation, acts on the screen, and then checks what is drawn or which
 * requests the transport recorded. Answers are scripted before `openChat`, because opening the
 * page already sends the first poll. After that, `tick` moves the clock on to the next poll.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api/api_exception';
import type { JsonObject } from '../../core/json';
import { imagePicker } from '../../platform/image_picker';
import type { PickedImage } from '../../platform/image_picker_port';
import {
  deferred,
  member,
  openRoute,
  renderApp,
  ScriptedTransport,
} from '../../test_support/app_harness';

// Jest hoists this call above the imports, so the page under test receives the stub too. The
// factory creates its own `jest.fn()` because it runs before the constants of this module are set.
jest.mock('../../platform/image_picker', () => ({ imagePicker: { pickImage: jest.fn() } }));
const pickImage = jest.mocked(imagePicker.pickImage);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also drops the resolved value a screenshot test has set, so one case's image can't reach the
  // next.
  pickImage.mockReset();
});

const TICKET = 7;
/**
 * A message with the service's field names, from the member unless `staff` is true. The time is
 * the same for each one, so only id, text and side tell them apart.
 */
const message = (id: number, body: string, staff = false): JsonObject => ({
  id,
  body,
  staff,
  created_at: '2026-11-23T10:00:00+08:00',
});
/**
 * An empty answer from an open conversation. `extra` is spread last, so a test names only the
 * fields it cares about and can also put in a wrong value, such as a cursor of 'x'.
 */
const poll = (extra: JsonObject = {}): JsonObject => ({
  messages: [],
  has_more: false,
  cursor: 0,
  status: 'processing',
  attachments: [],
  ...extra,
});

class ChatTransport extends ScriptedTransport {
  /**
   * Keeps the byte count instead of the bytes, which is enough for the size limit tests.
   */
  readonly uploads: { path: string; size: number; name: string }[] = [];
  // Spread, as the base class scripts no arguments for it.
  upload(...args: unknown[]): Promise<JsonObject> {
    // The cast is unchecked: it relies on the page passing path, bytes and name in this order.
    // Further arguments are ignored.
    const [path, bytes, name] = args as [string, Uint8Array, string];
    this.uploads.push({ path, size: bytes.length, name });
    return Promise.resolve({});
  }
}

/**
 * The given answers belong to the poll at cursor 0. As `poll` leaves the cursor at 0 by default,
 * the page keeps asking for this path and later answers are reached by further ticks. An answer
 * with a higher cursor moves the page to another path, which the test has to script itself.
 */
function chatTransport(...polls: JsonObject[]) {
  const transport = new ChatTransport().reply('GET', 'me/', member());
  return transport.reply('GET', `chat/${TICKET}/?after=0`, ...polls);
}

async function openChat(transport: ScriptedTransport) {
  const app = await renderApp(transport);
  await openRoute(app.routeStack, '/ticket', TICKET);
  return app;
}

/**
 * 2000 ms is the page's polling period, so one tick makes one poll due. The async `act` also lets
 * the resulting promises and state updates settle.
 */
const tick = () => act(async () => jest.advanceTimersByTime(2000));
/**
 * The prefix includes `?after=`, so a message posted to the same conversation is not counted.
 */
const polls = (transport: ScriptedTransport) =>
  transport.sent.filter((request) => request.path.startsWith(`chat/${TICKET}/?after=`));

describe('polling', () => {
  it('adds each message once and moves the cursor even when a batch holds only known ones', async () => {
    // The second poll asks after 1 and gets message 1 again, but with cursor 3, so the third must
    // ask after 3. Message 4 is scripted for `after=1` and would be reached only if the cursor had
    // stayed where it was.
    const transport = chatTransport(poll({ messages: [message(1, '你好')], cursor: 1 }));
    transport.reply(
      'GET',
      `chat/${TICKET}/?after=1`,
      poll({ messages: [message(1, '你好')], cursor: 3, status: 'processing' }),
      poll({ messages: [message(4, '稍等', true)], cursor: 4 }),
    );
    await openChat(transport);
    await tick();
    await tick();
    expect(screen.getAllByText('你好')).toHaveLength(1);
    expect(polls(transport).map((request) => request.path)).toEqual([
      `chat/${TICKET}/?after=0`,
      `chat/${TICKET}/?after=1`,
      `chat/${TICKET}/?after=3`,
    ]);
  });

  it('fetches the next batch at once while the service says there is more', async () => {
    const transport = chatTransport(
      poll({ messages: [message(1, '第一批')], cursor: 1, has_more: true }),
    );
    transport.reply(
      'GET',
      `chat/${TICKET}/?after=1`,
      poll({ messages: [message(2, '第二批')], cursor: 2 }),
    );
    // No tick follows: the second batch has to be there straight after opening, which shows it did
    // not wait for the polling period.
    await openChat(transport);
    expect(screen.getByText('第二批')).toBeOnTheScreen();
    expect(polls(transport)).toHaveLength(2);
  });

  it('shows the opening text as the member’s bubble before the greeting', async () => {
    // The greeting depends on the message list being empty and not on the opening text, so both
    // are expected here.
    await openChat(chatTransport(poll({ body: '账号无法登录' })));
    expect(screen.getByText('账号无法登录')).toBeOnTheScreen();
    expect(screen.getByText('你好，请描述需要协助的问题。')).toBeOnTheScreen();
  });

  it('turns the header red on a failed poll and offers reconnecting before the first answer', async () => {
    // The cast gets an exception past the JsonObject parameter. The first poll fails with it, and
    // the second answer is the one the reconnect button fetches.
    const transport = chatTransport(new ApiException('网络请求超时') as never, poll());
    await openChat(transport);
    expect(screen.getByText('连接暂时中断，正在重试')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '重新连接' }));
    expect(screen.getByText('在线客服 · 消息自动接收')).toBeOnTheScreen();
  });

  it('does not poll while another route covers it, and polls once it is on top again', async () => {
    const transport = chatTransport(poll());
    const { routeStack } = await openChat(transport);
    await tick();
    // One poll from opening the page and one from the tick.
    expect(polls(transport)).toHaveLength(2);
    await openRoute(routeStack, '/notices');
    await tick();
    await tick();
    await tick();
    // Three periods have passed under the other route without adding a poll.
    expect(polls(transport)).toHaveLength(2);
    // The covered chat can still be in the tree with a back button of its own, so the last one
    // found is taken as that of the route on top.
    const backs = screen.getAllByTestId('top-bar-back');
    await fireEvent.press(backs[backs.length - 1]!);
    // Returning polls at once, before any tick, and the next tick then adds the fourth.
    expect(polls(transport)).toHaveLength(3);
    await tick();
    expect(polls(transport)).toHaveLength(4);
  });

  it('treats an answer without a numeric cursor as a failed poll', async () => {
    // Everything but the cursor is valid, so the error shown can only come from the cursor.
    await openChat(chatTransport(poll({ cursor: 'x' })));
    expect(screen.getByText('连接暂时中断，正在重试')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  // Looked up anew on each call, so the props read are those of the latest render.
  const input = () => screen.getByTestId('chat-input');

  it('sends the trimmed text once and keeps what was typed meanwhile', async () => {
    const transport = chatTransport(poll());
    // Holds the POST open until the test resolves it, which leaves time to act while the message
    // is on its way.
    const write = deferred<JsonObject>();
    transport.reply('POST', `chat/${TICKET}/`, write.promise);
    await openChat(transport);
    await fireEvent.changeText(input(), '  你好  ');
    await fireEvent.press(screen.getByRole('button', { name: '发送消息' }));
    // The field is read-only while sending; text can still land in it (a late keyboard commit).
    await act(async () => input().props.onChangeText('还有一个问题'));
    // The field no longer holds the text that was sent, so this confirmation must not clear it.
    await act(async () => write.resolve(message(9, '你好')));
    expect(input().props.value).toBe('还有一个问题');
    const sent = transport.sentTo(`chat/${TICKET}/`);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ body: '你好' });
  });

  it('empties the field in the same draw as a poll that shows the message on its way', async () => {
    const transport = chatTransport(
      poll(),
      poll({ messages: [message(9, '页面打不开'), message(10, '页面打不开', true)], cursor: 10 }),
    );
    const write = deferred<JsonObject>();
    transport.reply('POST', `chat/${TICKET}/`, write.promise);
    await openChat(transport);
    await fireEvent.changeText(input(), '  页面打不开  ');
    await fireEvent.press(screen.getByRole('button', { name: '发送消息' }));
    await tick();
    // One bubble is the member's message 9 and the other is the staff's message 10, which has the
    // same text.
    expect(screen.getAllByText('页面打不开')).toHaveLength(2);
    expect(input().props.value).toBe('');
    // The write is confirmed only after the poll has shown the message, and brings the same id 9
    // again; the field has to stay empty.
    await act(async () => write.resolve(message(9, '页面打不开')));
    expect(input().props.value).toBe('');
  });

  // Two near misses: the same text from the other side, and the right side with one character
  // more. Neither may be taken for the message being sent.
  it.each([
    ['a staff message with the same text', message(9, '页面打不开', true)],
    ['a message of the member with another text', message(9, '页面打不开了')],
  ])('keeps the text on its way when a poll brings %s', async (_case, shown) => {
    const transport = chatTransport(poll(), poll({ messages: [shown], cursor: 9 }));
    // This promise is never resolved, so the write stays pending for the whole test.
    transport.reply('POST', `chat/${TICKET}/`, deferred<JsonObject>().promise);
    await openChat(transport);
    await fireEvent.changeText(input(), '页面打不开');
    await fireEvent.press(screen.getByRole('button', { name: '发送消息' }));
    await tick();
    expect(screen.getByText(shown['body'] as string)).toBeOnTheScreen();
    expect(input().props.value).toBe('页面打不开');
  });

  it('keeps the text on failure and retries with the same key', async () => {
    const transport = chatTransport(poll());
    transport.reply('POST', `chat/${TICKET}/`, new ApiException('网络请求超时'));
    await openChat(transport);
    await fireEvent.changeText(input(), '在吗');
    await fireEvent.press(screen.getByRole('button', { name: '发送消息' }));
    expect(screen.getByText('发送未确认，消息已保留，请点击发送重试。')).toBeOnTheScreen();
    expect(input().props.value).toBe('在吗');
    await fireEvent.press(screen.getByRole('button', { name: '发送消息' }));
    // After a timeout the page can't know whether the first write arrived. The retry therefore has
    // to repeat the key, so that both requests can be recognised as one message.
    const keys = transport
      .sentTo(`chat/${TICKET}/`)
      .map((request) => JSON.parse(request.body!).key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('sends nothing for white space', async () => {
    const transport = chatTransport(poll());
    await openChat(transport);
    await fireEvent.changeText(input(), '   ');
    // The three spaces trim to nothing, so pressing send must not reach the transport.
    await fireEvent.press(screen.getByRole('button', { name: '发送消息' }));
    expect(transport.sentTo(`chat/${TICKET}/`)).toHaveLength(0);
  });
});

describe('screenshots', () => {
  // `size` is the real number of bytes and `reported` is what the picker claims. Passing null
  // doesn't trigger the default, so it stands for an unknown size and the page has to judge by the
  // bytes it reads.
  const picked = (size: number, reported: number | null = size): PickedImage => ({
    name: 'shot.png',
    size: reported,
    read: () => Promise.resolve(new Uint8Array(size)),
  });
  const attach = () =>
    fireEvent.press(screen.getByRole('button', { name: '添加截图（最多3张，每张2MB）' }));

  // The limit is inclusive: 2 × 1024 × 1024 = 2097152 bytes are uploaded, and 2097153 are refused
  // with a notice and no upload, even when the excess shows only after reading.
  it.each([
    ['exactly 2 MiB', picked(2097152), 1, null],
    ['one byte more', picked(2097153), 0, '截图不能超过2MB'],
    ['one byte more, size not reported', picked(2097153, null), 0, '截图不能超过2MB'],
  ])('%s', async (_case, image, uploads, notice) => {
    const transport = chatTransport(poll());
    pickImage.mockResolvedValue(image);
    await openChat(transport);
    await attach();
    expect(transport.uploads).toHaveLength(uploads);
    if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
    else
      expect(transport.uploads[0]).toEqual({
        path: `tickets/${TICKET}/attachment/`,
        size: 2097152,
        name: 'shot.png',
      });
  });

  it('leaves everything usable when the picker is cancelled', async () => {
    const transport = chatTransport(poll());
    // Null is the picker's answer for a cancelled choice.
    pickImage.mockResolvedValue(null);
    await openChat(transport);
    await attach();
    expect(transport.uploads).toHaveLength(0);
    // An enabled send button shows that the cancelled pick did not leave the page busy.
    expect(screen.getByRole('button', { name: '发送消息' })).toBeEnabled();
  });

  it('hides the picture button with three attachments', async () => {
    const attachments = [1, 2, 3].map((n) => ({ url: `/private-media/tickets/7/${n}.png` }));
    await openChat(chatTransport(poll({ attachments })));
    expect(screen.queryByRole('button', { name: '添加截图（最多3张，每张2MB）' })).toBeNull();
    // No picture is scripted, so each attachment is expected to show its failure text, and
    // counting those texts counts the attachments drawn.
    expect(screen.getAllByText('截图暂时无法加载')).toHaveLength(3);
  });
});

describe('a closed conversation', () => {
  it('replaces the input row by 重新咨询, which opens a new chat in place', async () => {
    const transport = chatTransport(poll({ status: 'resolved' }));
    // The new conversation gets id 8, so its polls go to a path of their own and can't be confused
    // with those of ticket 7.
    transport.reply('POST', 'chat/', { id: 8, status: 'new' });
    transport.reply('GET', 'chat/8/?after=0', poll({ status: 'new' }));
    const { routeStack } = await openChat(transport);
    expect(screen.getByText('本次会话已结束')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '重新咨询' }));
    expect(screen.getByText('在线客服 · 消息自动接收')).toBeOnTheScreen();
    expect(routeStack).toBeDefined();
    // A single poll for ticket 8 shows that the page has moved to the new conversation.
    expect(transport.sentTo('chat/8/?after=0')).toHaveLength(1);
  });
});
