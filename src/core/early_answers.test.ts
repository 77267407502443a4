/*
 * Checks how the page cache treats an answer that was fetched before the page asked for it. A fake
 * client sends the same lobby through the real API object into the cache, and both run on one
 * frozen clock, so the optional arrival time alone decides how old the answer is.
 */
import { NativeApi } from './api/native_api';
import { PageReads } from './page_reads';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import { MemorySecureStorage } from '../platform/memory/secure_storage';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 10);
const LOBBY = { server_time: '2030-01-01T12:00:07.000Z', current: { number: '100' } };

/** A service answering every request with the lobby; `arrivedAt` marks an answer fetched ahead. */
function reads(arrivedAt?: number) {
  const sent: HttpRequest[] = [];
  const client: HttpClient = {
    send(request) {
      sent.push(request);
      const answer: HttpResponse = {
        status: 200,
        headers: [['content-type', 'application/json']],
        body: new TextEncoder().encode(JSON.stringify(LOBBY)),
      };
      return Promise.resolve(arrivedAt === undefined ? answer : { ...answer, arrivedAt });
    },
  };
  const api = new NativeApi({
    origin: 'https://app.example.com',
    client,
    storage: new MemorySecureStorage(),
    now: () => NOW,
  });
  return {
    sent,
    cache: new PageReads(
      (key) => api.get(key),
      () => NOW,
    ),
  };
}

describe('answers the page fetched ahead', () => {
  it('are as old as they are: the cache ages them and their service clock moves on', async () => {
    const { sent, cache } = reads(NOW - 3_000);
    const lobby = await cache.read('lobby/', 5_000);
    // The answer arrived 3 s before NOW, so 12:00:07 becomes 12:00:10; its age of 3000 ms passes a
    // limit of 5000 but not one of 3000, because the limit is exclusive.
    expect(lobby.server_time).toBe('2030-01-01T12:00:10.000Z');
    expect(sent).toHaveLength(1);
    expect(cache.fresh('lobby/', 5_000)).toBe(true);
    expect(cache.fresh('lobby/', 3_000)).toBe(false);
  });

  it('leave an answer that arrived as it was asked for as it came', async () => {
    const { cache } = reads();
    expect((await cache.read('lobby/', 5_000)).server_time).toBe(LOBBY.server_time);
    expect(cache.fresh('lobby/', 1)).toBe(true);
  });

  it('never count as newer than now when the device clock went back', async () => {
    // An arrival 60 s ahead is capped at the present, which gives age zero and leaves the clock
    // text untouched.
    const { cache } = reads(NOW + 60_000);
    expect((await cache.read('lobby/', 5_000)).server_time).toBe(LOBBY.server_time);
  });
});
