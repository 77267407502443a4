/*
 * Checks when the gateway calls its two callbacks and that results and failures reach the caller
 * unchanged. Stub transports fail with a chosen error, and both callbacks write to one list, so
 * the tests can compare the order of calls as well as their number.
 */
import { ApiException } from './api_exception';
import { SessionApi, type Transport } from './session_api';

/**
 * Each method rejects with the very object passed in, which lets the tests compare by identity and
 * notice a wrapped or copied error.
 */
function transportFailing(error: unknown): Transport {
  const fail = () => Promise.reject(error);
  return { get: fail, post: fail, upload: fail, image: fail, clearSession: fail };
}

function gatewayOver(transport: Transport) {
  const calls: string[] = [];
  const api = new SessionApi(
    transport,
    () => calls.push('unauthorized'),
    () => calls.push('mutation'),
  );
  return { api, calls };
}

describe('SessionApi callbacks', () => {
  it.each<[string, (api: SessionApi) => Promise<unknown>]>([
    ['get', (api) => api.get('me/')],
    ['upload', (api) => api.upload('tickets/1/attachment/', new Uint8Array([1]), 'a.png')],
    ['image', (api) => api.image('/private-media/a.png')],
  ])(
    'a 401 from %s calls onUnauthorized once and passes the same failure on',
    async (_name, call) => {
      const failure = new ApiException('登录已失效，请重新登录', 401);
      const { api, calls } = gatewayOver(transportFailing(failure));
      await expect(call(api)).rejects.toBe(failure);
      // Uploads and image reads are not reported as mutations; only post does that.
      expect(calls).toEqual(['unauthorized']);
    },
  );

  it('a 401 from post calls onMutation, onUnauthorized, onMutation, then fails', async () => {
    const failure = new ApiException('请先登录', 401);
    const { api, calls } = gatewayOver(transportFailing(failure));
    await expect(api.post('orders/batch/', {})).rejects.toBe(failure);
    // The 401 is reported inside the guard, before post's finally block runs, hence its place
    // between the two mutation calls.
    expect(calls).toEqual(['mutation', 'unauthorized', 'mutation']);
  });

  it.each([
    ['a timeout', new ApiException('网络请求超时，请先查询记录确认操作结果，再决定是否重试')],
    ['a 403', new ApiException('请求校验失败或无权访问，请重试', 403)],
    ['a 404', new ApiException('记录不存在或无权访问', 404)],
    ['a programming error', new TypeError('boom')],
  ])('%s from post only calls onMutation around the write', async (_label, failure) => {
    const { api, calls } = gatewayOver(transportFailing(failure));
    await expect(api.post('orders/batch/', {})).rejects.toBe(failure);
    // None of these has status 401, and the TypeError is no ApiException at all, but the second
    // mutation call must still come.
    expect(calls).toEqual(['mutation', 'mutation']);
  });

  it('a 403 from get calls neither callback', async () => {
    const failure = new ApiException('请求校验失败或无权访问，请重试', 403);
    const { api, calls } = gatewayOver(transportFailing(failure));
    await expect(api.get('me/')).rejects.toBe(failure);
    expect(calls).toEqual([]);
  });

  it('calls onMutation before the write starts and after it ends', async () => {
    const order: string[] = [];
    const transport = transportFailing(new Error('unused'));
    // Only post is replaced, since the other methods are not called here.
    transport.post = async () => {
      order.push('write');
      return { ok: true };
    };
    const api = new SessionApi(
      transport,
      () => order.push('unauthorized'),
      () => order.push('mutation'),
    );
    await expect(api.post('logout/', {})).resolves.toEqual({ ok: true });
    expect(order).toEqual(['mutation', 'write', 'mutation']);
  });

  it('does not guard clearSession', async () => {
    const failure = new ApiException('无法保存安全会话，请解锁设备并查询记录确认本次操作结果', 401);
    const { api, calls } = gatewayOver(transportFailing(failure));
    await expect(api.clearSession()).rejects.toBe(failure);
    // Even a failure with status 401 stays silent here, because clearSession bypasses the guard.
    expect(calls).toEqual([]);
  });
});
