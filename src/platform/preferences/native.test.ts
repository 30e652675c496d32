/*
 * Runs the plugin-backed store against a map standing in for the system's key-value file, and
 * looks into that map to see the real keys.
 */
import { expect, it } from 'vitest';
import { createNativePreferences } from './native';

function fakePlugin(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      values.delete(key);
    },
    keys: async () => ({ keys: [...values.keys()] }),
  };
}

it('keeps values under the app prefix, reads flags back, and clears only its own keys', async () => {
  // This key lacks the `pb.` prefix, so it must outlive `clear`, which lists all the plugin's keys
  // and removes the prefixed ones.
  const plugin = fakePlugin({ 'other.key': 'kept' });
  const store = createNativePreferences(plugin);
  await store.setString('token', 'abc');
  await store.setBool('agreed', false);
  expect(plugin.values.get('pb.token')).toBe('abc');
  expect(await store.getString('token')).toBe('abc');
  expect(await store.getBool('agreed')).toBe(false);
  // The stored text 'abc' is no flag, so it reads as null, just like a missing key.
  expect(await store.getBool('token')).toBeNull();
  expect(await store.getString('missing')).toBeNull();
  await store.clear();
  expect([...plugin.values.keys()]).toEqual(['other.key']);
});
