/*
 * Drives AppState through a fake transport whose answers the tests give by hand, so that reads,
 * writes, sign-out and disposal can be made to overlap in a chosen order. A typical test starts an
 * operation without awaiting it, takes the pending call from the transport, settles it, and then
 * awaits the operation. Results are judged by the member, the session and data epochs, the page
 * cache and the number of notifications heard. Each setup builds a new state and transport, so
 * tests share no session.
 */
import { ApiException } from '../core/api/api_exception';
import type { Transport } from '../core/api/session_api';
import type { JsonObject, WireObject } from '../core/json';
import { decodeMember } from '../core/resources/auth';
import { FormatError } from '../core/format_error';
import { AppState } from './app_state';

/**
 * One recorded request together with the functions that settle its promise. The operation under
 * test stays suspended until one of them is called.
 */
interface Call {
  method: 'get' | 'post' | 'clearSession';
  path: string;
  body?: WireObject;
  resolve: (value: JsonObject) => void;
  reject: (error: unknown) => void;
}

/** A transport whose every call waits until the test answers it. */
class FakeTransport implements Transport {
  /**
   * Kept in the order of arrival and not emptied, so its length also shows whether an operation
   * reached the transport.
   */
  readonly calls: Call[] = [];

  get(path: string): Promise<JsonObject> {
    return this.pending('get', path);
  }
  post(path: string, body: WireObject): Promise<JsonObject> {
    return this.pending('post', path, body);
  }
  /**
   * Uploads and images play no part in these tests; rejecting at once makes an unexpected use show
   * up instead of hanging.
   */
  upload(): Promise<JsonObject> {
    return Promise.reject(new Error('not used'));
  }
  image(): Promise<Uint8Array> {
    return Promise.reject(new Error('not used'));
  }
  /**
   * Queued like a request, under an empty path, so a test has to answer it before a local logout
   * can finish. The resolved value is dropped.
   */
  async clearSession(): Promise<void> {
    await this.pending('clearSession', '');
  }

  /**
   * The newest call, answered or not. A test that starts a second operation must take the first
   * call beforehand, because this then returns the later one. The exclamation mark is a
   * compile-time claim: with no calls the result is undefined.
   */
  last(): Call {
    return this.calls[this.calls.length - 1]!;
  }

  /**
   * A promise's executor runs synchronously, so the call is already in the list when get or post
   * returns. That is why tests can use last() right after starting an operation, without waiting.
   */
  private pending(method: Call['method'], path: string, body?: WireObject): Promise<JsonObject> {
    return new Promise((resolve, reject) => {
      this.calls.push({ method, path, body, resolve, reject });
    });
  }
}

const alice = { username: 'alice', balance: '10.00' };
const bob = { username: 'bob', balance: '0.00' };
/**
 * The status decides the path in refreshUser: 401 ends signed out without an error, while the
 * timeout below carries no status and is passed on.
 */
const unauthorized = () => new ApiException('登录已失效，请重新登录', 401);
const timeout = () => new ApiException('网络请求超时');

/**
 * The clock stands still and the key is a constant, so cached pages do not age during a test and
 * the key sent can be predicted.
 */
function setup() {
  const native = new FakeTransport();
  const state = new AppState(native, { now: () => 1_000_000, newKey: () => 'k'.repeat(48) });
  // Stores the restored flag as it was at each notification, so both the number of notifications
  // and their order can be checked later.
  const heard: { restored: boolean }[] = [];
  state.addListener(() => heard.push({ restored: state.restored }));
  return { native, state, heard };
}

/** Settles the microtasks queued by answered calls. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Signs in through a plain refresh, not restore. Going from no member to one calls resetSession,
 * so tests that start here begin with a session epoch of 1, a data epoch of 2 (one step for the
 * refresh, one for the reset) and one notification already heard.
 */
async function signedIn(member: JsonObject = alice) {
  const context = setup();
  const refresh = context.state.refreshUser();
  context.native.last().resolve(member);
  await refresh;
  return context;
}

/**
 * Fills the cache and proves that it was filled. Without that last check, a later null from peek
 * could mean that the page was never stored.
 */
async function cachedLobby(context: Awaited<ReturnType<typeof signedIn>>) {
  const read = context.state.pageReads.read('lobby/', 5000);
  context.native.last().resolve({ server_time: '2030-01-01T00:00:00Z' });
  await read;
  expect(context.state.pageReads.peek('lobby/')).not.toBeNull();
}

describe('AppState construction', () => {
  it('starts signed out, not restored, with empty counters', () => {
    const { state } = setup();
    expect(state).toMatchObject({
      sessionEpoch: 0,
      dataEpoch: 0,
      disposed: false,
      user: null,
      publicConfig: { site_name: null, support_hours: null },
      restored: false,
      restoreError: null,
    });
  });
});

describe('AppState.restore', () => {
  // Three notifications arrive: restored is false at the start, still false when refreshUser sets
  // the member, and true at the end. The first and last entries are checked, so the member is in
  // place before screens are told that restoring is done.
  it('is ready and signed in when "me/" answers', async () => {
    const { native, state, heard } = setup();
    const restore = state.restore();
    expect(state.restored).toBe(false);
    expect(native.last()).toMatchObject({ method: 'get', path: 'me/' });
    native.last().resolve(alice);
    await restore;
    expect(state).toMatchObject({ restored: true, restoreError: null, user: decodeMember(alice) });
    expect(heard.at(0)).toEqual({ restored: false });
    expect(heard.at(-1)).toEqual({ restored: true });
  });

  it('is ready and signed out, without an error, when "me/" answers 401', async () => {
    const { native, state } = setup();
    const restore = state.restore();
    native.last().reject(unauthorized());
    await expect(restore).resolves.toBeUndefined();
    expect(state).toMatchObject({ restored: true, restoreError: null, user: null });
  });

  // The timeout is still current and not a 401, so refreshUser throws it and restore keeps that
  // same object. The second run lowers restored at once, but the error is replaced only when a run
  // finishes.
  it('keeps a timeout as the restore error, and a second restore can clear it', async () => {
    const { native, state } = setup();
    const failure = timeout();
    const first = state.restore();
    native.last().reject(failure);
    await first;
    expect(state.restored).toBe(true);
    expect(state.restoreError).toBe(failure);

    const again = state.restore();
    expect(state.restored).toBe(false);
    native.last().resolve(alice);
    await again;
    expect(state).toMatchObject({ restored: true, restoreError: null, user: decodeMember(alice) });
  });

  // The second restore raises both the run number and the data counter. The first refresh
  // therefore finds itself out of date and swallows its timeout, and the first restore then
  // returns before touching restored or the error. Otherwise the old failure would end the waiting
  // state while the newer read was still open.
  it('lets only the latest of two overlapping restores decide', async () => {
    const { native, state } = setup();
    const first = state.restore();
    const firstCall = native.last();
    const second = state.restore();
    firstCall.reject(timeout());
    await first;
    expect(state.restored).toBe(false);
    native.last().resolve(alice);
    await second;
    expect(state).toMatchObject({ restored: true, restoreError: null, user: decodeMember(alice) });
  });
});

describe('AppState.refreshUser', () => {
  // No restore run is involved here: refreshUser resets the error itself once it has a member, so
  // a screen can recover from a failed start with a simple refresh.
  it('clears the restore error when it succeeds on its own', async () => {
    const { native, state } = setup();
    const restore = state.restore();
    native.last().reject(timeout());
    await restore;
    const refresh = state.refreshUser();
    native.last().resolve(alice);
    await refresh;
    expect(state.restoreError).toBeNull();
  });

  // Sessions are told apart by user name alone. The balance goes from 10.00 to 20.00, so the
  // member is replaced, but the name matches and resetSession is skipped, which leaves the cached
  // page in place.
  it('keeps the session and the cache for the same member', async () => {
    const context = await signedIn();
    const { native, state } = context;
    await cachedLobby(context);
    const epoch = state.sessionEpoch;
    const refresh = state.refreshUser();
    native.last().resolve({ ...alice, balance: '20.00' });
    await refresh;
    expect(state.sessionEpoch).toBe(epoch);
    expect(state.user).toEqual(decodeMember({ ...alice, balance: '20.00' }));
    expect(state.pageReads.peek('lobby/')).not.toBeNull();
  });

  // The cached page was read for alice, so it has to go before bob is shown; resetSession does
  // both, raising the epoch by one and clearing the cache.
  it('starts a new session and empties the cache for another member', async () => {
    const context = await signedIn();
    const { native, state } = context;
    await cachedLobby(context);
    const epoch = state.sessionEpoch;
    const refresh = state.refreshUser();
    native.last().resolve(bob);
    await refresh;
    expect(state.sessionEpoch).toBe(epoch + 1);
    expect(state.user).toEqual(decodeMember(bob));
    expect(state.pageReads.peek('lobby/')).toBeNull();
  });

  it('starts a new session when a member appears after being signed out', async () => {
    const { state } = await signedIn(alice);
    expect(state.sessionEpoch).toBe(1);
    expect(state.user).toEqual(decodeMember(alice));
  });

  // A decoding failure is not an ApiException, so refreshUser rethrows it straight away. The
  // member is assigned only after a successful read, hence it stays null.
  it('refuses a member without a user name and stays signed out', async () => {
    const context = setup();
    const refresh = context.state.refreshUser();
    context.native.last().resolve({ id: 7 });
    await expect(refresh).rejects.toThrow(FormatError);
    expect(context.state.user).toBeNull();
  });

  // The answer is a copy, so the match rests on sameMember and not on object identity. The early
  // return also needs the restore error to be null; otherwise clearing it would have to be
  // announced.
  it('announces nothing when a refresh finds the member unchanged', async () => {
    const { native, state, heard } = await signedIn();
    const heardBefore = heard.length;
    const refresh = state.refreshUser();
    native.last().resolve({ ...alice });
    await refresh;
    expect(heard.length).toBe(heardBefore);
  });

  // The "me/" answer may describe the balance from before the write. The write raises the data
  // counter, so the refresh sees a different number from the one it noted at its start and drops
  // the 0.00 balance; alice keeps 10.00. The counter change itself notifies nobody.
  it('drops its result when a write completes while "me/" is waiting', async () => {
    const { native, state, heard } = await signedIn();
    const heardBefore = heard.length;
    const refresh = state.refreshUser();
    const me = native.last();
    const write = state.api.post('orders/batch/', { amount: '10' });
    native.last().resolve({ ok: true });
    await write;
    me.resolve({ ...alice, balance: '0.00' });
    await refresh;
    expect(state.user).toEqual(decodeMember(alice));
    expect(heard.length).toBe(heardBefore);
  });

  // The second refresh raises the data counter, so the first is no longer current when its timeout
  // arrives and returns quietly. Its caller sees a normal completion, and the newer call decides
  // the outcome.
  it('swallows the failure of a call that was overtaken', async () => {
    const { native, state } = await signedIn();
    const first = state.refreshUser();
    const firstCall = native.last();
    void state.refreshUser();
    firstCall.reject(timeout());
    await expect(first).resolves.toBeUndefined();
  });

  // A server error says nothing about the session, so the member stays signed in while the caller
  // gets the failure.
  it('passes on a failure other than 401', async () => {
    const { native, state } = await signedIn();
    const refresh = state.refreshUser();
    native.last().reject(new ApiException('服务器暂时无法处理请求（500）', 500));
    await expect(refresh).rejects.toThrow('服务器暂时无法处理请求（500）');
    expect(state.user).toEqual(decodeMember(alice));
  });

  // The catch branch in refreshUser raises no session counter, so the extra step comes from
  // sessionLost, which the gateway calls on a 401.
  it('signs out on 401 and starts a new session', async () => {
    const { native, state } = await signedIn();
    const epoch = state.sessionEpoch;
    const refresh = state.refreshUser();
    native.last().reject(unauthorized());
    await expect(refresh).resolves.toBeUndefined();
    expect(state.user).toBeNull();
    expect(state.sessionEpoch).toBe(epoch + 1);
  });
});

describe('AppState writes and 401s', () => {
  // The data epoch moves once when the write is sent and once when it settles, here from 2 to 3 to
  // 4. The second step happens on failure too: a write that timed out may still have reached the
  // service, and pages read in the meantime may be out of date.
  it('wipes the cache and bumps the data epoch around every write', async () => {
    const context = await signedIn();
    const { native, state } = context;
    await cachedLobby(context);
    const epoch = state.dataEpoch;
    const write = state.api.post('wallet/pin/', { pin: '123456' });
    expect(state.dataEpoch).toBe(epoch + 1);
    expect(state.pageReads.peek('lobby/')).toBeNull();
    native.last().reject(timeout());
    await expect(write).rejects.toThrow('网络请求超时');
    expect(state.dataEpoch).toBe(epoch + 2);
  });

  // Sign-in made the session epoch 1 and the lost session makes it 2. Listeners hear of it once,
  // and the caller still receives the rejection, so a screen has to handle both.
  it('signs the member out everywhere on a 401 from any read', async () => {
    const { native, state, heard } = await signedIn();
    const heardBefore = heard.length;
    const read = state.api.get('wallet/');
    native.last().reject(unauthorized());
    await expect(read).rejects.toThrow(ApiException);
    expect(state.user).toBeNull();
    expect(state.sessionEpoch).toBe(2);
    expect(heard.length).toBe(heardBefore + 1);
  });
});

describe('AppState.acceptUser and acceptPublicConfig', () => {
  // Unlike refreshUser, acceptUser does not compare user names before resetting, so alice
  // replacing alice still moves the epoch from 1 to 2.
  it('always starts a new session on acceptUser, even for the same member', async () => {
    const { state } = await signedIn();
    state.acceptUser(decodeMember({ ...alice, nickname: 'A' }));
    expect(state.sessionEpoch).toBe(2);
    expect(state.user).toEqual(decodeMember({ ...alice, nickname: 'A' }));
  });

  // A missing or null config gives the same two null fields as the starting configuration, so
  // nothing is announced. The number 24 is turned into the text '24'.
  it.each<{ response: JsonObject; site: string | null; hours: string | null; heard: number }>([
    { response: { config: { site_name: '演示' } }, site: '演示', hours: null, heard: 1 },
    { response: { config: { support_hours: 24 } }, site: null, hours: '24', heard: 1 },
    { response: { cards: [] }, site: null, hours: null, heard: 0 },
    { response: { config: null }, site: null, hours: null, heard: 0 },
  ])('takes the public configuration from $response', ({ response, site, hours, heard }) => {
    const context = setup();
    context.state.acceptPublicConfig(response);
    expect(context.state.publicConfig).toEqual({ site_name: site, support_hours: hours });
    expect(context.heard).toHaveLength(heard);
  });

  // Only the site name and support hours are compared, so the added cards in the second response
  // do not count as a change.
  it('announces a configuration only when it changed', () => {
    const { state, heard } = setup();
    state.acceptPublicConfig({ config: { site_name: '演示' } });
    state.acceptPublicConfig({ config: { site_name: '演示' }, cards: [] });
    expect(heard).toHaveLength(1);
    state.acceptPublicConfig({ config: { site_name: '新站' } });
    expect(heard).toHaveLength(2);
  });

  // Decoding throws before the stored configuration is assigned, so the old one would remain.
  it('refuses a configuration that is not an object', () => {
    expect(() => setup().state.acceptPublicConfig({ config: 'x' })).toThrow(FormatError);
  });
});

describe('AppState.signOut and localLogout', () => {
  it('posts the logout and clears the local session', async () => {
    const { native, state } = await signedIn();
    const signOut = state.signOut();
    expect(native.last()).toMatchObject({ method: 'post', path: 'logout/', body: {} });
    native.last().resolve({});
    // The storage call is made only after the logout answer has passed through several promise
    // steps; without this pause last() would still return the logout post.
    await flush();
    expect(native.last().method).toBe('clearSession');
    native.last().resolve({});
    await signOut;
    expect(state.user).toBeNull();
    expect(state.sessionEpoch).toBe(2);
  });

  // signOut clears the local session inside its catch block and then rethrows the same error
  // object, so the order is local sign-out first, report second. The storage call still needs an
  // answer before the promise can reject.
  it('ends signed out with the network down, then reports the failure', async () => {
    const { native, state } = await signedIn();
    const failure = new ApiException(
      '网络连接失败，请检查网络，请先查询记录确认操作结果，再决定是否重试',
    );
    const signOut = state.signOut();
    native.last().reject(failure);
    await flush();
    native.last().resolve({});
    await expect(signOut).rejects.toBe(failure);
    expect(state.user).toBeNull();
  });

  // Two failures compete here. The storage error is swallowed inside signOut so that it cannot
  // replace the logout error, and the member is gone because localLogout resets in a finally
  // block.
  it('reports the logout failure even when clearing storage fails too', async () => {
    const { native, state } = await signedIn();
    const failure = timeout();
    const signOut = state.signOut();
    native.last().reject(failure);
    await flush();
    native.last().reject(new ApiException('安全存储不可用'));
    await expect(signOut).rejects.toBe(failure);
    expect(state.user).toBeNull();
  });

  // Called directly, localLogout has no other failure to report, so the storage error reaches the
  // caller after the finally block has reset the session and notified once.
  it('ends signed out locally when secure storage fails, then reports it', async () => {
    const { native, state, heard } = await signedIn();
    const heardBefore = heard.length;
    const logout = state.localLogout();
    native.last().reject(new ApiException('安全存储不可用'));
    await expect(logout).rejects.toThrow('安全存储不可用');
    expect(state.user).toBeNull();
    expect(state.sessionEpoch).toBe(2);
    expect(heard.length).toBe(heardBefore + 1);
  });
});

describe('AppState.dispose', () => {
  // Emptying the listener list is what silences the state: acceptUser still runs after disposal,
  // but notify has nobody left to call.
  it('drops every listener', async () => {
    const { state, heard } = await signedIn();
    const heardBefore = heard.length;
    state.dispose();
    state.acceptUser(decodeMember(bob));
    expect(heard.length).toBe(heardBefore);
  });

  // sessionLost returns at once when disposed, so alice and epoch 1 remain. The rejection still
  // belongs to whoever started the read.
  it('ignores a late 401 and stops notifying', async () => {
    const { native, state, heard } = await signedIn();
    const heardBefore = heard.length;
    const read = state.api.get('wallet/');
    state.dispose();
    native.last().reject(unauthorized());
    await expect(read).rejects.toThrow(ApiException);
    expect(state.user).toEqual(decodeMember(alice));
    expect(state.sessionEpoch).toBe(1);
    expect(heard.length).toBe(heardBefore);
    expect(state.disposed).toBe(true);
  });

  // The running refresh fails its currency check after disposal and drops bob. The later one
  // returns before it touches the transport, which the unchanged number of calls shows.
  it('drops the result of a refresh still running, and refuses new ones', async () => {
    const { native, state } = await signedIn();
    const refresh = state.refreshUser();
    state.dispose();
    native.last().resolve(bob);
    await refresh;
    expect(state.user).toEqual(decodeMember(alice));
    const calls = native.calls.length;
    await state.refreshUser();
    expect(native.calls).toHaveLength(calls);
  });
});

describe('AppState.submit', () => {
  // The key joins the body on its way out, while the fingerprint is built from the body without
  // it. The fingerprint is read before the answer, because a success removes the entry.
  it('sends through the gateway with the key of the signed-in member', async () => {
    const { native, state } = await signedIn();
    const submit = state.submit('orders/batch/', { option: 'big', amount: '10' });
    expect(native.last()).toMatchObject({
      method: 'post',
      path: 'orders/batch/',
      body: { option: 'big', amount: '10', key: 'k'.repeat(48) },
    });
    // Member, path and body joined by bars, with the body's names sorted: amount comes before
    // option although option was given first.
    expect([...state.submitKeys.keys()]).toEqual([
      'alice|orders/batch/|{"amount":"10","option":"big"}',
    ]);
    native.last().resolve({ ok: true });
    await expect(submit).resolves.toEqual({ ok: true });
    expect(state.submitsInFlight.size).toBe(0);
  });
});
