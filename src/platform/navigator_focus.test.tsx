/*
 * Checks how sheets, dialogs and pages behave for the keyboard and for assistive technology: their
 * accessible names, the inert page beneath, which entry Escape closes, and where focus goes on
 * opening and closing. Each test calls start(), which mounts a new navigator with a Home page and
 * leaves focus on its opener button, then drives the shared `nav` directly. Those calls sit inside
 * act so that React has rendered before the next query, while focus moves and late titles are
 * awaited with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, type EntryOptions } from './navigator';
import { NavigatorHost } from './NavigatorHost';

let nav: AppNavigator;
// Disposes the navigator of the test that just ran. The `?.` covers a first test that fails before
// start() has assigned one.
afterEach(() => nav?.dispose());

function start() {
  nav = new AppNavigator(false);
  render(<NavigatorHost nav={nav} />);
  act(() =>
    nav.replaceAll(
      <main>
        <h1>Home</h1>
        <button type="button">opener</button>
      </main>,
    ),
  );
  const opener = screen.getByRole('button', { name: 'opener' });
  // Focus has to be on a known element before anything opens, because the tests that get `opener`
  // back expect focus to return to this same button.
  act(() => opener.focus());
  return opener;
}

/**
 * The heading text is what the tests look up as the accessible name of the surrounding sheet or
 * dialog, so stacked entries are given different titles.
 */
function Question({ title = 'Delete this?' }: { title?: string }) {
  return (
    <div>
      <h2>{title}</h2>
      <button type="button">No</button>
      <button type="button">Yes</button>
    </div>
  );
}

describe('sheets and dialogs for keyboards and screen readers', () => {
  it.each<[string, 'sheet' | 'dialog', string]>([
    ['a sheet', 'sheet', 'dialog'],
    ['a dialog', 'dialog', 'alertdialog'],
  ])('%s is named by its title, and the page beneath is inert', (_, kind, role) => {
    start();
    // `void` drops the return value, since act treats a returned promise as an asynchronous scope
    // that must be awaited.
    act(() => void (kind === 'sheet' ? nav.showSheet(<Question />) : nav.showDialog(<Question />)));
    expect(screen.getByRole(role, { name: 'Delete this?' })).toBeInTheDocument();
    // `hidden: true` lets the role query match even if the heading is excluded from the
    // accessibility tree. `inert` is expected on the enclosing section, not on the heading.
    expect(screen.getByRole('heading', { name: 'Home', hidden: true }).closest('section')).toHaveAttribute(
      'inert',
    );
  });

  it('follows a title that appears or changes after the entry opened', () => {
    start();
    // Opens with no heading at all, then replaces its button with a titled Question on click, so
    // the name can only come from content rendered after the sheet opened.
    function Late() {
      const [title, setTitle] = useState('');
      return title ? (
        <Question title={title} />
      ) : (
        <button type="button" onClick={() => setTitle('Select Photo')}>
          load
        </button>
      );
    }
    act(() => void nav.showSheet(<Late />));
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    act(() => screen.getByRole('button', { name: 'load' }).click());
    return waitFor(() => expect(screen.getByRole('dialog', { name: 'Select Photo' })).toBeInTheDocument());
  });

  it.each<[string, EntryOptions, boolean]>([
    ['a dismissible sheet closes', {}, true],
    ['an undismissable one stays', { dismissible: false }, false],
  ])('Escape: %s', (_, options, closes) => {
    start();
    act(() => void nav.showSheet(<Question />, options));
    // Dispatched on window rather than on a focused element, so the outcome does not depend on
    // where focus happens to be.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Delete this?' }) === null).toBe(closes);
  });

  it('Escape closes only the top entry, and not a page', () => {
    start();
    act(() => void nav.push(<h1>Detail</h1>));
    act(() => void nav.showSheet(<Question title="First" />));
    act(() => void nav.showDialog(<Question title="Second" />));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'First' })).toBeInTheDocument();
    // The first press took the dialog. Of these two, one is for the sheet and the other meets the
    // Detail page, which has to stay visible.
    fireEvent.keyDown(window, { key: 'Escape' });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();
  });

  it('an Escape a control inside has already handled closes nothing', () => {
    start();
    act(() => void nav.showSheet(<Question />));
    // `cancelable` is required: without it preventDefault() has no effect, and the event would
    // arrive looking unhandled.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    event.preventDefault();
    act(() => void window.dispatchEvent(event));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('focus moves into an opened sheet and returns to its opener when it closes', async () => {
    const opener = start();
    act(() => void nav.showSheet(<Question />));
    const sheet = screen.getByRole('dialog');
    // Passes whether focus lands on the sheet element itself or on a control within it.
    await waitFor(() => expect(sheet).toContainElement(document.activeElement as HTMLElement));
    act(() => nav.close());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('focus returns through a stack: dialog to the sheet control that opened it, then to the page', async () => {
    const opener = start();
    act(() => void nav.showSheet(<Question title="Sheet" />));
    // Looked up before the dialog opens, because the dialog brings a second Yes button and
    // getByRole throws on more than one match.
    const yes = screen.getByRole('button', { name: 'Yes' });
    act(() => yes.focus());
    act(() => void nav.showDialog(<Question title="Sure?" />));
    await waitFor(() =>
      expect(screen.getByRole('alertdialog')).toContainElement(document.activeElement as HTMLElement),
    );
    act(() => nav.close());
    await waitFor(() => expect(yes).toHaveFocus());
    act(() => nav.close());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('a pushed page starts at its heading; a page whose opener went away falls back to its heading', async () => {
    start();
    act(() => void nav.push(<h1>Detail</h1>));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus());
    // Replacing the whole stack removes the Home opener, and the new page has no control of its
    // own, so its heading is the only target left there.
    act(() => nav.replaceAll(<h1>Sign in</h1>));
    act(() => void nav.showSheet(<Question />));
    act(() => nav.close());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Sign in' })).toHaveFocus());
  });
});
