/*
 * Drives an UpdateController against a scripted native channel and a scripted service, and checks
 * the phase, texts, native calls and requests that result. The helpers bring it to a starting
 * point: checked runs one finished check, downloading stops with the native download pending, and
 * opened goes on until the installer has answered. A test scripts the answers before the step that
 * reads them, then settles downloadCall by hand to choose how and when the download ends. Awaiting
 * done before that would hang, since it covers the download and the install that follows.
 */
import { ApiException } from '../core/api/api_exception';
import type { JsonObject } from '../core/json';
import {
  deferred,
  installed,
  makeController,
  releaseJson,
  ScriptedChannel,
  ScriptedUpdateService,
  settle,
} from '../test_support/update_fixtures';
import {
  CHECK_FAILED,
  DOWNLOAD_FAILED,
  INSTALLER_OPENED,
  notInstalledYet,
  PERMISSION_NEEDED,
  RESULT_UNKNOWN,
} from './update_texts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An update of null scripts the answer that nothing is on offer; leaving the argument out scripts
 * the standard release. Both answers are set before check(), which reads them in one run.
 */
async function checked(info: JsonObject, update: JsonObject | null = releaseJson()) {
  const channel = new ScriptedChannel();
  channel.infoAnswer = info;
  const service = new ScriptedUpdateService();
  service.body = { update };
  const made = makeController(channel, service);
  await made.controller.check();
  return made;
}

/** A controller that is downloading release 8 for an install of 1.7.0 (7). */
async function downloading(channel = new ScriptedChannel()) {
  const made = makeController(channel);
  await made.controller.check();
  // Not awaited: the promise settles only after the download call does. settle() lets the work
  // before it run, so that downloadCall exists when the helper returns.
  const done = made.controller.download();
  await settle();
  return { ...made, done };
}

describe('checking', () => {
  // The release carries code 8. Installed code 8 meets it and gives current, while 7 is below it.
  // With 7 installed, a recorded attempt of 7 is older than the release and leaves it available,
  // but 8 makes it incomplete. The text '8' is not read as an attempt, so it does not count
  // against the release.
  it.each<[string, JsonObject, JsonObject | null, string]>([
    ['no update', installed(), null, 'current'],
    ['a release with the installed code', installed({ version_code: 8 }), releaseJson(), 'current'],
    ['a release above the system level', installed({ sdk: 25 }), releaseJson(), 'current'],
    ['a newer release', installed(), releaseJson(), 'available'],
    [
      'an older install attempt',
      installed({ install_attempt_code: 7 }),
      releaseJson(),
      'available',
    ],
    [
      'an attempt that is no integer',
      installed({ install_attempt_code: '8' }),
      releaseJson(),
      'available',
    ],
    [
      'an attempt at this release',
      installed({ install_attempt_code: 8 }),
      releaseJson(),
      'incomplete',
    ],
  ])('%s gives %s', async (_case, info, update, phase) => {
    const { controller } = await checked(info, update);
    expect(controller.phase).toBe(phase);
    // A release that cannot be offered must not stay on the controller, because download() would
    // take it.
    expect(controller.release !== null).toBe(phase === 'available' || phase === 'incomplete');
    expect(controller.error).toBeNull();
  });

  it('reads the installed version and explains an install that did not take effect', async () => {
    // Attempt 9 lies above the release's 8, so it counts as an attempt at this release too. The
    // query carries 7 and 34 from the installed app, which is why info() has to answer before
    // latest() is asked.
    const { controller, service } = await checked(installed({ install_attempt_code: 9 }));
    expect([controller.currentVersion, controller.currentCode]).toEqual(['1.7.0', 7]);
    expect(controller.message).toBe(notInstalledYet('1.7.0'));
    expect(service.sent[0]).toEqual({
      method: 'GET',
      url: 'https://api.example.com/api/updates/latest/?platform=android&version_code=7&sdk=34',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
    });
  });

  // The controller shows the name but compares codes, so an odd name must not fail the check: the
  // list [1, 8] becomes its JSON text, and null or a missing name becomes a dash, with the phase
  // still available.
  it.each<[string, JsonObject['version_name'] | undefined, string]>([
    ['a number', 2, '2'],
    ['a list', [1, 8], '[1,8]'],
    ['a flag', true, 'true'],
    ['null', null, '—'],
    ['nothing', undefined, '—'],
  ])('shows an installed version name given as %s in its text form', async (_, name, shown) => {
    const { controller } = await checked(installed({ version_name: name as JsonObject[string] }));
    expect([controller.phase, controller.currentVersion]).toEqual(['available', shown]);
  });

  it('ends unsupported without the native channel, and in error when the channel fails', async () => {
    // A null answer means that there is no channel, which is not an error. The controller stops
    // before latest(), hence no request is sent.
    const missing = await checked(null as unknown as JsonObject);
    expect(missing.controller.phase).toBe('unsupported');
    expect(missing.controller.error).toBeNull();
    expect(missing.service.sent).toHaveLength(0);

    const channel = new ScriptedChannel();
    channel.infoAnswer = () => Promise.reject(new Error('channel broke'));
    const { controller } = makeController(channel);
    await controller.check();
    expect([controller.phase, controller.error]).toEqual(['error', CHECK_FAILED]);
  });

  // { release: null } lacks the update key, unlike { update: null }, which is a valid answer and
  // gives current. The hash has the 64 hex digits of a SHA-256 value, but in capitals, and is
  // refused for that.
  it.each<[string, number, unknown]>([
    ['a failed status', 503, { error: '维护中' }],
    ['a body without "update"', 200, { release: null }],
    ['an invalid release', 200, { update: releaseJson({ sha256: 'AB'.repeat(32) }) }],
  ])('ends in error with %s, the release cleared', async (_case, status, body) => {
    const service = new ScriptedUpdateService();
    service.status = status;
    service.body = body;
    const { controller } = makeController(new ScriptedChannel(), service);
    await controller.check();
    expect([controller.phase, controller.error, controller.release]).toEqual([
      'error',
      CHECK_FAILED,
      null,
    ]);
  });

  it('shares one pending check and refuses one while busy', async () => {
    const { controller, channel } = makeController();
    const first = controller.check();
    // toBe compares the promise itself: a second caller joins the running check. The later check,
    // made during the download, resolves without touching the phase, so the info count stays at
    // one.
    expect(controller.check()).toBe(first);
    await first;
    void controller.download();
    await settle();
    await controller.check();
    expect(controller.phase).toBe('downloading');
    expect(channel.calls.filter((call) => call === 'info')).toHaveLength(1);
  });
});

describe('downloading and installing', () => {
  it('shows clamped progress, then opens the installer, asking for the permission first', async () => {
    const channel = new ScriptedChannel();
    channel.installAnswers = ['permission_required', 'opened'];
    const { controller, done } = await downloading(channel);
    expect(channel.listening).toBe(true);
    channel.emit(0.455);
    expect(controller.progress).toBe(0.455);
    // 1.7 is brought down to 1 before it reaches the controller, which stores the fraction it is
    // given. Text is no fraction and leaves the value alone.
    channel.emit(1.7);
    expect(controller.progress).toBe(1);
    channel.emit('half');
    expect(controller.progress).toBe(1);

    channel.downloadCall?.resolve('ok');
    await done;
    expect([controller.phase, controller.message]).toEqual(['permission', PERMISSION_NEEDED]);
    expect(channel.listening).toBe(false);

    await controller.onResume();
    // The first install met the missing permission. On return the permission is asked about and,
    // as it is granted, install runs again and takes the second scripted answer.
    expect(channel.calls.slice(-3)).toEqual(['install', 'permission', 'install']);
    expect([controller.phase, controller.message]).toEqual(['ready', INSTALLER_OPENED]);
  });

  it('keeps the permission step while the member has not allowed installs', async () => {
    const channel = new ScriptedChannel();
    channel.installAnswers = ['permission_required'];
    // A null answer counts as not allowed, so onResume() stops before a second install.
    channel.permissionAnswer = null;
    const { controller, done } = await downloading(channel);
    channel.downloadCall?.resolve(null);
    await done;
    await controller.onResume();
    expect(controller.phase).toBe('permission');
    expect(channel.calls.filter((call) => call === 'install')).toHaveLength(1);
  });

  // An answer other than the two known ones ends here, and so does a thrown error. The phase goes
  // back to ready so that install() can be tried again without a new download.
  it.each<[string, unknown]>([
    ['an unknown answer', 'done'],
    ['null', null],
    ['a failure', new Error('no file')],
  ])('stays ready with the installer error for %s', async (_case, answer) => {
    const channel = new ScriptedChannel();
    channel.installAnswers = [answer];
    const { controller, done } = await downloading(channel);
    channel.downloadCall?.resolve(null);
    await done;
    // The member reads this text as is.
    expect([controller.phase, controller.error]).toEqual([
      'ready',
      '暂时无法打开安装界面，请重试。若文件已被清理，请重新下载。',
    ]);
  });

  it('keeps the release after a failed download, so it can be fetched again', async () => {
    const { controller, channel, done } = await downloading();
    channel.downloadCall?.reject(new Error('sha256 mismatch'));
    await done;
    expect([controller.phase, controller.error]).toEqual(['error', DOWNLOAD_FAILED]);
    expect(controller.release?.code).toBe(8);
    // The second start works because the failed run has cleared pendingDownload, and error does
    // not count as busy.
    void controller.download();
    await settle();
    expect(controller.phase).toBe('downloading');
  });

  it('drops progress and the outcome of a cancelled download', async () => {
    const channel = new ScriptedChannel();
    // The native download outlives the cancel here, so cancel() waits in cancelling until
    // downloadCall settles. That leaves room for a late fraction and a late success, both of which
    // must be dropped.
    channel.cancelEndsDownload = false;
    const { controller, done, announced } = await downloading(channel);
    channel.emit(0.3);
    const cancelling = controller.cancel();
    await settle();
    expect(controller.phase).toBe('cancelling');
    const seen = announced.mock.calls.length;
    channel.emit(0.9);
    expect(controller.progress).toBe(0.3);
    expect(announced.mock.calls).toHaveLength(seen);
    channel.downloadCall?.resolve('finished anyway');
    await cancelling;
    await done;
    expect([controller.phase, controller.progress, controller.error]).toEqual([
      'available',
      0,
      null,
    ]);
    expect(channel.calls).not.toContain('install');
  });

  it('resets after a failed native cancel and passes that failure on', async () => {
    const channel = new ScriptedChannel();
    channel.cancelFails = true;
    const { controller } = await downloading(channel);
    await expect(controller.cancel()).rejects.toThrow('cancel failed');
    expect(controller.phase).toBe('available');
    // The download was not ended by the failed cancel, so it can still finish. Its operation
    // number is old by then, and the late success must not change the phase.
    channel.downloadCall?.resolve('late');
    await settle();
    expect(controller.phase).toBe('available');
  });
});

describe('returning from the installer', () => {
  // Ends in ready with the installer opened, the state from which onResume() looks at the
  // installed version.
  async function opened(channel = new ScriptedChannel()) {
    const made = await downloading(channel);
    channel.downloadCall?.resolve(null);
    await made.done;
    return made;
  }

  it('shows the incomplete text while the old version is installed, and installs nothing', async () => {
    const { controller, channel } = await opened();
    await controller.onResume();
    expect([controller.phase, controller.message]).toEqual(['ready', notInstalledYet('1.7.0')]);
    expect(channel.calls.filter((call) => call === 'install')).toHaveLength(1);
  });

  it('ends current once the new version is installed', async () => {
    const { controller, channel } = await opened();
    // Scripted anew after the check has read code 7. The second reading, 8, is no longer below the
    // release's 8, so the release is let go.
    channel.infoAnswer = installed({ version_name: '1.8.0', version_code: 8 });
    await controller.onResume();
    expect([controller.phase, controller.release, controller.message]).toEqual([
      'current',
      null,
      null,
    ]);
    expect(controller.currentVersion).toBe('1.8.0');
  });

  it('says the result is unknown when the native side cannot tell', async () => {
    const { controller, channel } = await opened();
    // A failed reading says nothing about the install, so the phase stays ready and the text
    // claims neither success nor failure.
    channel.infoAnswer = () => Promise.reject(new ApiException('x'));
    await controller.onResume();
    expect([controller.phase, controller.message]).toEqual(['ready', RESULT_UNKNOWN]);
  });
});

describe('dispose', () => {
  it('cancels a running download and announces nothing afterwards', async () => {
    const { controller, channel, done, announced } = await downloading();
    const seen = announced.mock.calls.length;
    controller.dispose();
    // Checked without an await: the cancel has to go out within dispose() itself.
    expect(channel.calls).toContain('cancel');
    channel.emit(0.5);
    await done;
    expect(announced.mock.calls).toHaveLength(seen);
    // The phase stays where disposal found it, because the download's outcome belongs to an older
    // operation.
    expect(controller.phase).toBe('downloading');
  });

  it('drops a check that ends after disposal', async () => {
    const channel = new ScriptedChannel();
    const answer = deferred<unknown>();
    channel.infoAnswer = () => answer.promise;
    const { controller, announced } = makeController(channel);
    const check = controller.check();
    controller.dispose();
    answer.resolve(installed());
    await check;
    expect(controller.phase).toBe('checking');
    // The single announcement is the one for checking, made before disposal.
    expect(announced).toHaveBeenCalledTimes(1);
  });
});
