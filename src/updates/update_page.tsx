/*
 * Turns the update controller's phase into a screen and presses into controller calls. The
 * controller owns the phase, release, progress and error; the page holds no copy and reads them
 * afresh at each redraw. Opening the page begins a download or a check where the phase allows, and
 * each return of the app to the foreground is passed on. `PhaseLine` draws the phases of the check
 * and `ReleaseStep` those that act on a release, so no phase is drawn by both.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';

import { Action } from '../ui/action';
import { Icon } from '../ui/icon';
import { useLifecycle } from '../ui/lifecycle_context';
import { ListBody } from '../ui/list_body';
import { Note } from '../ui/note';
import { Panel } from '../ui/panel';
import { TextButton } from '../ui/text_button';
import { colors, sizes, weights } from '../ui/theme';
import { useTextStyles } from '../ui/text_styles';
import { toast } from '../ui/toast';
import { ProgressBar } from './progress_bar';
import type { UpdateController } from './update_controller';
import { DEFAULT_NOTES, downloadingText, packageSizeText } from './update_texts';
import { useUpdateController } from './use_update_controller';

export const BACK_REFUSED = '请先取消下载，或等待安装界面打开后返回。';
const BACK_REFUSED_MS = 4000;

interface UpdatePageProps {
  controller: UpdateController;
  /** Opened from the start-up prompt: the download starts at once. */
  startDownload: boolean;
}

/** The full update screen: the installed version, the release on offer and the step under way. */
export function UpdatePage({ controller, startDownload }: UpdatePageProps) {
  const styles = useTextStyles(baseStyles);
  // Nothing returned is kept: the call is there so the page follows the controller, whose fields
  // change while the object stays the same.
  useUpdateController(controller);
  const lifecycle = useLifecycle();

  useEffect(() => {
    // Reopening the page never resets a download, an install or a package that waits for it.
    const frame = requestAnimationFrame(() => {
      // With `startDownload` set but no release held, this falls through to the check, and the
      // download then waits for a press.
      if (startDownload && controller.release) void controller.download();
      else if (
        !controller.busy &&
        controller.phase !== 'ready' &&
        controller.phase !== 'permission'
      )
        void controller.check();
    });
    // Leaving before the frame comes drops the start. In React's strict mode, where effects run
    // twice on mounting, only the second request survives, so a single check or download begins.
    return () => cancelAnimationFrame(frame);
  }, [controller, startDownload]);

  // The function `subscribe` returns becomes the effect's cleanup, so a closed page stops passing
  // resumes on. The permission and install steps lead out to system screens, which makes the
  // return a moment when things may have changed.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed') void controller.onResume();
      }),
    [lifecycle, controller],
  );

  // While the controller is busy the navigator keeps the page and calls back instead, so the
  // member sees why going back did nothing. The hold ends with the first redraw in which `busy` is
  // false.
  usePreventRemove(controller.busy, () => toast(BACK_REFUSED, BACK_REFUSED_MS));

  // Version 1.2.0 with code 12 reads 当前版本 1.2.0（12）; without a code the brackets go, and without a
  // version the whole line goes. An error with no release leaves `ReleaseBlock` empty, so the
  // retry of the check is drawn here; with a release, `ReleaseStep` offers the download again.
  return (
    <ListBody>
      <Panel>
        <View style={styles.titleRow}>
          <Icon name="system-update" size={26} color={colors.brand} />
          <Text style={styles.title}>APP 版本更新</Text>
        </View>
        {controller.currentVersion === null ? null : (
          <Text style={styles.body}>
            {`当前版本 ${controller.currentVersion}`}
            {controller.currentCode === null ? '' : `（${controller.currentCode}）`}
          </Text>
        )}
        <PhaseLine controller={controller} />
        <ReleaseBlock controller={controller} />
        {controller.error === null ? null : <Text style={styles.alert}>{controller.error}</Text>}
        {controller.phase === 'error' && controller.release === null ? (
          <Action text="重试检查" onPress={() => void controller.check()} style={styles.action} />
        ) : null}
      </Panel>
      <Note text="下载完成后会校验安装包，再打开 Android 系统安装界面。首次更新可能需要允许此应用安装更新；最终安装需你确认。" />
      <Note text="更新时保持网络连接。安装采用覆盖升级，不需要另外打开下载网站。" />
    </ListBody>
  );
}

/**
 * Redraws only because its parent does. Wrapped in `memo` it would stick at an old phase, since
 * the `controller` prop stays the same object; the same goes for the two components below.
 */
function PhaseLine({ controller }: { controller: UpdateController }) {
  const styles = useTextStyles(baseStyles);
  switch (controller.phase) {
    case 'checking':
      return (
        <>
          <ProgressBar />
          <Text style={styles.body}>正在检查新版本…</Text>
        </>
      );
    case 'unsupported':
      return (
        <>
          <Text style={styles.body}>当前平台暂未提供应用内安装。</Text>
          <Note text="Android 安装包支持此功能；iOS 将按实际分发渠道提供更新。" />
        </>
      );
    case 'current':
      return (
        <>
          <Text style={styles.body}>已是当前可用的最新版本</Text>
          <Action text="重新检查" onPress={() => void controller.check()} style={styles.action} />
        </>
      );
    default:
      return null;
  }
}

function ReleaseBlock({ controller }: { controller: UpdateController }) {
  const styles = useTextStyles(baseStyles);
  const release = controller.release;
  if (!release) return null;
  // A release may carry empty notes, as its validation asks only for a string, so a default text
  // stands in for them.
  return (
    <View style={styles.release}>
      <Text style={styles.version}>{`新版本 ${release.version}`}</Text>
      <Note text={packageSizeText(release.size)} />
      <Text style={styles.label}>更新内容</Text>
      <Text style={styles.body}>{release.notes === '' ? DEFAULT_NOTES : release.notes}</Text>
      <ReleaseStep controller={controller} />
    </View>
  );
}

function ReleaseStep({ controller }: { controller: UpdateController }) {
  const styles = useTextStyles(baseStyles);
  const { phase, message } = controller;
  switch (phase) {
    // Both phases share one view, so the bar stays in place while a cancel runs. The button works
    // only in `downloading`, which keeps a second cancel from being pressed during the first; a
    // cancel that fails is told by toast.
    case 'downloading':
    case 'cancelling':
      return (
        <>
          <ProgressBar progress={controller.progress} />
          <Text style={styles.body}>
            {phase === 'cancelling' ? '正在取消…' : downloadingText(controller.progress)}
          </Text>
          <TextButton
            text="取消下载"
            disabled={phase !== 'downloading'}
            onPress={() => void controller.cancel().catch(toast)}
          />
        </>
      );
    case 'installing':
      return (
        <>
          <ProgressBar />
          <Text style={styles.body}>正在打开系统安装界面…</Text>
        </>
      );
    // Both phases continue through the same `install` call and differ only in the label. A fresh
    // download stays on offer beside it.
    case 'ready':
    case 'permission':
      return (
        <>
          {message === null ? null : <Text style={styles.body}>{message}</Text>}
          <Action
            text={phase === 'permission' ? '授权并继续安装' : '打开安装界面'}
            onPress={() => void controller.install()}
            style={styles.action}
          />
          <TextButton text="重新下载" onPress={() => void controller.download()} />
        </>
      );
    // An `error` drawn here has a release behind it, so trying again means downloading. Its text
    // comes from `controller.error` on the page above; only `incomplete` shows `message` here.
    case 'available':
    case 'incomplete':
    case 'error':
      return (
        <>
          {phase === 'incomplete' && message !== null ? (
            <Text style={styles.alert}>{message}</Text>
          ) : null}
          <Action
            text={phase === 'available' ? '立即下载并更新' : '重新下载并更新'}
            onPress={() => void controller.download()}
            style={styles.action}
          />
        </>
      );
    // A release still held during a check keeps its version and notes on screen, but without a
    // button.
    default:
      return null;
  }
}

const baseStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: weights.bold, color: colors.ink },
  body: {
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    color: colors.ink,
    marginVertical: 4,
  },
  alert: {
    fontSize: sizes.bodyMedium,
    lineHeight: sizes.bodyMedium * sizes.lineHeight,
    color: colors.brand,
    marginVertical: 4,
  },
  release: { marginTop: 8 },
  version: { fontSize: 20, fontWeight: weights.bold, color: colors.ink, marginTop: 4 },
  label: { fontSize: sizes.bodyMedium, fontWeight: weights.bold, color: colors.ink, marginTop: 4 },
  action: { marginTop: 12 },
});
