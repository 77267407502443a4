/*
 * Passes calls on to a transport and tells the owner of the session about 401 answers and about
 * writes. Requests run through one guard that reports a 401 and rethrows the same error; clearing
 * the session goes straight to the transport.
 */
import type { JsonObject, WireObject } from '../json';
import { isApiException } from './api_exception';

/** What the gateway needs of the transport (`NativeApi`). */
export interface Transport {
  get(path: string): Promise<JsonObject>;
  post(path: string, body: WireObject): Promise<JsonObject>;
  upload(path: string, bytes: Uint8Array, fileName: string): Promise<JsonObject>;
  image(path: string): Promise<Uint8Array>;
  clearSession(): Promise<void>;
}

/** The face of the service client that screens use; reports 401s and writes to its owner. */
export class SessionApi {
  constructor(
    private readonly native: Transport,
    private readonly onUnauthorized: () => void,
    private readonly onMutation: () => void,
  ) {}

  async guard<T>(action: () => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch block.
      return await action();
    } catch (error) {
      if (isApiException(error) && error.status === 401) this.onUnauthorized();
      throw error;
    }
  }

  get(path: string): Promise<JsonObject> {
    return this.guard(() => this.native.get(path));
  }

  async post(path: string, body: WireObject): Promise<JsonObject> {
    this.onMutation();
    try {
      return await this.guard(() => this.native.post(path, body));
    } finally {
      // Runs after a failure too, since a write without an answer may still have changed data on
      // the service.
      this.onMutation();
    }
  }

  upload(path: string, bytes: Uint8Array, fileName: string): Promise<JsonObject> {
    return this.guard(() => this.native.upload(path, bytes, fileName));
  }

  image(path: string): Promise<Uint8Array> {
    return this.guard(() => this.native.image(path));
  }

  clearSession(): Promise<void> {
    return this.native.clearSession();
  }
}
