import { isApiException } from '../core/api/api_exception';
import { SessionApi, type Transport } from '../core/api/session_api';
import type { JsonObject, WireObject } from '../core/json';
import { newKey } from '../core/money';
import { PageReads } from '../core/page_reads';
import { authPath, authQuery, type Member, sameMember } from '../core/resources/auth';
import { decodePublicConfig, EMPTY_CONFIG, type PublicConfig } from '../core/resources/content';
import { Submitter } from './submit';

export interface AppStateOptions {
  now?: () => number;
  newKey?: () => string;
}

/**
 * The one application-wide object: the gateway, the page cache, the signed-in member and
 * the counters that tell stale results from current ones. Listeners hear of every change
 * that a screen can show, and of nothing else.
 */
export class AppState {
  readonly api: SessionApi;
  readonly pageReads: PageReads;
  private readonly submitter: Submitter;
  private readonly listeners: (() => void)[] = [];
  private sessionCount = 0;
  private dataCount = 0;
  private disposedFlag = false;
  private member: Member | null = null;
  private memberReadAt = -Infinity;
  private readonly now: () => number;
  private config: PublicConfig = EMPTY_CONFIG;
  private restoredFlag = false;
  private lastRestoreError: unknown = null;
  private restoreRun = 0;

  constructor(native: Transport, options: AppStateOptions = {}) {
    this.api = new SessionApi(
      native,
      () => this.sessionLost(),
      () => this.dataChanged(),
    );
    const api = this.api;
    this.now = options.now ?? Date.now;
    this.pageReads = new PageReads((key) => api.get(key), this.now);
    this.submitter = new Submitter(
      (path, body) => api.post(path, body),
      options.newKey ?? newKey,
      () => this.member?.username ?? null,
    );
  }

  get sessionEpoch(): number {
    return this.sessionCount;
  }
  get dataEpoch(): number {
    return this.dataCount;
  }
  get disposed(): boolean {
    return this.disposedFlag;
  }
  get user(): Member | null {
    return this.member;
  }
  /** Milliseconds since the member was last read from the service ("me/"). */
  get memberAge(): number {
    return this.now() - this.memberReadAt;
  }
  get publicConfig(): PublicConfig {
    return this.config;
  }
  get restored(): boolean {
    return this.restoredFlag;
  }
  get restoreError(): unknown {
    return this.lastRestoreError;
  }
  /** Never fails: a failure is kept in `restoreError`. Only the latest run decides the outcome. */
  async restore(): Promise<void> {
    const run = ++this.restoreRun;
    this.restoredFlag = false;
    this.notify();
    let failure: unknown = null;
    try {
      await this.refreshUser();
    } catch (error) {
      failure = error;
    }
    if (run !== this.restoreRun) return;
    this.lastRestoreError = failure;
    this.restoredFlag = true;
    this.notify();
  }

  async refreshUser(): Promise<void> {
    if (this.disposedFlag) return;
    const data = ++this.dataCount;
    const session = this.sessionCount;
    const current = () =>
      !this.disposedFlag && this.dataCount === data && this.sessionCount === session;
    let fetched: Member;
    try {
      fetched = await authQuery.me.read((path) => this.api.get(path));
    } catch (error) {
      if (!isApiException(error)) throw error;
      if (!current()) return;
      if (error.status !== 401) throw error;
      this.member = null;
      this.notify();
      return;
    }
    if (!current()) return;
    this.memberReadAt = this.now();
    if (this.member?.username !== fetched.username) this.resetSession();
    else if (sameMember(this.member, fetched) && this.lastRestoreError === null) return;
    this.member = fetched;
    this.lastRestoreError = null;
    this.notify();
  }

  /** Always starts a new session, even for the same member (the profile was saved). */
  acceptUser(member: Member): void {
    this.resetSession();
    this.member = member;
    this.lastRestoreError = null;
    this.notify();
  }

  /** Raises the format error for a "config" member that is not an object. */
  acceptPublicConfig(response: JsonObject): void {
    const config = decodePublicConfig(response);
    if (
      config.site_name === this.config.site_name &&
      config.support_hours === this.config.support_hours
    ) {
      return;
    }
    this.config = config;
    this.notify();
  }

  /** Ends signed out locally whatever happens; a failure is passed on afterwards. */
  async signOut(): Promise<void> {
    try {
      await this.api.post(authPath.logout, {});
    } catch (error) {
      // The logout failure is the one the member needs to see; local sign-out still happens.
      await this.localLogout().catch(() => undefined);
      throw error;
    }
    await this.localLogout();
  }

  async localLogout(): Promise<void> {
    try {
      await this.api.clearSession();
    } finally {
      this.resetSession();
      this.member = null;
      this.notify();
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this.dataCount += 1;
    this.pageReads.clear();
    this.listeners.length = 0;
  }

  submit(path: string, body: WireObject): Promise<JsonObject> {
    return this.submitter.submit(path, body);
  }

  /** The idempotency key per submission fingerprint, kept until that submission succeeds. */
  get submitKeys(): ReadonlyMap<string, string> {
    return this.submitter.submitKeys;
  }
  get submitsInFlight(): ReadonlyMap<string, Promise<JsonObject>> {
    return this.submitter.submitsInFlight;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private resetSession(): void {
    this.sessionCount += 1;
    this.dataCount += 1;
    this.pageReads.clear();
  }

  private sessionLost(): void {
    if (this.disposedFlag) return;
    this.resetSession();
    this.member = null;
    this.notify();
  }

  private dataChanged(): void {
    this.dataCount += 1;
    this.pageReads.clear();
  }
}
