import { isApiException } from '../core/api/api_exception';
import { SessionApi, type Transport } from '../core/api/session_api';
import { isJsonObject, type JsonObject, type JsonValue, type WireObject } from '../core/json';
import { newKey } from '../core/money';
import { PageReads } from '../core/page_reads';
import { Submitter } from './submit';
import { WriteOnce } from './write_once';

export interface AppStateOptions {
  now?: () => number;
  newKey?: () => string;
}

/**
 * The one application-wide object: the gateway, the page cache, the signed-in member and
 * the counters that tell stale results from current ones. Listeners hear of every change.
 */
export class AppState {
  private readonly apiSlot = new WriteOnce<SessionApi>('AppState.api');
  private readonly pageReadsSlot = new WriteOnce<PageReads>('AppState.pageReads');
  private readonly submitter: Submitter;
  private readonly listeners: (() => void)[] = [];
  private sessionCount = 0;
  private dataCount = 0;
  private disposedFlag = false;
  private member: JsonObject | null = null;
  private config: JsonObject = {};
  private restoredFlag = false;
  private lastRestoreError: unknown = null;
  private restoreRun = 0;
  private notifications = 0;

  constructor(native: Transport, options: AppStateOptions = {}) {
    this.api = new SessionApi(
      native,
      () => this.sessionLost(),
      () => this.dataChanged(),
    );
    const api = this.api;
    this.pageReads = new PageReads((key) => api.get(key), options.now ?? Date.now);
    this.submitter = new Submitter(
      (path, body) => api.post(path, body),
      options.newKey ?? newKey,
      () => usernameOf(this.member),
    );
  }

  get api(): SessionApi {
    return this.apiSlot.get();
  }
  set api(value: SessionApi) {
    this.apiSlot.set(value);
  }
  get pageReads(): PageReads {
    return this.pageReadsSlot.get();
  }
  set pageReads(value: PageReads) {
    this.pageReadsSlot.set(value);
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
  get user(): JsonObject | null {
    return this.member;
  }
  get publicConfig(): JsonObject {
    return this.config;
  }
  get restored(): boolean {
    return this.restoredFlag;
  }
  get restoreError(): unknown {
    return this.lastRestoreError;
  }
  /** Bumped on every notification; a React hook uses it as its snapshot. */
  get version(): number {
    return this.notifications;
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
    let fetched: JsonObject;
    try {
      fetched = await this.api.get('me/');
    } catch (error) {
      if (!isApiException(error)) throw error;
      if (!current()) return;
      if (error.status !== 401) throw error;
      this.member = null;
      this.notify();
      return;
    }
    if (!current()) return;
    if (this.member === null || usernameOf(this.member) !== usernameOf(fetched)) {
      this.resetSession();
    }
    this.member = fetched;
    this.lastRestoreError = null;
    this.notify();
  }

  /** Always starts a new session, even for the same member (the profile was saved). */
  acceptUser(member: JsonObject): void {
    this.resetSession();
    this.member = member;
    this.lastRestoreError = null;
    this.notify();
  }

  acceptPublicConfig(response: JsonObject): void {
    const config = response['config'];
    if (config !== undefined && config !== null && !isJsonObject(config)) {
      throw new TypeError('The "config" member of the home content is not an object');
    }
    this.config = config ? copyJson(config) : {};
    this.notify();
  }

  /** Ends signed out locally whatever happens; a failure is passed on afterwards. */
  async signOut(): Promise<void> {
    try {
      await this.api.post('logout/', {});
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
    this.notifications += 1;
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

function usernameOf(member: JsonObject | null): string | null {
  const name: JsonValue | undefined = member?.['username'];
  return typeof name === 'string' ? name : null;
}

function copyJson(value: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}
