// Fixtures for the update tests: a scripted native channel and update service.
import type { JsonObject } from '../core/json';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import type { UpdateChannel } from '../platform/update_channel';
import { NativeUpdateGateway } from '../updates/native_update';
import { UpdateController } from '../updates/update_controller';

export const ORIGIN = 'https://api.example.com';
/**
 * 64 hex characters, the length of a SHA-256 digest.
 */
export const SHA = 'ab'.repeat(32);

/**
 * By default this release is newer than the one `installed` reports (code 8 against 7), and its
 * min_sdk of 26 is within the device's 34. Members in `extra` override the defaults.
 */
export function releaseJson(extra: JsonObject = {}): JsonObject {
  return {
    version_code: 8,
    version_name: '1.8.0',
    min_sdk: 26,
    notes: '修复已知问题',
    sha256: SHA,
    size: 50 * 1024 * 1024,
    url: `${ORIGIN}/api/updates/files/12/`,
    ...extra,
  };
}

export function installed(extra: JsonObject = {}): JsonObject {
  return { version_name: '1.7.0', version_code: 7, sdk: 34, ...extra };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` declarations rely on.
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A native side whose answers the test sets; the download stays pending until settled. */
export class ScriptedChannel implements UpdateChannel {
  /**
   * A function is called afresh for each `info`, so a test can delay or fail the answer; other
   * values resolve as they are.
   */
  infoAnswer: unknown | (() => Promise<unknown>) = installed();
  installAnswers: unknown[] = ['opened'];
  permissionAnswer: unknown = true;
  cancelFails = false;
  /** The native cancel makes the pending download fail at once. */
  cancelEndsDownload = true;
  readonly calls: string[] = [];
  /**
   * Holds only the latest download, and is null until the first one starts. Tests settle it to end
   * the download.
   */
  downloadCall: Deferred<unknown> | null = null;
  private readonly listeners = new Set<(event: unknown) => void>();

  info(): Promise<unknown> {
    this.calls.push('info');
    const answer = this.infoAnswer;
    return typeof answer === 'function'
      ? (answer as () => Promise<unknown>)()
      : Promise.resolve(answer);
  }
  download(): Promise<unknown> {
    this.calls.push('download');
    this.downloadCall = deferred();
    return this.downloadCall.promise;
  }
  cancel(): Promise<unknown> {
    this.calls.push('cancel');
    if (this.cancelFails) return Promise.reject(new Error('cancel failed'));
    // Rejecting a download that has already settled has no effect, so a late cancel leaves its
    // result unchanged.
    if (this.cancelEndsDownload) this.downloadCall?.reject(new Error('cancelled'));
    return Promise.resolve();
  }
  install(): Promise<unknown> {
    this.calls.push('install');
    // The last answer stays in the queue and repeats: with two answers, the first install takes
    // one and each later install gets the other. An Error in the queue becomes a rejection.
    const answer =
      this.installAnswers.length > 1 ? this.installAnswers.shift() : this.installAnswers[0];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  permission(): Promise<unknown> {
    this.calls.push('permission');
    return Promise.resolve(this.permissionAnswer);
  }
  onProgress(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: unknown): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the event does
    // not change who receives it.
    for (const listener of [...this.listeners]) listener(event);
  }
  /**
   * Lets a test check that progress subscriptions were released.
   */
  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

/** The update service: answers "latest" with the given status and body. */
export class ScriptedUpdateService implements HttpClient {
  status = 200;
  body: unknown = { update: releaseJson() };
  readonly sent: HttpRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    // The body is encoded at each send, so a test can change `status` or `body` between requests.
    const bytes = new TextEncoder().encode(JSON.stringify(this.body));
    return Promise.resolve({ status: this.status, headers: [], body: bytes });
  }
}

/**
 * Joins a real gateway and controller to the scripted ends. Pass a channel or service prepared
 * beforehand, or use the returned ones to steer the answers. `announced` is subscribed before the
 * return, so it records the notifications of whatever the test does next.
 */
export function makeController(
  channel = new ScriptedChannel(),
  service = new ScriptedUpdateService(),
) {
  const gateway = new NativeUpdateGateway({ origin: ORIGIN, client: service, channel });
  const controller = new UpdateController(gateway);
  const announced = jest.fn();
  controller.subscribe(announced);
  return { controller, channel, service, announced };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so ten turns carry a short promise chain through;
  // timers and real I/O are not waited for.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
