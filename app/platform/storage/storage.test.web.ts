/*
 * Checks the browser store against the test environment's localStorage: where values land, what
 * clearing spares, and that a refused write reaches the caller.
 */
import { storage } from './index.web';

describe('the browser key-value store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts under their own keys in localStorage, and clearing leaves the rest of the site alone', async () => {
    // Written past the store, so its key is not on the store's own list and clear must leave it.
    localStorage.setItem('other.site.key', 'kept');
    await storage.setItem('favMasajid', '["12"]');
    await storage.setItem('appStartCount', '3');
    expect(localStorage.getItem('favMasajid')).toBe('["12"]');
    expect(await storage.getItem('appStartCount')).toBe('3');
    expect(await storage.getItem('absent')).toBeNull();
    expect(await storage.multiGet(['favMasajid', 'absent'])).toEqual([
      ['favMasajid', '["12"]'],
      ['absent', null],
    ]);
    await storage.removeItem('appStartCount');
    expect(await storage.getItem('appStartCount')).toBeNull();
    // removeItem leaves 'appStartCount' on the store's key list; clearing a key that is already
    // gone does no harm.
    await storage.clear();
    expect(await storage.getItem('favMasajid')).toBeNull();
    expect(localStorage.getItem('other.site.key')).toBe('kept');
  });

  it('fails each call, not silently, when the browser refuses its storage', async () => {
    // The spy sits on the prototype because assigning to localStorage itself would store an item
    // instead of replacing the method.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(storage.setItem('favMasajid', '[]')).rejects.toThrow('quota');
    } finally {
      setItem.mockRestore();
    }
  });
});
