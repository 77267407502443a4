/*
 * Renders the update page inside a real navigation stack, with a scripted channel and service
 * behind its controller, and checks what the member sees and can press. showPage mounts the first
 * page, pushes the update page over it and lets its opening work run. Tests that need a release, a
 * download or a waiting package beforehand drive the controller before calling it. Native events
 * and lifecycle changes are sent inside act(), so that the redraw is done before the screen is
 * read.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createWebStackNavigator } from '../main/web_stack';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { LifecycleContext } from '../ui/lifecycle_context';
import { ToastHost } from '../ui/toast';
import {
  installed,
  makeController,
  ScriptedChannel,
  ScriptedUpdateService,
  settle,
} from '../test_support/update_fixtures';
import type { UpdateController } from './update_controller';
import { BACK_REFUSED, UpdatePage } from './update_page';
import { downloadingText, notInstalledYet, packageSizeText } from './update_texts';

// The clock is moved by hand, because the page starts its work in an animation frame and the toast
// goes away after a set time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Params = { first: undefined; updates: undefined };
const Stack = createWebStackNavigator();

/** The page as a route over a first page, so that going back can be tried. */
async function showPage(controller: UpdateController, startDownload = false) {
  // The ref lets a test push and go back from outside the tree, just as a back gesture would reach
  // the navigator.
  const container = createNavigationContainerRef<Params>();
  const lifecycle = new MemoryLifecycle('resumed');
  await render(
    <LifecycleContext.Provider value={lifecycle}>
      <NavigationContainer ref={container}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => <Text>首页</Text>}</Stack.Screen>
          <Stack.Screen name="updates">
            {() => <UpdatePage controller={controller} startDownload={startDownload} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </LifecycleContext.Provider>,
  );
  await act(async () => container.dispatch(StackActions.push('updates')));
  // The page acts after its first frame.
  await act(async () => {
    // An animation frame takes about 16 ms on the fake clock, so 20 ms is enough to fire it.
    // settle() then lets the check or download it started move on.
    jest.advanceTimersByTime(20);
    await settle();
  });
  return { container, lifecycle };
}

/**
 * Only the native answer about the installed app differs; the service keeps its standard release.
 */
function withInstalled(info: object) {
  const channel = new ScriptedChannel();
  channel.infoAnswer = info;
  return channel;
}

describe('UpdatePage', () => {
  it('checks when opened and offers a newer release with its size and notes', async () => {
    const { controller } = makeController();
    await showPage(controller);
    expect(screen.getByText('当前版本 1.7.0（7）')).toBeOnTheScreen();
    expect(screen.getByText('新版本 1.8.0')).toBeOnTheScreen();
    expect(screen.getByText('安装包 50.0 MiB')).toBeOnTheScreen();
    expect(screen.getByText('修复已知问题')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '立即下载并更新' })).toBeOnTheScreen();
  });

  it('shows the unsupported texts and no buttons without the native channel', async () => {
    const { controller } = makeController(withInstalled(null as unknown as object));
    await showPage(controller);
    expect(screen.getByText('当前平台暂未提供应用内安装。')).toBeOnTheScreen();
    expect(
      screen.getByText('Android 安装包支持此功能；iOS 将按实际分发渠道提供更新。'),
    ).toBeOnTheScreen();
    // No retry either: checking again could not bring the native channel into being.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows an earlier install that did not take effect in red, with the retry button', async () => {
    const { controller } = makeController(withInstalled(installed({ install_attempt_code: 8 })));
    await showPage(controller);
    // The colour tells the alert style from the plain body text, which is used for the message in
    // the ready and permission steps.
    expect(screen.getByText(notInstalledYet('1.7.0'))).toHaveStyle({ color: '#D60930' });
    expect(screen.getByRole('button', { name: '重新下载并更新' })).toBeOnTheScreen();
  });

  it('says the installed version is current and checks again on request', async () => {
    const service = new ScriptedUpdateService();
    service.body = { update: null };
    const { controller } = makeController(new ScriptedChannel(), service);
    await showPage(controller);
    expect(screen.getByText('已是当前可用的最新版本')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '重新检查' }));
    // One request comes from opening the page and one from the button.
    expect(service.sent).toHaveLength(2);
  });

  it('refuses going back while downloading, and leaves after the download is cancelled', async () => {
    const { controller, channel } = makeController();
    // Checked beforehand because the page starts a download only if the controller already holds a
    // release; without one it would check instead. The call list below has a single info, so
    // opening the page added no check.
    await controller.check();
    const { container } = await showPage(controller, true);
    expect(channel.calls).toEqual(['info', 'download']);
    // 0.455 is 45.5 percent, shown rounded as 46.
    await act(async () => channel.emit(0.455));
    expect(screen.getByText('下载中 46%')).toBeOnTheScreen();

    await act(async () => container.goBack());
    expect(screen.getByText(BACK_REFUSED)).toBeOnTheScreen();
    expect(screen.getByText('新版本 1.8.0')).toBeOnTheScreen();
    // The toast stays for 4000 ms: still there after 3900, gone after the last 100.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText(BACK_REFUSED)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(BACK_REFUSED)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '取消下载' }));
    await act(settle);
    expect(screen.getByRole('button', { name: '立即下载并更新' })).toBeOnTheScreen();
    // The cancel has brought the phase back to available, which is not busy, so the same step back
    // now goes through.
    await act(async () => container.goBack());
    expect(screen.getByText('首页')).toBeOnTheScreen();
  });

  it('continues the installation when the app returns with the permission granted', async () => {
    const channel = new ScriptedChannel();
    // The answers are taken in order: the install that follows the download gets the first, the
    // one after the return gets the second.
    channel.installAnswers = ['permission_required', 'opened'];
    const { controller } = makeController(channel);
    await controller.check();
    const { lifecycle } = await showPage(controller, true);
    await act(async () => {
      channel.downloadCall?.resolve(null);
      await settle();
    });
    expect(screen.getByRole('button', { name: '授权并继续安装' })).toBeOnTheScreen();
    await act(async () => {
      // The lifecycle starts out as resumed, so it goes through paused to make a true return to
      // the foreground.
      lifecycle.set('paused');
      lifecycle.set('resumed');
      await settle();
    });
    expect(
      screen.getByText('已打开系统安装界面，请确认安装。如已取消，可点击下方按钮再次安装。'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '打开安装界面' })).toBeOnTheScreen();
  });

  // Both phases mean that a package is waiting. A new check would clear the release and lose that
  // step, so the one info call must be the check made before the page was shown.
  it.each([
    ['permission', 'permission_required'],
    ['ready', 'opened'],
  ])('does not check again when reopened in %s, a package waiting', async (phase, answer) => {
    const channel = new ScriptedChannel();
    channel.installAnswers = [answer];
    const { controller } = makeController(channel);
    await controller.check();
    void controller.download();
    await settle();
    channel.downloadCall?.resolve(null);
    await settle();
    await showPage(controller);
    expect(channel.calls.filter((call) => call === 'info')).toHaveLength(1);
    expect(controller.phase).toBe(phase);
  });
});

describe('update page texts', () => {
  // A MiB is 1,048,576 bytes: 157,286,400 divided by it is exactly 150, and 1,100,000 gives 1.049,
  // shown as 1.0.
  it.each([
    [50 * 1024 * 1024, '安装包 50.0 MiB'],
    [157286400, '安装包 150.0 MiB'],
    [1_100_000, '安装包 1.0 MiB'],
  ])('%d bytes are shown as %s', (bytes, text) => {
    expect(packageSizeText(bytes)).toBe(text);
  });

  // Rounded to the nearest whole percent: 45.5 goes up to 46, while 0.4 goes down to 0.
  it.each([
    [0.455, '下载中 46%'],
    [0.004, '下载中 0%'],
    [1, '下载中 100%'],
  ])('progress %d is shown as %s', (progress, text) => {
    expect(downloadingText(progress)).toBe(text);
  });
});
