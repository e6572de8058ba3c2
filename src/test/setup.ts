import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { connectivity } from '@/platform/connectivity';

// The data layer reports through the app's toasts and navigator, as main() sets up. Loaded per
// test so a file's own stand-ins for those modules are the ones it reports to.
beforeEach(async () => {
  const [{ configurePresenter }, { platformPresenter }, { resetSession }] = await Promise.all([
    import('@/controller/backend_client'),
    import('@/platform/presenter'),
    import('@/controller/session'),
    // Registers the dashboard reload that change requests trigger, as the app's shell does.
    import('@/controller/home_controller'),
    // The session decoder loads on the first read in the app; loaded here, a test's first read
    // takes as long as any later one.
    import('@/model/session_model'),
  ]);
  configurePresenter(platformPresenter);
  // Each test stores its own session record; none is carried over in memory from the last.
  resetSession();
});

afterEach(() => {
  cleanup();
  // One test's unanswered reads must not be asked again when the next test's backend answers.
  connectivity.forgetWaiting();
  connectivity.noteReply();
});

// jsdom lacks these; sheets, carousels, animations and virtual lists ask for them.
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.ResizeObserver ??= NoopObserver;
g.IntersectionObserver ??= NoopObserver;
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  HTMLCanvasElement.prototype.getContext = vi.fn(() => null) as never;
  window.scrollTo = (() => {}) as typeof window.scrollTo;
  Element.prototype.scrollIntoView ??= function () {};
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => {};
}
