import { isNativeApp } from './native';

// Key-value preference store. In the packaged app it is the phone's own store (the Preferences
// plugin); in a browser it is localStorage. Both are async, as the phone's is.

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const webStore: TextStore = {
  async get(key) {
    return storage()?.getItem(key) ?? null;
  },
  async set(key, value) {
    storage()?.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
};

// The plugin loads with the first read, and only in the packaged app.
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

const nativeStore: TextStore = {
  async get(key) {
    return (await (await plugin()).get({ key })).value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

const store = (): TextStore => (isNativeApp() ? nativeStore : webStore);

export const prefs = {
  async getBool(key: string): Promise<boolean | null> {
    const raw = await store().get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await store().set(key, value ? 'true' : 'false');
  },
  async getString(key: string): Promise<string | null> {
    return store().get(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await store().set(key, value);
  },
  async remove(key: string): Promise<void> {
    await store().remove(key);
  },
};
