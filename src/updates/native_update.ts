import { ApiException } from '../core/api/api_exception';
import { decodeJsonObject } from '../core/api/response_json';
import { parseOrigin, type ServiceOrigin } from '../core/api/service_address';
import { statusMessage } from '../core/api/status_message';
import { isJsonObject, type JsonObject } from '../core/json';
import { textForm } from '../core/resources/fields';
import type { HttpClient } from '../platform/http_client';
import type { UpdateChannel } from '../platform/update_channel';
import type { AppRelease } from './app_release';

export const RESPONSE_REFUSED = '更新响应无效';

/**
 * Time-out of one exchange with the update service. Fetch has no connect phase of its own, so the
 * 10-second connect and 15-second receive limits become one 15-second deadline.
 */
export const UPDATE_TIMEOUT_MS = 15_000;

/** What "info" says of the installed app. */
export interface InstalledApp {
  versionName: string;
  versionCode: number;
  sdk: number;
  /** Version code of the last package whose installation was started, if any. */
  installAttemptCode: number | null;
}

export type InstallOutcome = 'opened' | 'permission_required' | 'failed';

export interface NativeUpdateGatewayOptions {
  origin: string;
  /** Its own client: no cookies, the update service's time-outs (see `UPDATE_TIMEOUT_MS`). */
  client: HttpClient;
  channel: UpdateChannel;
}

/** The update service asks for no sign-in: no cookies, no CSRF header. */
const HEADERS = { Accept: 'application/json', 'Cache-Control': 'no-cache' };

/** The update service's HTTP side and the native update channel, with their answers checked. */
export class NativeUpdateGateway {
  readonly origin: ServiceOrigin;
  private readonly client: HttpClient;
  private readonly channel: UpdateChannel;

  constructor(options: NativeUpdateGatewayOptions) {
    this.origin = parseOrigin(options.origin);
    this.client = options.client;
    this.channel = options.channel;
  }

  /** The release object on offer for this install, or null when there is none. */
  async latest(versionCode: number, sdk: number): Promise<JsonObject | null> {
    const query = `platform=android&version_code=${versionCode}&sdk=${sdk}`;
    const response = await this.client.send({
      method: 'GET',
      url: `${this.origin.text}/api/updates/latest/?${query}`,
      headers: HEADERS,
    });
    if (response.status < 200 || response.status > 299) {
      throw new ApiException(statusMessage(response.status), response.status);
    }
    const body = decodeJsonObject(response.body);
    const update = body?.['update'];
    if (body === null || update === undefined || !(update === null || isJsonObject(update))) {
      throw new ApiException(RESPONSE_REFUSED, response.status);
    }
    return update;
  }

  /** Null when the platform has no in-app installation; throws on any answer it cannot use. */
  async info(): Promise<InstalledApp | null> {
    const answer = await this.channel.info();
    if (answer === null || answer === undefined) return null;
    if (!isJsonObject(answer)) throw new Error('info: not a map');
    const { version_name: name, version_code: versionCode, sdk } = answer;
    const attempt = answer['install_attempt_code'];
    if (!isInteger(versionCode) || !isInteger(sdk)) throw new Error('info: no integer code');
    return {
      // Only ever shown, so any kind of name will do; a missing one reads as missing.
      versionName: textForm(name) ?? '—',
      versionCode,
      sdk,
      installAttemptCode: isInteger(attempt) ? attempt : null,
    };
  }

  async download(release: AppRelease): Promise<void> {
    await this.channel.download(release.json);
  }

  async cancel(): Promise<void> {
    await this.channel.cancel();
  }

  async install(): Promise<InstallOutcome> {
    const answer = await this.channel.install();
    return answer === 'opened' || answer === 'permission_required' ? answer : 'failed';
  }

  async permission(): Promise<boolean> {
    return (await this.channel.permission()) === true;
  }

  /** Each event as a fraction clamped to 0–1; events that are no number are left out. */
  onProgress(listener: (fraction: number) => void): () => void {
    return this.channel.onProgress((event) => {
      const value = typeof event === 'number' ? event : Number.NaN;
      if (!Number.isNaN(value)) listener(Math.min(1, Math.max(0, value)));
    });
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
