import { isApiException } from '../../core/api/api_exception';
import { failureMessage } from '../../core/api/status_message';

const NO_NETWORK = new Set([failureMessage('other', false), failureMessage('timeout', false)]);

/** A read that got no answer at all: the connection failed or timed out. */
export function lacksNetwork(error: unknown): boolean {
  return isApiException(error) && error.status === undefined && NO_NETWORK.has(error.message);
}

export const OFFLINE_LINE = '网络已断开，暂停投注；网络恢复后自动更新';
