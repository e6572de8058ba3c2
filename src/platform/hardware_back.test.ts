/*
 * Checks the path of a back press from the native plugin to the navigator, with a mocked plugin
 * and a fresh AppNavigator in each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created by vi.hoisted before the imports run, so the hoisted module mock can refer to it.
 */
const native = vi.hoisted(() => ({ on: true, back: null as null | (() => void), exits: 0 }));
// The packaged app's native bridge answers whether it is there, as `window.Capacitor`.
vi.stubGlobal('Capacitor', { isNativePlatform: () => native.on });
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, h: () => void) => {
      // Keeps the registered handler, so a test presses back by calling it.
      if (event === 'backButton') native.back = h;
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => void native.exits++),
  },
}));

import { connectHardwareBack } from './hardware_back';
import { AppNavigator } from './navigator';

// `on` is not reset here, so each test sets it before connecting.
beforeEach(() => {
  native.back = null;
  native.exits = 0;
});

describe('the hardware back button', () => {
  it('closes the top sheet, then the pushed page, then ends the app on a root screen', async () => {
    native.on = true;
    const nav = new AppNavigator(false);
    nav.replaceAll('shell', { exitOnBack: true });
    void nav.push('booking detail');
    void nav.showSheet('report card');
    // Must be awaited: the handler is registered only after the plugin's dynamic import resolves.
    await connectHardwareBack(nav);
    native.back!();
    expect(nav.getEntries().map((e) => e.node)).toEqual(['shell', 'booking detail']);
    native.back!();
    expect(nav.getEntries().map((e) => e.node)).toEqual(['shell']);
    // Two presses removed the sheet and the page; the third meets the root's exitOnBack, which
    // ends the app and leaves the entry in place.
    expect(native.exits).toBe(0);
    native.back!();
    expect(native.exits).toBe(1);
    expect(nav.getEntries().map((e) => e.node)).toEqual(['shell']);
  });

  it('a page over a root that ends the app on back, itself marked so, ends the app too', async () => {
    native.on = true;
    const nav = new AppNavigator(false);
    nav.replaceAll('splash');
    // Here the pushed page carries exitOnBack, so one press ends the app instead of uncovering
    // 'splash'.
    void nav.push('sign-in', { exitOnBack: true });
    await connectHardwareBack(nav);
    native.back!();
    expect(native.exits).toBe(1);
  });

  it('in a browser nothing is connected: the browser back is the navigator already', async () => {
    native.on = false;
    await connectHardwareBack(new AppNavigator(false));
    expect(native.back).toBeNull();
  });
});
