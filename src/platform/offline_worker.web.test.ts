import type { OfflineWorkerPort } from './offline_worker_port';

class FakeWorker extends EventTarget {
  readonly postMessage = jest.fn();
  constructor(public state: string) {
    super();
  }
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  readonly update = jest.fn(() => Promise.resolve());
  found(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeWorkers extends EventTarget {
  constructor(
    public controller: object | null,
    readonly registration: FakeRegistration,
  ) {
    super();
  }
  readonly register = jest.fn(() => Promise.resolve(this.registration));
  readonly getRegistration = jest.fn(() => Promise.resolve(this.registration));
  takenOver() {
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

const world = globalThis as unknown as Record<string, unknown>;
const saved = ['navigator', 'document', 'window'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
const reload = jest.fn();
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

/** A page with a fresh adapter; `controlled` when a worker already served it. */
async function loaded(controlled: boolean, registration = new FakeRegistration()) {
  const workers = new FakeWorkers(controlled ? {} : null, registration);
  for (const [name, value] of [
    ['navigator', { serviceWorker: workers }],
    ['document', page],
    ['window', { location: { reload } }],
  ] as const) {
    Object.defineProperty(globalThis, name, { configurable: true, value });
  }
  let adapter: OfflineWorkerPort | undefined;
  jest.isolateModules(() => {
    adapter =
      jest.requireActual<typeof import('./offline_worker.web')>(
        './offline_worker.web',
      ).offlineWorker;
  });
  const newBuild = jest.fn();
  adapter!.register(newBuild);
  await Promise.resolve();
  await Promise.resolve();
  return { workers, registration, newBuild, adapter: adapter! };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete world[name];
  }
  reload.mockReset();
  jest.useRealTimers();
});

describe('the web offline worker adapter', () => {
  it('brings no new build with the first worker a fresh page gets', async () => {
    const { workers, registration, newBuild } = await loaded(false);
    const first = new FakeWorker('installing');
    registration.found(first);
    first.become('installed');
    workers.takenOver();
    expect(newBuild).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a newer worker installs beside the one serving the page',
      async (r: FakeRegistration) => {
        const next = new FakeWorker('installing');
        r.found(next);
        next.become('installed');
      },
    ],
    [
      'another page of the app took the new build',
      async (_: FakeRegistration, w: FakeWorkers) => w.takenOver(),
    ],
  ])('tells of a new build when %s', async (_, happen) => {
    const { workers, registration, newBuild } = await loaded(true);
    expect(newBuild).not.toHaveBeenCalled();
    await happen(registration, workers);
    expect(newBuild).toHaveBeenCalled();
  });

  it('tells of a build that was already waiting when the page loaded', async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker('installed');
    const { newBuild } = await loaded(true, registration);
    expect(newBuild).toHaveBeenCalledTimes(1);
  });

  it('moves the page to the waiting build, reloading only once it has taken over', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    const { workers, adapter, newBuild } = await loaded(true, registration);
    newBuild.mockClear();
    adapter.takeNewBuild();
    await Promise.resolve();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    workers.takenOver();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(newBuild).not.toHaveBeenCalled();
  });

  it('asks the server for a newer worker when the member comes back, and every half hour', async () => {
    const { registration } = await loaded(true);
    page.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(registration.update).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while the page is hidden, and counts the half hour afresh from coming back', async () => {
    const { registration } = await loaded(true);
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    jest.advanceTimersByTime(2 * 30 * 60 * 1000);
    expect(registration.update).not.toHaveBeenCalled();
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30 * 60 * 1000 - 1);
    expect(registration.update).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(registration.update).toHaveBeenCalledTimes(2);
  });
});
