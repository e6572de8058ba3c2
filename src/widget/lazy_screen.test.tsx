/*
 * Checks how a component in its own chunk goes from placeholder to drawn, and what happens when
 * the chunk fails. Most cases use a promise that the test settles by hand, so the state before
 * arrival can be looked at without a race. The first case drives React directly with real timers
 * because it measures a delay; the others go through the testing library.
 */
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Loaded() {
  return <p>the screen</p>;
}

/** A chunk that arrives when the test says. */
function chunk() {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  // The promise runs its executor at once, so both functions are set by the time they are
  // returned, which is what the definite assignments above rely on.
  const promise = new Promise<typeof Loaded>((resolve, reject) => {
    arrive = () => resolve(Loaded);
    fail = reject;
  });
  // Each call of load gives the same promise, so fetching ahead and mounting share one outcome.
  return { load: () => promise, arrive, fail };
}

/**
 * Catches the error that the loaded screen rethrows from its state update, and shows the message
 * so a test can read it.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

describe('a screen in a chunk of its own', () => {
  it('shows the spinner, then the screen as soon as the chunk arrives, with no hold-back', async () => {
    // Outside act, as in the app: React holds back a suspended screen about 300 ms after its
    // spinner showed, and act would hide that.
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const tasks = (ms: number) => new Promise((r) => setTimeout(r, ms));
    try {
      const c = chunk();
      const Screen = lazyScreen(c.load);
      root.render(<Screen />);
      // Outside act, render returns before React has put anything on the page, so the test yields
      // to timers until the spinner is there.
      while (!host.querySelector('[role="progressbar"]')) await tasks(0);
      expect(host.textContent).not.toContain('the screen');
      c.arrive();
      // Everything React queues once the chunk is here runs before this timer; a hold-back does not.
      await tasks(50);
      // The 50 ms waited is far below the hold-back of about 300 ms, so a suspending component
      // would still show its spinner here.
      expect(host.textContent).toContain('the screen');
      expect(host.querySelector('[role="progressbar"]')).toBeNull();
    } finally {
      root.unmount();
      host.remove();
      // The other cases in this file use act, so the flag goes back even when an expectation above
      // throws.
      actFlag.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('is drawn in the first render once its chunk was fetched ahead', async () => {
    const c = chunk();
    const Screen = lazyScreen(c.load);
    c.arrive();
    // Waiting for the preload lets it store the component before the mount reads it as its first
    // state; that is why the text is looked up right after render, with no waiting.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('fails like a failed render when its chunk cannot be fetched', async () => {
    // React reports the caught render failure on the console; the boundary is what is checked.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = chunk();
    const Screen = lazyScreen(c.load);
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    // The async act lets the rejection reach the mounted screen and the boundary draw again before
    // the next line looks.
    await act(async () => c.fail(new Error('offline')));
    expect(screen.getByText('failed: offline')).toBeTruthy();
    quiet.mockRestore();
  });

  it('shows the placeholder it was given, then the component with the props it was drawn with', async () => {
    let arrive!: () => void;
    const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;
    const arrived = new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting)));
    const Lazy = lazyScreen(() => arrived, <p>waiting</p>);
    const { rerender } = render(<Lazy name="Asha" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('hello Asha')).toBeTruthy();
    // The same mounted component gets new props and keeps its loaded chunk, so the new name shows
    // without a return to the placeholder.
    rerender(<Lazy name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeTruthy();
  });
});
