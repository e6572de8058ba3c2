import { describe, expect, it, vi } from 'vitest';

// An offline failure is told by a toast; its code must have arrived before the connection went.
describe('the toast library is fetched on the first input', () => {
  it.each(['pointerdown', 'keydown'])('a %s fetches it, before any toast is asked for', async (type) => {
    let layerLoaded = false;
    vi.resetModules();
    vi.doMock('./toast_layer', () => {
      layerLoaded = true;
      return { ToastLayer: () => null, showToastNow: vi.fn(), showSnackBarNow: vi.fn() };
    });
    const { warmToastsOnFirstInput } = await import('./toast');
    const target = new EventTarget();
    warmToastsOnFirstInput(target);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(layerLoaded).toBe(false);
    target.dispatchEvent(new Event(type));
    await vi.waitFor(() => expect(layerLoaded).toBe(true), { timeout: 10_000 });
    vi.doUnmock('./toast_layer');
  });
});
