/*
 * Drives the navigation stack through its methods, scrim clicks, popstate events and mouse drags,
 * and checks which entries remain, what is in view and how the opening promises settle. Tests that
 * look at the screen render the host around a navigator built with `false`, which leaves browser
 * history alone. The back tests build it with `true`, render nothing and fire popstate by hand, so
 * the handler runs without a real step back.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from './store';
import { useStore } from './hooks';
import { AppNavigator } from './navigator';
import { useWhileShown } from './while_shown';
import { NavigatorHost } from './NavigatorHost';

let nav: AppNavigator;
// A navigator built with `true` listens for popstate on the window; left there, it would answer
// the events of later tests too.
afterEach(() => nav?.dispose());

/**
 * The local count tells whether a page stayed mounted: a remounted one would start again at 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

describe('a value drawn only while its page shows', () => {
  it('keeps what it showed while a page covers it, and takes the latest when it shows again', () => {
    nav = new AppNavigator(false);
    const source = new Store('first');
    function Shown() {
      const value = useWhileShown(useStore(source), nav);
      return <p data-testid="value">{value}</p>;
    }
    render(<NavigatorHost nav={nav} />);
    act(() => nav.replaceAll(<Shown />));
    const value = () => screen.getByTestId('value').textContent;
    act(() => source.set('second'));
    expect(value()).toBe('second');
    act(() => void nav.push(<p>on top</p>));
    // Two changes while covered, so the check after closing tells the latest value from the first
    // one missed.
    act(() => source.set('third'));
    act(() => source.set('fourth'));
    expect(value()).toBe('second');
    act(() => nav.close());
    expect(value()).toBe('fourth');
    // A sheet leaves the page beneath it in view: the page keeps up.
    act(() => void nav.showSheet(<p>sheet</p>));
    act(() => source.set('fifth'));
    expect(value()).toBe('fifth');
  });
});

describe('navigation stack', () => {
  it('keeps covered pages alive and shows only the top page', () => {
    nav = new AppNavigator(false);
    render(<NavigatorHost nav={nav} />);
    act(() => nav.replaceAll(<Counter name="home" />));
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => void nav.push(<Counter name="detail" />));
    // Role queries skip elements hidden from the accessibility tree, so null here means out of
    // view, not unmounted.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    act(() => nav.close());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('resolves a sheet with its result and a dismissed one with nothing', async () => {
    nav = new AppNavigator(false);
    render(<NavigatorHost nav={nav} />);
    act(() => nav.replaceAll(<p>root</p>));
    let first!: Promise<unknown>;
    // The promise settles only when the sheet closes, so it is stored here and awaited after the
    // close.
    act(() => void (first = nav.showSheet(<p>sheet</p>)));
    act(() => nav.close('picked'));
    await expect(first).resolves.toBe('picked');
    let second!: Promise<unknown>;
    act(() => void (second = nav.showSheet(<p>sheet</p>)));
    act(() => screen.getByTestId('scrim').click());
    await expect(second).resolves.toBeUndefined();
  });

  it('ignores taps outside sheets and dialogs that must not be dismissed that way', () => {
    nav = new AppNavigator(false);
    render(<NavigatorHost nav={nav} />);
    act(() => nav.replaceAll(<p>root</p>));
    act(() => void nav.showDialog(<p>dialog</p>, { dismissible: false }));
    act(() => screen.getByTestId('scrim').click());
    expect(screen.getByText('dialog')).toBeInTheDocument();
    // `dismissible: false` bars only the tap outside; `close` does not look at it.
    act(() => nav.close());
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('replace swaps the top page; replaceAll resolves everything it removes', async () => {
    nav = new AppNavigator(false);
    act(() => nav.replaceAll(<p>splash</p>));
    nav.replace(<p>slides</p>);
    const signIn = nav.push(<p>sign-in</p>);
    const sheet = nav.showSheet(<p>sheet</p>);
    // The new stack no longer holds the two entries, so unless they are resolved here their
    // callers would wait forever.
    nav.replaceAll(<p>shell</p>);
    await expect(Promise.all([signIn, sheet])).resolves.toEqual([undefined, undefined]);
    expect(nav.getEntries()).toHaveLength(1);
    // With one entry left `close` returns without doing anything, so the root stays.
    nav.close();
    expect(nav.getEntries()).toHaveLength(1);
  });
});

describe('browser back', () => {
  it('closes the top entry, and passes back on when only the root is left', () => {
    history.replaceState(null, '');
    nav = new AppNavigator(true);
    // With the root alone, back counts as an exit, so no guard entry goes into history yet.
    nav.replaceAll(<p>root</p>, { exitOnBack: true });
    const before = history.length;
    void nav.push(<p>page</p>);
    void nav.showSheet(<p>sheet</p>);
    // The page pushes the guard and the sheet finds it already armed: two closable entries, one
    // history entry.
    expect(history.length).toBe(before + 1);
    // Each pop disarms the guard, then closes the top entry. After the first, root and page remain
    // and the guard is pushed again; after the second, the root is alone and it is not.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['page', 'page']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.getEntries()).toHaveLength(1);
  });

  it('keeps a screen whose back is held, and lets back through once it lets go', () => {
    nav = new AppNavigator(true);
    nav.replaceAll(<p>shell</p>);
    const shell = nav.getEntries()[0]!;
    let holding = true;
    const before = history.length;
    // Back guards are asked before the stack's depth is looked at, so even a lone root gets a
    // history entry while `holding` is true.
    const release = nav.holdBack(shell, () => holding);
    expect(history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.getEntries()).toEqual([shell]);
    // The handler takes its guard as used up and pushes another, and the hand-made event removes
    // nothing from history, hence two more than `before`.
    expect(history.length).toBe(before + 2);
    holding = false;
    release();
    // The guard from the last pop is still armed, so this push adds no history entry, and the next
    // pop closes the page.
    void nav.push(<p>page</p>);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.getEntries()).toEqual([shell]);
  });

  it('does not close a page that ends the app on back', () => {
    nav = new AppNavigator(true);
    nav.replaceAll(<p>slides</p>);
    // `exitOnBack` on the top page outranks having an entry beneath it: the action is exit and not
    // close, so both pages stay.
    void nav.push(<p>sign-in</p>, { exitOnBack: true });
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(nav.getEntries()).toHaveLength(2);
  });
});

describe('dragging a sheet down', () => {
  // The columns after the name are the sheet's options, its scroll offset, the length of the pull
  // in pixels and whether the sheet closes.
  it.each([
    ['a long pull closes it', {}, 0, 300, true],
    ['a twitch leaves it', {}, 0, 5, false],
    ['a sheet that cannot be dragged stays', { draggable: false }, 0, 300, false],
    ['a pull while its content is scrolled stays (it scrolls instead)', {}, 40, 300, false],
  ])('%s', async (_name, options, scrollTop, distance, closes) => {
    await dragSheet(options, scrollTop, distance, 'sheet body', closes);
  });

  it('ignores a drag that starts in a text box', async () => {
    await dragSheet({}, 0, 300, 'reason', false);
  });

  it.each([
    ['scrolls an inner list that is not at its top', 30, false, false],
    ['closes from an inner list at its top', 0, false, true],
    ['closes from a read-only box', 0, true, true],
  ])('%s', async (_name, innerScroll, fromReadOnly, closes) => {
    nav = new AppNavigator(false);
    render(<NavigatorHost nav={nav} />);
    act(() => nav.replaceAll(<p>root</p>));
    act(
      () =>
        void nav.showSheet(
          <div data-testid="inner">
            <input aria-label="name" readOnly defaultValue="Simba" />
            <p>row</p>
          </div>,
        ),
    );
    // Lets the dynamic imports started by the sheet finish, so the drag below meets loaded gesture
    // code.
    await act(() => vi.dynamicImportSettled());
    screen.getByTestId('inner').scrollTop = innerScroll;
    // An editable text box blocks the drag in the test above; a read-only one lets it through.
    const start = fromReadOnly ? screen.getByLabelText('name') : screen.getByText('row');
    act(() => {
      start.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 100, button: 0 }));
      // Move and release are sent to the window, not to the pressed element. From 100 to 400 is
      // the same 300 pixel pull as the long one above.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400 }));
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 400 }));
    });
    expect(screen.queryByText('row') === null).toBe(closes);
  });

  // Sets up its own navigator and host, makes one pull and checks the outcome, so a test has only
  // to await it.
  async function dragSheet(
    options: { draggable?: boolean },
    scrollTop: number,
    distance: number,
    from: 'sheet body' | 'reason',
    closes: boolean,
  ) {
    nav = new AppNavigator(false);
    render(<NavigatorHost nav={nav} />);
    act(() => nav.replaceAll(<p>root</p>));
    let result!: Promise<unknown>;
    act(
      () =>
        void (result = nav.showSheet(
          <div>
            <p>sheet body</p>
            <textarea aria-label="reason" />
          </div>,
          options,
        )),
    );
    // The gesture's code arrives with the first sheet.
    await act(() => vi.dynamicImportSettled());
    const sheet = screen.getByRole('dialog');
    sheet.scrollTop = scrollTop;
    const start = from === 'reason' ? screen.getByLabelText('reason') : screen.getByText('sheet body');
    act(() => {
      start.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 100, button: 0 }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + distance }));
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance }));
    });
    expect(screen.queryByText('sheet body') === null).toBe(closes);
    // The promise of a sheet that stayed open is still pending, and awaiting it would hang the
    // test.
    if (closes) await expect(result).resolves.toBeUndefined();
  }
});
