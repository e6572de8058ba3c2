/*
 * Pairs sets of page globals with the answer expected of `isNativeApp`, then asks once with
 * nothing arranged.
 */
import { describe, expect, it } from 'vitest';
import { isNativeApp } from './native';

describe('isNativeApp', () => {
  it.each([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a page with other webkit handlers only', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform that says web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s → %s', (_name, win, native) => {
    expect(isNativeApp(win)).toBe(native);
  });

  it('is false in this test browser', () => {
    // Nothing here defines `Capacitor`, so the optional chain gives undefined, and the comparison
    // with true turns that into false.
    expect(isNativeApp()).toBe(false);
  });
});
