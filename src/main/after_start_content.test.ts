/* eslint-disable @typescript-eslint/no-require-imports -- The modules are loaded afresh in each test. */
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Fresh modules: whether the first content has shown is kept for the page's whole life. */
function fresh() {
  let modules!: {
    content: typeof import('../ui/first_content');
    start: typeof import('./after_start_content');
  };
  jest.isolateModules(() => {
    // Both modules are required inside one isolated registry, so the content mark a test sets is
    // the one its own afterStartContent sees, and none carries over to the next test.
    modules = { content: require('../ui/first_content'), start: require('./after_start_content') };
  });
  const run = jest.fn();
  return { ...modules, run };
}

/**
 * Longer than one 16 ms fake animation frame, so advancing by it also runs the zero-delay timeout
 * that the frame callback queues.
 */
const FRAME_MS = 20;

describe('start-up work the home page does not need', () => {
  it('waits for the home content, then runs once after that frame', () => {
    const { content, start, run } = fresh();
    start.afterStartContent(run);
    jest.advanceTimersByTime(5_000);
    expect(run).not.toHaveBeenCalled();
    content.markFirstContentShown();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FRAME_MS);
    expect(run).toHaveBeenCalledTimes(1);
    // The fallback timer is not cleared by the first run and still fires here; the done flag keeps
    // the count at one.
    jest.advanceTimersByTime(start.LATEST_START_WORK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest moment when no home content comes', () => {
    const { start, run } = fresh();
    start.afterStartContent(run, 3_000);
    jest.advanceTimersByTime(2_999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the next frame when the content showed before it was asked for', () => {
    const { content, start, run } = fresh();
    content.markFirstContentShown();
    start.afterStartContent(run);
    // Content that has already shown still does not make the call synchronous; the work waits for
    // a frame.
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FRAME_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const { content, start, run } = fresh();
    const cancel = start.afterStartContent(run);
    cancel();
    content.markFirstContentShown();
    // Long enough to pass both the frame and the fallback timer, so neither route may run the work
    // after the cancel.
    jest.advanceTimersByTime(start.LATEST_START_WORK_MS + FRAME_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
