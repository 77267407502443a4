/*
 * Runs the web adapters against a `localStorage` made from a map, so the test can see exactly
 * which keys reach it.
 */
import { SESSION_RECORD_KEY } from '../core/api/secure_session_store';
import { createPlatformAdapters } from './platform.web';

describe('web adapters', () => {
  const items = new Map<string, string>();
  beforeAll(() => {
    Object.assign(globalThis, {
      localStorage: {
        // A real `localStorage` gives null for a missing key, while a map gives undefined.
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
        removeItem: (key: string) => void items.delete(key),
      },
    });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keep the quick amounts but never a session record in local storage', async () => {
    const { storage } = createPlatformAdapters();
    await storage.write(SESSION_RECORD_KEY, '{"cookies":["sessionid=a"]}');
    await storage.write('zuno.quick-bet-amounts.v1', '["10"]');
    // The session write above resolved without an error, yet left no key behind.
    expect([...items.keys()]).toEqual(['zuno.quick-bet-amounts.v1']);
    // Put straight into the map, past the adapter, to show that reading the key is blocked as well
    // as writing it.
    items.set(SESSION_RECORD_KEY, 'planted');
    await expect(storage.read(SESSION_RECORD_KEY)).resolves.toBeNull();
  });
});
