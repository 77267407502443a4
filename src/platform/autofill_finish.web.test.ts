/*
 * Runs the web `finishAutofill` outside a browser by planting a fake `PasswordCredential` class
 * and a fake `navigator` on the global object. The tests then look at what reached the shared
 * `store` mock.
 */
import { finishAutofill } from './autofill_finish.web';

class FakePasswordCredential {
  constructor(readonly init: { id: string; password: string }) {}
}

const world = globalThis as { PasswordCredential?: unknown };
const credentials = { store: jest.fn() };
/**
 * Undefined when the runtime has no `navigator` of its own; `afterEach` then deletes the fake
 * instead of putting a descriptor back.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  jest.useFakeTimers();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { credentials } });
});

afterEach(() => {
  // The test for browsers without password credentials plants no class, so one left over would
  // break it.
  delete world.PasswordCredential;
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  credentials.store.mockReset();
  jest.useRealTimers();
});

describe('finishing the browser autofill', () => {
  it('hands the signed-in credentials to the browser store', () => {
    world.PasswordCredential = FakePasswordCredential;
    credentials.store.mockResolvedValue(undefined);
    finishAutofill('alice_01', 'secret1');
    expect(credentials.store).toHaveBeenCalledWith(
      new FakePasswordCredential({ id: 'alice_01', password: 'secret1' }),
    );
  });

  it('does nothing where the browser has no password credentials', () => {
    finishAutofill('alice_01', 'secret1');
    expect(credentials.store).not.toHaveBeenCalled();
  });

  it('lets a refused store pass unseen', async () => {
    world.PasswordCredential = FakePasswordCredential;
    credentials.store.mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    expect(() => finishAutofill('alice_01', 'secret1')).not.toThrow();
    // `toThrow` sees only synchronous errors; this turn lets the rejection settle while the test
    // still runs.
    await Promise.resolve();
  });
});
