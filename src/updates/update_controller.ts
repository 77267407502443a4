/*
 * Moves an app update from check to installed through one phase field, which the methods use both
 * as their result and as their guard. check() finds a release, download() fetches it and goes
 * straight on to install(), and onResume() picks up when the member comes back from a system
 * screen. Work that ends late is dropped by comparing the operation number or the disposed flag
 * after an await. Fields are changed first and announce() follows, so that listeners read a
 * settled state.
 */
import { AppRelease } from './app_release';
import type { NativeUpdateGateway } from './native_update';
import {
  CHECK_FAILED,
  DOWNLOAD_FAILED,
  INSTALLER_FAILED,
  INSTALLER_OPENED,
  notInstalledYet,
  PERMISSION_NEEDED,
  RESULT_UNKNOWN,
} from './update_texts';

export type UpdatePhase =
  | 'idle'
  | 'checking'
  | 'unsupported'
  | 'current'
  | 'available'
  | 'incomplete'
  | 'downloading'
  | 'cancelling'
  | 'ready'
  | 'permission'
  | 'installing'
  | 'error';

/**
 * An object with just these members will do, so a caller need not supply the whole gateway.
 */
type Gateway = Pick<
  NativeUpdateGateway,
  'origin' | 'latest' | 'info' | 'download' | 'cancel' | 'install' | 'permission' | 'onProgress'
>;

/** The state of one app update, shared by the update page and the start-up prompt. */
export class UpdateController {
  phase: UpdatePhase = 'idle';
  /**
   * Set while a release can be offered. A new check clears it; a failed download keeps it, so that
   * it can be fetched again.
   */
  release: AppRelease | null = null;
  currentVersion: string | null = null;
  currentCode: number | null = null;
  error: string | null = null;
  message: string | null = null;
  /** 0 to 1. */
  progress = 0;
  /** Raised by every download start, cancel and by disposal; older outcomes are dropped. */
  operation = 0;
  disposed = false;
  /** Raised by every announcement, for screens that redraw on change. */
  version = 0;

  private pendingCheck: Promise<void> | null = null;
  /**
   * Covers the download and the install that follows it, so a second caller joins the same run.
   */
  private pendingDownload: Promise<void> | null = null;
  private stopProgress: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly gateway: Gateway) {}

  get busy(): boolean {
    return (
      this.phase === 'downloading' || this.phase === 'cancelling' || this.phase === 'installing'
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  check(): Promise<void> {
    if (this.busy || this.disposed) return Promise.resolve();
    if (!this.pendingCheck) {
      // The clearing runs in a later microtask, after the assignment, even if runCheck() has
      // little to wait for. Without it, later calls would get the finished check back.
      this.pendingCheck = this.runCheck().finally(() => {
        this.pendingCheck = null;
      });
    }
    return this.pendingCheck;
  }

  download(): Promise<void> {
    if (this.pendingDownload) return this.pendingDownload;
    const release = this.release;
    if (!release || this.busy || this.phase === 'checking' || this.disposed) {
      return Promise.resolve();
    }
    const run = this.runDownload(release).finally(() => {
      this.pendingDownload = null;
    });
    this.pendingDownload = run;
    return run;
  }

  /** Only while downloading. A failure of the native cancel is passed on after the reset. */
  async cancel(): Promise<void> {
    if (this.phase !== 'downloading') return;
    // Raised before the native call, so a download that ends during the cancel already counts as
    // old and cannot open the installer.
    this.operation += 1;
    this.phase = 'cancelling';
    this.announce();
    try {
      await this.gateway.cancel();
      // Waits until the old run has cleaned up and cleared pendingDownload; until then download()
      // would hand back the old promise.
      await this.pendingDownload;
    } finally {
      this.phase = 'available';
      this.progress = 0;
      this.announce();
    }
  }

  /** Only when a package is ready or waits for the install permission. */
  async install(): Promise<void> {
    if (this.phase !== 'ready' && this.phase !== 'permission') return;
    this.phase = 'installing';
    this.error = null;
    this.announce();
    let outcome;
    try {
      outcome = await this.gateway.install();
    } catch {
      outcome = 'failed';
    }
    if (this.disposed) return;
    if (outcome === 'permission_required') {
      this.phase = 'permission';
      this.message = PERMISSION_NEEDED;
    } else if (outcome === 'opened') {
      this.phase = 'ready';
      this.message = INSTALLER_OPENED;
    } else {
      this.phase = 'ready';
      this.error = INSTALLER_FAILED;
    }
    this.announce();
  }

  /** Back in the foreground: continue after the permission, or see whether the update took effect. */
  async onResume(): Promise<void> {
    if (this.phase === 'permission') {
      try {
        if (await this.gateway.permission()) await this.install();
      } catch {
        // Asked again on the next return.
      }
    } else if (this.phase === 'ready' && this.release) {
      await this.verifyInstalled(this.release);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.operation += 1;
    this.unsubscribeProgress();
    // The native download would go on without the controller. Nobody awaits this promise, so its
    // failure is swallowed to avoid an unhandled rejection.
    if (this.phase === 'downloading') this.gateway.cancel().catch(() => undefined);
    this.listeners.clear();
  }

  private async runCheck(): Promise<void> {
    this.phase = 'checking';
    this.error = null;
    this.message = null;
    this.release = null;
    this.announce();
    try {
      const installed = await this.gateway.info();
      if (this.disposed) return;
      if (!installed) {
        this.phase = 'unsupported';
      } else {
        this.currentVersion = installed.versionName;
        this.currentCode = installed.versionCode;
        const update = await this.gateway.latest(installed.versionCode, installed.sdk);
        if (this.disposed) return;
        const release = update && AppRelease.fromJson(update, this.gateway.origin);
        // Equal codes count as current: installed 8 against release 8 offers nothing, while 7
        // against 8 goes on if the system level is high enough.
        if (!release || installed.versionCode >= release.code || installed.sdk < release.minSdk) {
          this.phase = 'current';
        } else {
          this.release = release;
          const attempt = installed.installAttemptCode;
          // An attempt at this code or a later one, with an older version still installed, means
          // the install did not take effect. For release 8, attempt 7 gives available and attempt
          // 8 gives incomplete.
          if (attempt === null || attempt < release.code) {
            this.phase = 'available';
          } else {
            this.phase = 'incomplete';
            this.message = notInstalledYet(installed.versionName);
          }
        }
      }
    } catch {
      this.phase = 'error';
      this.error = CHECK_FAILED;
      this.release = null;
    }
    this.announce();
  }

  private async runDownload(release: AppRelease): Promise<void> {
    this.operation += 1;
    const operation = this.operation;
    this.phase = 'downloading';
    this.progress = 0;
    this.error = null;
    this.message = null;
    this.announce();
    this.unsubscribeProgress();
    this.stopProgress = this.gateway.onProgress((fraction) => {
      // The subscription lasts until install() has ended, so the operation number alone is not
      // enough: a late fraction must not lower the 1 set after the download.
      if (operation !== this.operation || this.phase !== 'downloading') return;
      this.progress = fraction;
      this.announce();
    });
    const current = () => operation === this.operation && !this.disposed;
    try {
      await this.gateway.download(release);
      if (current()) {
        this.progress = 1;
        // install() returns at once unless the phase is ready or permission, so this must come
        // first. Listeners next hear of installing, not of ready.
        this.phase = 'ready';
        await this.install();
      }
    } catch {
      if (current()) {
        this.phase = 'error';
        this.error = DOWNLOAD_FAILED;
      }
    } finally {
      this.unsubscribeProgress();
      this.announce();
    }
  }

  private async verifyInstalled(release: AppRelease): Promise<void> {
    // The member can start another install or download while info() is pending; the answer is then
    // out of date and is dropped.
    const stillReady = () => !this.disposed && this.phase === 'ready' && this.release === release;
    try {
      const installed = await this.gateway.info();
      if (!stillReady() || !installed) return;
      this.currentVersion = installed.versionName;
      this.currentCode = installed.versionCode;
      if (installed.versionCode < release.code) {
        this.message = notInstalledYet(installed.versionName);
      } else {
        this.phase = 'current';
        this.release = null;
        this.error = null;
        this.message = null;
      }
    } catch {
      if (this.disposed || this.phase !== 'ready') return;
      this.message = RESULT_UNKNOWN;
    }
    this.announce();
  }

  private unsubscribeProgress(): void {
    this.stopProgress?.();
    this.stopProgress = null;
  }

  private announce(): void {
    if (this.disposed) return;
    this.version += 1;
    // Loops over a copy: a listener that subscribes or unsubscribes during the round changes the
    // next round, not this one.
    for (const listener of [...this.listeners]) listener();
  }
}
