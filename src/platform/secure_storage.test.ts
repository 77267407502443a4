/*
 * Drives the web adapter with a map-backed fake passed in place of the browser's local storage, so
 * a test can look behind the adapter at what was really stored.
 */
import { createWebSecureStorage } from './secure_storage.web';

class FakeLocalStorage {
  readonly items = new Map<string, string>();
  /**
   * A missing key gives null, as in a real Storage, not the map's undefined.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

describe('web secure storage', () => {
  it('never reads or writes a key the browser owns', async () => {
    const local = new FakeLocalStorage();
    const storage = createWebSecureStorage(local as unknown as Storage, ['browser.owned.v1']);
    await storage.write('browser.owned.v1', '{"cookies":["sessionid=a"]}');
    expect(local.items.size).toBe(0);
    // Planted behind the adapter's back: the null below then shows that the key is refused, not
    // merely that nothing was stored.
    local.items.set('browser.owned.v1', 'planted');
    await expect(storage.read('browser.owned.v1')).resolves.toBeNull();
  });

  it('keeps other settings in local storage', async () => {
    const local = new FakeLocalStorage();
    const storage = createWebSecureStorage(local as unknown as Storage);
    await storage.write('zuno.quick-bet-amounts.v1', '["10"]');
    await expect(storage.read('zuno.quick-bet-amounts.v1')).resolves.toBe('["10"]');
    await storage.delete('zuno.quick-bet-amounts.v1');
    expect(local.items.size).toBe(0);
  });

  it('turns a storage exception into a rejection', async () => {
    const local = new FakeLocalStorage();
    // The fake throws synchronously; the adapter's read is an async function, which is what turns
    // the throw into a rejected promise.
    local.getItem = () => {
      throw new Error('denied');
    };
    await expect(createWebSecureStorage(local as unknown as Storage).read('k')).rejects.toThrow(
      'denied',
    );
  });
});
