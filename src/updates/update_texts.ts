// The controller's texts for the member.
export const CHECK_FAILED = '暂时无法检查更新，请检查网络后重试。';
export const DOWNLOAD_FAILED = '下载或校验失败，未安装更新。请检查网络与手机存储空间后重试。';
export const PERMISSION_NEEDED = '请在系统设置中允许安装此来源的应用，返回后将继续安装。';
export const INSTALLER_OPENED =
  '已打开系统安装界面，请确认安装。如已取消，可点击下方按钮再次安装。';
export const INSTALLER_FAILED = '暂时无法打开安装界面，请重试。若文件已被清理，请重新下载。';
export const RESULT_UNKNOWN = '暂时无法核对安装结果，请重新检查版本。不会自动再次安装。';

export function notInstalledYet(currentVersion: string): string {
  return `尚未完成升级：系统报告当前版本仍为 ${currentVersion}。不会自动重复安装，请确认系统安装结果后手动重试。`;
}

export const DEFAULT_NOTES = '功能优化与问题修复。';

/** "安装包 50.0 MiB": bytes in MiB with one decimal. */
export function packageSizeText(bytes: number): string {
  return `安装包 ${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

/** "下载中 46%": the fraction as a whole percentage. */
export function downloadingText(progress: number): string {
  return `下载中 ${Math.round(progress * 100)}%`;
}
