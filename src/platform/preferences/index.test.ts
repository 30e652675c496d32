/*
 * Checks the storage-backed store and the memory store for the same behaviour: a write shows in
 * the next read, flags travel as the text true or false, and a cleared key reads as null.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore, createStorageStore, PREFERENCES_PREFIX, preferences } from './index';

describe('preferences over localStorage', () => {
  it('sees a write at once and keeps strings and booleans apart from their text', async () => {
    await preferences.setString('token', 'abc');
    expect(await preferences.getString('token')).toBe('abc');
    await preferences.setBool('isLogin', true);
    expect(await preferences.getBool('isLogin')).toBe(true);
    expect(await preferences.getString('isLogin')).toBe('true');
    await preferences.setString('firstin', 'yes');
    // 'yes' is neither 'true' nor 'false', so the flag reads as null instead of being coerced.
    expect(await preferences.getBool('firstin')).toBeNull();
    expect(await preferences.getString('missing')).toBeNull();
    expect(localStorage.getItem(`${PREFERENCES_PREFIX}token`)).toBe('abc');
  });

  it('remove and clear touch only the app keys', async () => {
    // Written straight to the storage without the `pb.` prefix, which is what `clear` goes by when
    // it picks the keys to remove.
    localStorage.setItem('other-app', 'keep');
    await preferences.setString('a', '1');
    await preferences.setString('b', '2');
    await preferences.remove('a');
    expect(await preferences.getString('a')).toBeNull();
    expect(await preferences.getString('b')).toBe('2');
    await preferences.clear();
    expect(await preferences.getString('b')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('keep');
  });

  it('keeps values in memory when the storage refuses writes', async () => {
    // Reads give null and writes throw, so 'abc' can only come back from the fallback map. With a
    // length of 0 the key scan finds nothing, and the null after `clear` shows that the map itself
    // was emptied.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
      clear: () => {},
    } satisfies Storage;
    const store = createStorageStore(() => refusing);
    await store.setString('token', 'abc');
    expect(await store.getString('token')).toBe('abc');
    await store.clear();
    expect(await store.getString('token')).toBeNull();
  });

  it('the memory double behaves the same', async () => {
    const store = createMemoryStore();
    await store.setBool('isLogin', false);
    expect(await store.getBool('isLogin')).toBe(false);
    await store.clear();
    // Null means no value is stored, which differs from the false that was read back before
    // clearing.
    expect(await store.getBool('isLogin')).toBeNull();
  });
});
