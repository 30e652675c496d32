import type { PreferencesPlugin } from '@capacitor/preferences';
import { PREFERENCES_PREFIX, type PreferencesStore, readBool } from '.';

/**
 * Preferences in the Android wrapper: the system's own key-value file, which outlives a cleared web
 * view. Keys carry the same prefix as on the web, so `clear` leaves whatever else is kept there.
 */
export function createNativePreferences(
  plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>,
  prefix = PREFERENCES_PREFIX,
): PreferencesStore {
  const read = async (key: string) => (await plugin.get({ key: prefix + key })).value;
  const write = (key: string, value: string) => plugin.set({ key: prefix + key, value });
  return {
    getString: read,
    setString: write,
    getBool: async (key) => readBool(await read(key)),
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
    remove: (key) => plugin.remove({ key: prefix + key }),
    clear: async () => {
      const { keys } = await plugin.keys();
      for (const key of keys) if (key.startsWith(prefix)) await plugin.remove({ key });
    },
  };
}
