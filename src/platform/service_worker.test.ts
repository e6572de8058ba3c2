/*
 * Drives the update flow by firing worker events by hand: a waiting worker raises the offer,
 * `applyUpdate` asks it to take over, and only then may the controlling event reload the page. The
 * fake registration is handed straight to `register`, which attaches it at once, without the
 * browser support check or the start-up delay.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Workbox } from 'workbox-window';
import { AppUpdates } from './service_worker';

/** A worker registration whose events the test fires. */
function fakeWorkbox() {
  // Holds one handler per event type; a second listener for the same type would replace the first.
  const handlers = new Map<string, () => void>();
  const wb = {
    addEventListener: vi.fn((type: string, h: () => void) => handlers.set(type, h)),
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    messageSkipWaiting: vi.fn(),
  };
  // The same object goes out twice: `wb` with its spies for assertions, and `asWorkbox` cast to
  // the type `register` accepts.
  return { wb, fire: (type: string) => handlers.get(type)?.(), asWorkbox: wb as unknown as Workbox };
}

describe('app updates', () => {
  it('offers a waiting build, and reloads only after the sitter asked and the new worker took over', () => {
    const reload = vi.fn();
    const updates = new AppUpdates(reload);
    const { wb, fire, asWorkbox } = fakeWorkbox();
    const seen = vi.fn();
    updates.subscribe(seen);
    updates.register('/sw.js', asWorkbox);
    expect(wb.register).toHaveBeenCalledOnce();
    expect(updates.isUpdateReady()).toBe(false);

    fire('waiting');
    expect(updates.isUpdateReady()).toBe(true);
    expect(seen).toHaveBeenCalledOnce();
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();

    updates.applyUpdate();
    expect(wb.messageSkipWaiting).toHaveBeenCalledOnce();
    // Asking is not enough: the old worker still controls the page, so a reload now could bring
    // back the old build.
    expect(reload).not.toHaveBeenCalled();
    fire('controlling');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a worker that takes over because of another tab does not reload this one', () => {
    const reload = vi.fn();
    const updates = new AppUpdates(reload);
    const { fire, asWorkbox } = fakeWorkbox();
    updates.register('/sw.js', asWorkbox);
    // The build is waiting here but `applyUpdate` is never called, so the takeover finds no reload
    // request.
    fire('waiting');
    fire('controlling');
    expect(reload).not.toHaveBeenCalled();
  });

  it('asking to update with nothing waiting does nothing', () => {
    const updates = new AppUpdates(vi.fn());
    const { wb, asWorkbox } = fakeWorkbox();
    updates.register('/sw.js', asWorkbox);
    updates.applyUpdate();
    expect(wb.messageSkipWaiting).not.toHaveBeenCalled();
  });
});
