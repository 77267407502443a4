/*
 * Publishes made-up releases to the test service and follows the app through the update: the
 * prompt, the download, a cancel, a failed check, the install permission, the installer and the
 * result. The tests share one service and depend on their order, as each publishes a higher
 * version code than the one before and expects the prompt for it. A release is published before
 * its page opens, because the prompt comes at start-up. Leaving the app and coming back is
 * imitated by visibility events in the page.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { press, see, seeNot, seeTitle, tap } from './app_driver';
import { type Session, startSession } from './harness';
import { drawn, nothingWithin } from './waits';

// Release files arrive at 400 kB/s, so a 1.6 MB package downloads for about four seconds.
const RATE = 400_000;
const PACKAGE_BYTES = 1_600_000;
const SHOTS = join(__dirname, 'screenshots');

const DOWNLOAD_FAILED = '下载或校验失败，未安装更新。请检查网络与手机存储空间后重试。';
const PERMISSION_NEEDED = '请在系统设置中允许安装此来源的应用，返回后将继续安装。';
const INSTALLER_OPENED = '已打开系统安装界面，请确认安装。如已取消，可点击下方按钮再次安装。';
/**
 * Names version 1.0.0, so it fits only until a newer release is reported as installed.
 */
const NOT_INSTALLED =
  '尚未完成升级：系统报告当前版本仍为 1.0.0。不会自动重复安装，请确认系统安装结果后手动重试。';

let session: Session;
/**
 * Created as the file loads, outside the hooks, so that `publish` can use it in any test; the
 * `after` hook removes it.
 */
const packages = mkdtempSync(join(tmpdir(), 'tarvel-release-'));

before(async () => {
  session = await startSession(['--release-rate', String(RATE)]);
  mkdirSync(SHOTS, { recursive: true });
});
after(async () => {
  await session?.close();
  rmSync(packages, { recursive: true, force: true });
});

async function publish(code: number, name: string, notes: string): Promise<void> {
  const file = join(packages, `zuno-${code}.apk`);
  // Random bytes do not compress, so the full size travels and the download keeps its four
  // seconds. They also make the content of each package different.
  writeFileSync(file, randomBytes(PACKAGE_BYTES));
  await session.service.admin('release-publish', file, String(code), name, '24', notes);
}

async function shoot(page: Page, name: string): Promise<void> {
  await drawn(page);
  await page.screenshot({ path: join(SHOTS, `updates-${name}.png`) });
}

// Sent as text: the test's compiler would wrap named functions in helpers the page lacks.
const LEAVE_AND_RETURN = `for (const state of ['hidden', 'visible']) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}`;

/** The member leaves the app (the installer or the system settings) and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Both events are sent within one call, hidden before visible. The override stays on the
  // document and is left at 'visible', so the page counts as in front afterwards.
  await page.evaluate(LEAVE_AND_RETURN);
}

/**
 * Accepts any percentage, since the number moves on while the test looks. It has to be called
 * within the few seconds that the download lasts.
 */
async function seeDownloadPercentage(page: Page): Promise<void> {
  await page
    .getByText(/^下载中 \d+%$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
}

describe('app updates in the demo web build', { timeout: 120_000 }, () => {
  it('keeps the page while downloading, and shows no progress after a cancel', async () => {
    await publish(2, '1.1.0', '修复已知问题');
    const page = await session.open('/updates');
    await see(page, '发现新版本 1.1.0');
    await shoot(page, '01-start-up-prompt');
    await press(page, '稍后再说');
    await seeTitle(page, '检查更新');
    await see(page, '当前版本 1.0.0（1）');
    // 1,600,000 bytes divided by 1,048,576 is 1.53, shown as 1.5.
    await see(page, '安装包 1.5 MiB');
    await shoot(page, '02-available');

    await press(page, '立即下载并更新');
    await seeDownloadPercentage(page);
    // Pressed while the download is still running. Back has to be refused with a message, and the
    // title below shows that the page stayed.
    await page.getByTestId('top-bar-back').click();
    await see(page, '请先取消下载，或等待安装界面打开后返回。');
    await seeTitle(page, '检查更新');
    await shoot(page, '03-downloading-back-refused');

    await press(page, '取消下载');
    await see(page, '立即下载并更新');
    // A download left running would show its progress again within its next report.
    await nothingWithin('a running download', 1_500, (timeout) =>
      page
        .getByText(/^下载中/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout }),
    );
    // The same button that was refused during the download works again after the cancel.
    await page.getByTestId('top-bar-back').click();
    await see(page, '首页');
  });

  it('ends a tampered package in the download error', async () => {
    await publish(3, '1.2.0', '');
    // Done after publishing and before the page opens, so the app meets a release whose checksum
    // does not hold.
    await session.service.admin('release-tamper', '3', 'sha256');
    const page = await session.open('/');
    await see(page, '发现新版本 1.2.0');
    // The release was published with empty notes, and the prompt shows this general line in their
    // place.
    await see(page, '功能优化与问题修复。');
    await press(page, '立即更新');
    await seeTitle(page, '检查更新');
    await see(page, DOWNLOAD_FAILED);
    await see(page, '重新下载并更新');
    await shoot(page, '04-download-error');
  });

  it('downloads from the prompt, asks for the permission, opens the installer and sees the result', async () => {
    await publish(4, '1.3.0', '新增开奖提醒');
    const page = await session.open('/');
    await see(page, '发现新版本 1.3.0');
    // From the prompt, one press both opens the update page and starts the download; no second
    // press follows.
    await press(page, '立即更新');
    await seeTitle(page, '检查更新');
    await seeDownloadPercentage(page);
    await shoot(page, '05-downloading');

    await see(page, PERMISSION_NEEDED);
    await see(page, '授权并继续安装');
    await shoot(page, '06-permission');

    // Stands for granting the permission in the system settings. Coming back is enough to go on to
    // the installer, without a press on the permission button; the phone test below covers the
    // press.
    await leaveAndReturn(page);
    await see(page, INSTALLER_OPENED);
    await see(page, '打开安装界面');
    await shoot(page, '07-installer-opened');

    // Back from the installer, the old version still installed: no second installation.
    await leaveAndReturn(page);
    await see(page, NOT_INSTALLED);
    // The earlier message has to be replaced, not left standing beside the new one.
    await seeNot(page, INSTALLER_OPENED);
    await see(page, '打开安装界面');
    await shoot(page, '08-not-installed-yet');

    // Tells the service that version code 4 is now installed. The page learns of it on the next
    // return, which is why the member leaves and comes back once more.
    await session.service.admin('release-installed', '4');
    await leaveAndReturn(page);
    await see(page, '已是当前可用的最新版本');
    await see(page, '当前版本 1.3.0（4）');
    await shoot(page, '09-current');
  });

  it('on a phone, a tap on the permission button opens the installer, the tab never hidden', async () => {
    // The code is above the 4 installed in the test before, so this release counts as new in
    // either case.
    await publish(5, '1.4.0', '');
    const page = await session.openPhone('/');
    await see(page, '发现新版本 1.4.0');
    await tap(page, '立即更新');
    await see(page, PERMISSION_NEEDED);
    await tap(page, '授权并继续安装');
    await see(page, INSTALLER_OPENED);
    await see(page, '打开安装界面');
  });
});
