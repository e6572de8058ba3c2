/*
 * Runs the same preference checks twice, once against localStorage and once against a mocked
 * Preferences plugin backed by a Map. The shared `native` object holds both that Map and the
 * platform switch, and it is hoisted because the mock factory, which is lifted above the imports,
 * refers to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin is mocked where it meets the app: the Preferences calls and the native-or-web answer.
const native = vi.hoisted(() => ({ on: false, store: new Map<string, string>() }));
// The packaged app's native bridge answers whether it is there, as `window.Capacitor`.
vi.stubGlobal('Capacitor', { isNativePlatform: () => native.on });
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: native.store.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void native.store.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void native.store.delete(key)),
  },
}));

import { prefs } from './prefs';

// Both stores are emptied, because the cases also assert that the store not in use stays empty.
beforeEach(() => {
  native.store.clear();
  localStorage.clear();
});

describe.each([
  ['in a browser', false],
  ['in the packaged app', true],
])('the preference store %s', (_name, packaged) => {
  const where = () => (packaged ? Object.fromEntries(native.store) : { ...localStorage });
  const elsewhere = () => (packaged ? { ...localStorage } : Object.fromEntries(native.store));

  beforeEach(() => {
    native.on = packaged;
  });

  it('keeps booleans and texts in its own store only, and reads absent keys as null', async () => {
    expect(await prefs.getBool('userLogin')).toBeNull();
    expect(await prefs.getString('UserLoginSitter')).toBeNull();
    await prefs.setBool('userLogin', false);
    await prefs.setString('currency', '"₹"');
    expect(await prefs.getBool('userLogin')).toBe(false);
    expect(await prefs.getString('currency')).toBe('"₹"');
    // The boolean is kept as the text 'false', while a string goes in unchanged, with its quotes.
    expect(where()).toEqual({ userLogin: 'false', currency: '"₹"' });
    expect(elsewhere()).toEqual({});
    await prefs.remove('currency');
    expect(await prefs.getString('currency')).toBeNull();
  });

  it('reads a stored text that is not a boolean as no boolean', async () => {
    // 'yes' matches neither 'true' nor 'false', so getBool gives null, the same answer as for an
    // absent key.
    await prefs.setString('userLogin', 'yes');
    expect(await prefs.getBool('userLogin')).toBeNull();
  });
});
