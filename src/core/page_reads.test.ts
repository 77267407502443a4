/*
 * Pins down how the page cache shares, ages, copies and discards reads, with a loader and a clock
 * that the tests drive by hand. A read that needs the loader adds a pending entry, which the test
 * can settle by its index, and time stands still until it is advanced. Entries are numbered in
 * call order, so a test that begins with a loaded snapshot has already used entry 0 and settles
 * its next request as entry 1. The closing tables cover which keys are accepted and how long a
 * key's copy lasts by default.
 */
import type { JsonObject } from './json';
import { InvalidatedReadError, PageReads } from './page_reads';

interface PendingFetch {
  key: string;
  resolve: (data: JsonObject) => void;
  reject: (error: unknown) => void;
}

function setup() {
  let now = Date.UTC(2030, 0, 1, 12, 0, 0);
  const fetches: PendingFetch[] = [];
  const reads = new PageReads(
    (key) =>
      new Promise<JsonObject>((resolve, reject) => {
        // The cache calls the loader within `read` itself, so the entry exists as soon as `read`
        // returns and can be settled before anything is awaited.
        fetches.push({ key, resolve, reject });
      }),
    () => now,
  );
  const advance = (ms: number) => {
    now += ms;
  };
  const answer = (index: number, data: JsonObject) => fetches[index]!.resolve(data);
  const fail = (index: number, error: unknown) => fetches[index]!.reject(error);
  return { reads, fetches, advance, answer, fail };
}

/**
 * Marks a read's failure as handled at once; the test still awaits it. Without this, a read that
 * rejects while the test is stopped at an earlier failed expectation crashes the Jest worker.
 */
function watched<T>(read: Promise<T>): Promise<T> {
  // The catch makes a separate promise; the one returned still rejects, so the test sees the
  // failure.
  read.catch(() => undefined);
  return read;
}

async function loaded(data: JsonObject, key = 'lobby/') {
  const context = setup();
  const read = context.reads.read(key, 5000);
  context.answer(0, data);
  await read;
  return context;
}

describe('PageReads.read', () => {
  it('shares one request between callers of the same key', async () => {
    const { reads, fetches, answer } = setup();
    const first = reads.read('lobby/', 5000);
    const second = reads.read('lobby/', 5000);
    expect(fetches.map((f) => f.key)).toEqual(['lobby/']);
    answer(0, { round: 1 });
    await expect(first).resolves.toEqual({ round: 1 });
    await expect(second).resolves.toEqual({ round: 1 });
  });

  it('keeps different keys apart', async () => {
    const { reads, fetches } = setup();
    void reads.read('lobby/', 5000);
    void reads.read('content/?kind=help', 5000);
    expect(fetches.map((f) => f.key)).toEqual(['lobby/', 'content/?kind=help']);
  });

  it('answers from the snapshot while it is fresh, then fetches again', async () => {
    const { reads, fetches, advance } = await loaded({ round: 1 });
    advance(4000);
    await expect(reads.read('lobby/', 5000)).resolves.toEqual({ round: 1 });
    expect(fetches).toHaveLength(1);
    // At 4000 ms old the copy passes a limit of 5000 but not one of 4000, since the age must be
    // below the limit.
    void reads.read('lobby/', 4000);
    expect(fetches).toHaveLength(2);
  });

  it('with a maximum age of zero always fetches, but joins a read in flight', async () => {
    const { reads, fetches, answer } = await loaded({ round: 1 });
    // Even a copy of age zero fails a limit of zero, so the first call fetches; the second finds
    // that request still open and shares it.
    const first = reads.read('lobby/', 0);
    const second = reads.read('lobby/', 0);
    expect(fetches).toHaveLength(2);
    answer(1, { round: 2 });
    await expect(first).resolves.toEqual({ round: 2 });
    await expect(second).resolves.toEqual({ round: 2 });
  });

  it('refuses an unknown key without sending anything', async () => {
    const { reads, fetches } = setup();
    const read = reads.read('orders/', 5000);
    await expect(read).rejects.toThrow(RangeError);
    await expect(read).rejects.toThrow('Unsupported page snapshot: orders/');
    expect(fetches).toHaveLength(0);
  });

  it('passes a failure to every waiting caller and starts afresh afterwards', async () => {
    const { reads, fetches, fail } = setup();
    const failure = new Error('offline');
    const first = watched(reads.read('lobby/', 5000));
    const second = watched(reads.read('lobby/', 5000));
    fail(0, failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    // The failed request left the table of open reads before its callers saw the error, so this
    // call starts entry 1.
    void reads.read('lobby/', 5000);
    expect(fetches).toHaveLength(2);
  });

  it('turns a loader that throws at once into a failed read', async () => {
    const failure = new Error('broken loader');
    const reads = new PageReads(
      () => {
        throw failure;
      },
      () => 0,
    );
    await expect(reads.read('lobby/', 5000)).rejects.toBe(failure);
  });

  it('keeps its snapshot safe from callers that change the delivered data', async () => {
    const { reads, answer } = setup();
    const read = reads.read('lobby/', 5000);
    answer(0, { current: { id: 7 } });
    const delivered = await read;
    // The caller received the loader's own object, so only the separate copy taken when storing
    // keeps id 7 in the cache.
    (delivered['current'] as JsonObject)['id'] = 8;
    expect(reads.peek('lobby/')).toEqual({ current: { id: 7 } });
  });
});

describe('PageReads.fresh', () => {
  // The limit is exclusive, and a negative age, from a clock set back, never counts as fresh
  // however large the limit.
  it.each([
    { ageMs: 4000, maxAgeMs: 5000, fresh: true },
    { ageMs: 4000, maxAgeMs: 4000, fresh: false },
    { ageMs: 0, maxAgeMs: 1, fresh: true },
    { ageMs: 0, maxAgeMs: 0, fresh: false },
    { ageMs: -1000, maxAgeMs: 5000, fresh: false },
  ])('a snapshot $ageMs ms old for a maximum age of $maxAgeMs ms: $fresh', async (row) => {
    const { reads, advance } = await loaded({ round: 1 });
    advance(row.ageMs);
    expect(reads.fresh('lobby/', row.maxAgeMs)).toBe(row.fresh);
  });

  it('is false without a snapshot', () => {
    expect(setup().reads.fresh('lobby/', 5000)).toBe(false);
  });

  it('is false after a failed read, while peek still offers the older snapshot', async () => {
    const { reads, fetches, advance, fail } = await loaded({ round: 1 });
    advance(1000);
    const read = reads.read('lobby/', 0);
    fail(1, new Error('offline'));
    await expect(read).rejects.toThrow('offline');
    // The copy is only 1000 ms old, but the failure marked its key, so it isn't fresh and the read
    // below goes out as entry 2.
    expect(reads.fresh('lobby/', 5000)).toBe(false);
    expect(reads.peek('lobby/')).toEqual({ round: 1 });
    void reads.read('lobby/', 5000);
    expect(fetches).toHaveLength(3);
  });

  it('is true again once a later read succeeds', async () => {
    const { reads, answer, fail } = await loaded({ round: 1 });
    const failed = reads.read('lobby/', 0);
    fail(1, new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const retried = reads.read('lobby/', 5000);
    answer(2, { round: 2 });
    await retried;
    expect(reads.fresh('lobby/', 5000)).toBe(true);
  });
});

describe('PageReads.peek', () => {
  it('is null without a snapshot', () => {
    expect(setup().reads.peek('lobby/')).toBeNull();
  });

  it('moves the service clocks on by the age of the snapshot', async () => {
    const { reads, advance } = await loaded({
      server_time: '2030-01-01T12:00:00Z',
      profit_status: { server_time: '2030-01-01T20:00:00+08:00', level: 'L1' },
      current: { server_time: '2030-01-01T12:00:00Z' },
    });
    advance(10_000);
    // Only the top level and `profit_status` move on. 20:00 at +08:00 is 12:00 UTC, so ten seconds
    // later it reads 12:00:10.000Z, rewritten in UTC; the time inside `current` stays as stored.
    expect(reads.peek('lobby/')).toEqual({
      server_time: '2030-01-01T12:00:10.000Z',
      profit_status: { server_time: '2030-01-01T12:00:10.000Z', level: 'L1' },
      current: { server_time: '2030-01-01T12:00:00Z' },
    });
  });

  // None of these reads as an instant: a text in the wrong form, two values that are not texts,
  // and a thirteenth month.
  it.each([['soon'], [1234], [null], ['2030-13-01T00:00:00Z']])(
    'leaves a server_time of %p unchanged',
    async (serverTime) => {
      const { reads, advance } = await loaded({ server_time: serverTime });
      advance(10_000);
      expect(reads.peek('lobby/')).toEqual({ server_time: serverTime });
    },
  );

  it('hands out a copy that the caller may change', async () => {
    const { reads } = await loaded({ current: { id: 7 } });
    const copy = reads.peek('lobby/')!;
    (copy['current'] as JsonObject)['id'] = 8;
    expect(reads.peek('lobby/')).toEqual({ current: { id: 7 } });
  });
});

describe('PageReads.clear', () => {
  it('makes a read overtaken by a write fail without storing anything', async () => {
    const { reads, answer } = setup();
    const read = reads.read('lobby/', 5000);
    // The generation changes while the request is open, so the late answer is refused before it
    // can be stored.
    reads.clear();
    answer(0, { round: 1 });
    await expect(read).rejects.toThrow(InvalidatedReadError);
    await expect(read).rejects.toThrow('Page snapshot invalidated');
    expect(reads.peek('lobby/')).toBeNull();
  });

  it('lets an overtaken failure through unchanged and marks nothing', async () => {
    const { reads, fetches, answer, fail } = await loaded({ round: 1 });
    const overtaken = watched(reads.read('lobby/', 0));
    reads.clear();
    // `clear` forgot the open request, so this read starts entry 2. When entry 1 fails later, its
    // cleanup removes an open read only if it is its own, so this newer one stays shared.
    const next = watched(reads.read('lobby/', 5000));
    fail(1, new Error('offline'));
    // A failure keeps its own error; only a late success is turned into InvalidatedReadError.
    await expect(overtaken).rejects.toThrow('offline');
    answer(2, { round: 2 });
    await expect(next).resolves.toEqual({ round: 2 });
    expect(reads.fresh('lobby/', 5000)).toBe(true);
    expect(fetches).toHaveLength(3);
  });

  it('starts a new request after a wipe instead of joining the old one', async () => {
    const { reads, fetches } = setup();
    void reads.read('lobby/', 5000).catch(() => undefined);
    reads.clear();
    void reads.read('lobby/', 5000);
    expect(fetches).toHaveLength(2);
  });

  it('empties the snapshots and bumps the generation', async () => {
    const { reads } = await loaded({ round: 1 });
    expect(reads.generation).toBe(0);
    reads.clear();
    expect(reads.generation).toBe(1);
    expect(reads.peek('lobby/')).toBeNull();
    expect(reads.fresh('lobby/', 5000)).toBe(false);
  });
});

describe('the keys the cache keeps', () => {
  // Draw history pages run from 1 to 9999 without leading zeros or extra parameters, and
  // statistics need one real calendar day as both start and end: 2024-02-29 exists, 2023-02-29
  // does not. In `stats/?` no `start=` is found, so the text cut out is no date and the key is
  // refused.
  it.each<[string, boolean]>([
    ['lobby/', true],
    ['content/?kind=help', true],
    ['tickets/?kind=chat&page=1', true],
    ['tickets/?kind=chat&page=2', false],
    ['periods/?history=1&page=1', true],
    ['periods/?history=1&page=5', true],
    ['periods/?history=1&page=0', false],
    ['periods/?history=1&page=2&x=1', false],
    ['stats/?&start=2024-03-07&end=2024-03-07', true],
    ['stats/?&start=2024-03-01&end=2024-03-07', false],
    ['stats/?', false],
    ['orders/?status=pending&page=1', false],
    ['periods/?history=1&page=9999', true],
    ['periods/?history=1&page=10000', false],
    ['periods/?history=1&page=05', false],
    ['stats/?&start=2024-02-29&end=2024-02-29', true],
    ['stats/?&start=2023-02-29&end=2023-02-29', false],
    ['content/?kind=rules', false],
  ])('%s is kept: %p', async (key, kept) => {
    const { reads, fetches } = setup();
    const read = watched(reads.read(key, 5000));
    expect(fetches.map((fetch) => fetch.key)).toEqual(kept ? [key] : []);
    if (!kept) await expect(read).rejects.toThrow(`Unsupported page snapshot: ${key}`);
  });
});

describe('a read without an age of its own', () => {
  it.each<[string, number]>([
    ['lobby/', 5_000],
    ['content/?kind=notice', 300_000],
    ['periods/?history=1&page=1', 15_000],
    ['periods/?history=1&page=2', 60_000],
    ['tickets/?kind=chat&page=1', 0],
  ])('takes a copy of %s younger than %d ms', async (key, age) => {
    const { reads, fetches, advance, answer } = setup();
    const first = reads.read(key);
    answer(0, {});
    await first;
    if (age > 0) {
      advance(age - 1);
      // One millisecond below the limit, at 4999 for the lobby, the copy still serves. A wrong
      // fetch would leave this await hanging, as nothing answers entry 1.
      await reads.read(key);
      expect(fetches).toHaveLength(1);
    }
    // This reaches the limit exactly, 5000 for the lobby, and a second request goes out. The chat
    // key has an age of 0, so its copy, now 1 ms old, is refused as well.
    advance(1);
    void reads.read(key);
    expect(fetches).toHaveLength(2);
  });
});
