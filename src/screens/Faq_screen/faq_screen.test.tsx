/*
 * Runs the question list and its form end to end against a fake backend, with toasts collected in
 * an array. showList opens the screen above a plain shell, drag and the buttons act on it, and the
 * checks read the DOM, the recorded requests and the messages. The tests fix the rules that are
 * easy to break: newest entry on top, reload after a write, and closing only the form or dialog
 * that sent a request. Stored session and controllers are shared between tests and rebuilt before
 * each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory is lifted above the imports, so its array must be hoisted as well.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { faqReply, homeReply } from '@/model/fixtures';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { OFFLINE_WRITE_TEXT } from '@/controller/backend_client';
import { fakeBackend, ok, settle, type AnswerFor } from '@/test/fake_backend';
import { storeSession } from '@/screens/authentication/account_fixtures';
import { FaqScreen } from './Faq_screen';

type Body = Record<string, unknown>;
const entry = (id: number, title: string, description = `${title} answer`) => ({
  id,
  sitter_id: '42',
  title,
  description,
});
/**
 * Entries are given in backend order, oldest first; the screen is expected to show them the other
 * way round.
 */
const reply = (...entries: ReturnType<typeof entry>[]) => ok({ ...faqReply, faq_data: entries });
const done = ok({ status: true, message: 'done' });

/**
 * The given answers are spread last, so a test can replace the default dashboard reply. Waiting
 * for the first load means drags and clicks find their rows in place.
 */
async function showList(answers: Record<string, AnswerFor<Body>>) {
  const api = fakeBackend<Body>({ home: ok(homeReply), ...answers });
  act(() => navigator.replaceAll(<div>the shell</div>));
  render(<NavigatorHost />);
  act(() => void navigator.push(<FaqScreen />));
  await act(() => settle());
  return api;
}

const questions = () => [...document.querySelectorAll('.fq-question')].map((q) => q.textContent);

/** A drag across the first row, by pointer events, `dx` pixels sideways. */
function drag(dx: number) {
  // The row gets a width of 300 to measure the drag against. It starts at x = 150, so drag(-200)
  // passes x = 50 and ends at x = -50, two thirds of the width.
  const row = document.querySelector('.vm-swipe') as HTMLElement;
  Object.defineProperty(row, 'offsetWidth', { configurable: true, value: 300 });
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 10, button: 0, pointerType: 'touch' });
  fireEvent.pointerDown(row, at(150));
  fireEvent.pointerMove(row, at(150 + dx / 2));
  fireEvent.pointerMove(row, at(150 + dx));
  fireEvent.pointerUp(row, at(150 + dx));
}

// Clearing the storage comes before storing the session, which would otherwise be lost and leave
// the screen on its spinner.
beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  shown.toasts.length = 0;
});

describe('FaqScreen', () => {
  it('asks for the signed-in sitter and shows the last entry of the reply at the top', async () => {
    const api = await showList({ faq: reply(entry(1, 'A'), entry(2, 'B'), entry(3, 'C')) });
    expect(api.bodies('faq')).toEqual([{ sid: '42' }]);
    expect(questions()).toEqual(['C', 'B', 'A']);
  });

  it('an empty list says so', async () => {
    await showList({ faq: reply() });
    expect(screen.getByText('No Faq placed!')).toBeInTheDocument();
    expect(screen.getByText('Go and add Faq')).toBeInTheDocument();
  });

  // A reply with status false does not count as loaded, so the spinner stays instead of the
  // empty-list text.
  it('a refused list keeps the spinner and shows the message', async () => {
    await showList({ faq: ok({ status: false, message: 'Not yours' }) });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shown.toasts).toEqual(['Not yours']);
  });

  // The short drag covers 100 of 300 pixels, a third of the row, and is not enough; the -200 used
  // by the delete tests is. To the right, even 250 pixels must not ask.
  it.each([
    ['a short drag to the left', -100],
    ['a drag to the right', 250],
  ])('%s springs back without asking', async (_name, dx) => {
    await showList({ faq: reply(entry(1, 'A')) });
    drag(dx);
    await act(() => settle());
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('"Cancel" reloads the list and keeps the entry', async () => {
    const api = await showList({ faq: reply(entry(1, 'A')) });
    drag(-200);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to this delete Faq?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(api.paths()).toEqual(['faq', 'faq']);
    expect(questions()).toEqual(['A']);
  });

  // The entry on top is B, the last of the reply, so the drag hits id 2 and that id must appear in
  // the delete request.
  it('"Delete" removes the entry only once the reloaded list lacks it, and reloads the dashboard', async () => {
    let deleted = false;
    const api = await showList({
      faq: () => (deleted ? reply(entry(1, 'A')) : reply(entry(1, 'A'), entry(2, 'B'))),
      delete_faq: () => {
        // The list still holds the entry while the delete is under way.
        expect(questions()).toEqual(['B', 'A']);
        // Switches the next list reply, so B can disappear only through a reload made after this
        // answer.
        deleted = true;
        return done;
      },
    });
    drag(-200);
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(questions()).toEqual(['A']));
    expect(api.bodies('delete_faq')).toEqual([{ sid: '42', faq_id: '2' }]);
    // Checks only that the dashboard was requested, not its place among the other requests.
    expect(api.paths()).toEqual(expect.arrayContaining(['home']));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('a refused delete still closes the dialog and reloads, leaving the entry', async () => {
    const api = await showList({
      faq: reply(entry(1, 'A')),
      delete_faq: ok({ status: false, message: 'No' }),
    });
    drag(-200);
    await userEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }),
    );
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(shown.toasts).toEqual(['No']);
    // One request opened the list and one followed the refused delete. The second still returns
    // the entry, which is why it stays on screen.
    expect(api.paths().filter((p) => p === 'faq')).toHaveLength(2);
    expect(questions()).toEqual(['A']);
  });
});

describe('AddFaqs', () => {
  // The first press happens with the question filled and the answer empty, so one missing box is
  // enough to stop the request.
  it('add refuses an empty answer, then sends both boxes, closes and reloads list and dashboard', async () => {
    const api = await showList({ faq: reply(), add_faq: done });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: "Add Faq's" })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Enter Question'), 'Cats?');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(shown.toasts).toEqual(['Enter all field']);
    expect(api.paths()).not.toContain('add_faq');
    await userEvent.type(screen.getByLabelText('Enter Answer'), 'Yes');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Faq' });
    await act(() => settle());
    expect(api.bodies('add_faq')).toEqual([{ sid: '42', title: 'Cats?', description: 'Yes' }]);
    // The write comes first, then the list, then the dashboard; the request that opened the screen
    // lies before these three.
    expect(api.paths().slice(-3)).toEqual(['add_faq', 'faq', 'home']);
  });

  it('edit opens filled in, sends an emptied answer as empty, and does not reload the dashboard', async () => {
    const api = await showList({ faq: reply(entry(7, 'Dogs?', 'Always')), edit_faq: done });
    await userEvent.click(screen.getByRole('button', { name: 'Edit Dogs?' }));
    expect(await screen.findByRole('heading', { name: "Edit Faq's" })).toBeInTheDocument();
    expect(screen.getByLabelText('Enter Question')).toHaveValue('Dogs?');
    expect(screen.getByLabelText('Enter Answer')).toHaveValue('Always');
    await userEvent.clear(screen.getByLabelText('Enter Answer'));
    // The validator's message is only a hint when editing: the check for missing text applies to
    // adding, so the press on "Update" below still sends the empty answer.
    expect(screen.getByText('Please Enter Answer')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('heading', { name: 'Faq' });
    await act(() => settle());
    expect(api.bodies('edit_faq')).toEqual([{ sid: '42', faq_id: '7', title: 'Dogs?', description: '' }]);
    // Checked after the form has closed and pending work has settled, so a late dashboard request
    // would be caught.
    expect(api.paths()).not.toContain('home');
  });

  // Getting no reply differs from being refused: here the form stays open with its text, while a
  // refusal closes it.
  it('an add with no reply keeps the form as typed, says nothing was sent, and can be sent again', async () => {
    const api = await showList({ faq: reply(), add_faq: 'down' });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.type(await screen.findByLabelText('Enter Question'), 'Cats?');
    await userEvent.type(screen.getByLabelText('Enter Answer'), 'Yes');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(shown.toasts).toEqual([OFFLINE_WRITE_TEXT]));
    await act(() => settle());
    expect(screen.getByRole('heading', { name: "Add Faq's" })).toBeInTheDocument();
    expect(screen.getByLabelText('Enter Question')).toHaveValue('Cats?');
    expect(screen.getByLabelText('Enter Answer')).toHaveValue('Yes');
    expect(api.paths().filter((p) => p !== 'faq')).toEqual(['add_faq']);
    // Changes the answer while the form stays open, so the second press sends the same text again
    // without retyping. Both attempts are recorded, which makes two bodies.
    api.answers.add_faq = done;
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Faq' });
    expect(api.bodies('add_faq')).toHaveLength(2);
  });

  // Status false is still a reply, so the form closes and the typed text is not kept on screen.
  // The backend's own message is what gets shown.
  it('a refused add still closes the form after its message', async () => {
    await showList({ faq: reply(), add_faq: ok({ status: false, message: 'Question already listed' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.type(await screen.findByLabelText('Enter Question'), 'Q');
    await userEvent.type(screen.getByLabelText('Enter Answer'), 'A');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: 'Faq' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: "Add Faq's" })).not.toBeInTheDocument();
    expect(shown.toasts).toEqual(['Question already listed']);
  });
});

describe('going back while a request runs', () => {
  /** An answer that arrives only when the test lets it go. */
  function heldAnswer() {
    // The promise calls its callback at once, so the release returned below is the real resolver
    // and not this empty placeholder.
    let release: () => void = () => {};
    const arrived = new Promise<void>((r) => (release = r));
    return { answer: async () => (await arrived, done), release };
  }

  // Each start function ends with its request still unanswered: the add leaves the form on top,
  // the delete leaves the dialog there.
  it.each<[string, () => Promise<void>]>([
    [
      'an add',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Add' }));
        await userEvent.type(await screen.findByLabelText('Enter Question'), 'Q');
        await userEvent.type(screen.getByLabelText('Enter Answer'), 'A');
        await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      },
    ],
    [
      'a delete',
      async () => {
        drag(-200);
        await userEvent.click(
          within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }),
        );
      },
    ],
  ])('the list stays open once %s finishes', async (_name, start) => {
    const held = heldAnswer();
    // Both writes share one held answer, since a case sends only one of them.
    await showList({ faq: reply(entry(1, 'A')), add_faq: held.answer, delete_faq: held.answer });
    await start();
    // Closes the form or dialog that is waiting, so the list is already on top when the answer
    // comes. Closing the top entry at that point would remove the list, so the heading is checked
    // both before and after the release.
    act(() => navigator.back());
    expect(screen.getByRole('heading', { name: 'Faq' })).toBeInTheDocument();
    held.release();
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Faq' })).toBeInTheDocument();
  });
});
