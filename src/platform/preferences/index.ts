/**
 * Async key-value store. On the web it sits on localStorage under one key prefix, so clearing the app's
 * preferences never touches what other code on the same origin keeps there. The Android wrapper can put
 * its own store behind the same object with `setPreferencesStore`.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only those). */
  clear(): Promise<void>;
}

export const PREFERENCES_PREFIX = 'pb.';

/** The stored text form of a flag, read back. */
export function readBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/**
 * A store over a `Storage`. When the storage refuses (private mode, quota, storage switched off) the
 * values are kept in memory instead, so a write is still seen by the next read for the rest of the session.
 */
export function createStorageStore(storage: () => Storage, prefix = PREFERENCES_PREFIX): PreferencesStore {
  const fallback = new Map<string, string>();

  const read = (key: string): string | null => {
    const full = prefix + key;
    if (fallback.has(full)) return fallback.get(full) ?? null;
    try {
      return storage().getItem(full);
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string): void => {
    const full = prefix + key;
    try {
      storage().setItem(full, value);
      fallback.delete(full);
    } catch {
      fallback.set(full, value);
    }
  };

  return {
    getString: async (key) => read(key),
    setString: async (key, value) => write(key, value),
    getBool: async (key) => readBool(read(key)),
    setBool: async (key, value) => write(key, value ? 'true' : 'false'),
    remove: async (key) => {
      fallback.delete(prefix + key);
      try {
        storage().removeItem(prefix + key);
      } catch {
        // nothing stored there to remove
      }
    },
    clear: async () => {
      fallback.clear();
      try {
        const s = storage();
        const ours: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k?.startsWith(prefix)) ours.push(k);
        }
        for (const k of ours) s.removeItem(k);
      } catch {
        // storage unavailable: the memory copy is already cleared
      }
    },
  };
}

/** A store that lives only in memory: the test double, and a base for wrappers. */
export function createMemoryStore(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    getBool: async (key) => readBool(values.get(key) ?? null),
    setBool: async (key, value) => {
      values.set(key, value ? 'true' : 'false');
    },
    remove: async (key) => {
      values.delete(key);
    },
    clear: async () => {
      values.clear();
    },
  };
}

let active: PreferencesStore = createStorageStore(() => window.localStorage);

/** Puts another store behind `preferences` (the Android wrapper, tests); `null` restores the web one. */
export function setPreferencesStore(store: PreferencesStore | null): void {
  active = store ?? createStorageStore(() => window.localStorage);
}

export const preferences: PreferencesStore = {
  getString: (key) => active.getString(key),
  setString: (key, value) => active.setString(key, value),
  getBool: (key) => active.getBool(key),
  setBool: (key, value) => active.setBool(key, value),
  remove: (key) => active.remove(key),
  clear: () => active.clear(),
};
