/*
 * Drives the add and edit forms for about sections through the rendered screens and the navigator,
 * with the backend faked and the messages recorded. Tests start from the about list, open a form,
 * type and pick as a sitter would, then check what was sent, which paths were called, which
 * messages came and which screen is left. Session, controllers and recorded messages are set
 * afresh before each test, so none sees what another left behind.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory uses is hoisted with it; a plain const
 * might not be set yet when the mock is needed.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as [string, number | undefined][] }));
// Records the messages where the app would show them; the snack bar's duration is kept so that
// tests can check it too.
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string, ms?: number) => shown.snacks.push([m, ms]),
}));

import { AddAboutController } from '@/controller/add_about_controller';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type Answer, type AnswerFor } from '@/test/fake_backend';
import { storeSession } from '@/screens/book_service/booking_fixtures';
import { aboutReply, homeReply, section } from './about_fixtures';
import { AboutScreen } from './about_screen';

type Body = Record<string, unknown>;
const done = (message: string) => ok({ status: true, message });
/**
 * What one refused press leaves behind, in the add form and the edit form alike: the message and
 * its duration of 1000.
 */
const MISSING: [string, number][] = [['Enter all the Field', 1000]];

/**
 * The extra answers are spread last, so a test can add one for add_about or edit_about, or replace
 * those for about and home. Leaving imglist out passes undefined on, which brings in the default
 * icons of aboutReply.
 */
function backendWith(sections: unknown[], more: Record<string, AnswerFor<Body>> = {}, imglist?: unknown[]) {
  return fakeBackend<Body>({ about: ok(aboutReply(sections, imglist)), home: ok(homeReply), ...more });
}

/**
 * Puts a plain page under the list, so that closing one screen too many would be noticed. It
 * returns once the list has its reply, seen by the first section's heading or, for null, by the
 * notice of an empty list.
 */
async function showList(firstHead: string | null) {
  act(() => navigator.replaceAll(<div>the shell</div>));
  render(<NavigatorHost />);
  act(() => void navigator.push(<AboutScreen />));
  // The list numbers its headings: the section "About me" in first place is found as "1. About
  // me".
  if (firstHead) await screen.findByRole('heading', { name: `1. ${firstHead}` });
  else await screen.findByText('No About placed!');
}

/**
 * Types only the texts given and leaves the other boxes alone. Typing adds to what a box already
 * holds, so filled boxes have to be cleared first.
 */
async function fillTexts(texts: { head?: string; description?: string; title?: string }) {
  if (texts.head) await userEvent.type(screen.getByLabelText('Enter Heading'), texts.head);
  if (texts.description) await userEvent.type(screen.getByLabelText('Enter Description'), texts.description);
  if (texts.title) await userEvent.type(screen.getByLabelText('Enter Title'), texts.title);
}

/** Picks the catalogue icon of that name in the open chooser. */
async function pickIcon(name: string) {
  const sheet = await screen.findByRole('dialog');
  expect(within(sheet).getByRole('heading', { name: 'Add Icon' })).toBeInTheDocument();
  await userEvent.click(within(sheet).getByRole('button', { name }));
  // Waits until the chooser has gone, so the next click is meant for the form again.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * A function, so each use looks the button up afresh. It throws when two buttons are named "Add",
 * which makes it fit for the edit form but not for the add form.
 */
const addLink = () => screen.getByRole('button', { name: 'Add' });

beforeEach(() => {
  // Must come before storeSession, or the stored session would be wiped again.
  localStorage.clear();
  storeSession();
  // Controllers outlive the rendered screens, so boxes filled in one test would still be filled in
  // the next.
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
});

describe('AddAboutScreen', () => {
  // Opens the form by the Add button of an empty list. The default argument sets up the fake
  // backend before the list is shown, and so does a caller that passes its own, as arguments are
  // evaluated first.
  async function openAdd(api = backendWith([])) {
    await showList(null);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Add About' });
    return api;
  }
  // Two buttons of this form share the name "Add", so their class has to tell them apart.
  const formButtons = () => screen.getAllByRole('button', { name: 'Add' });
  // The link under the title boxes adds a row; the wide button at the bottom sends.
  const rowLink = () => formButtons().find((b) => b.classList.contains('ab-link'))!;
  const send = () => formButtons().find((b) => b.classList.contains('vm-button'))!;

  it('sends each row with its own icon, an empty one included, then closes and reloads', async () => {
    const api = await openAdd(backendWith([], { add_about: done('About added') }));
    await fillTexts({ head: 'About me', description: 'Six years', title: 'What I offer' });
    // Makes three rows in all: row 1 will get text and icon, row 2 only an icon, row 3 only text.
    await userEvent.click(rowLink());
    await userEvent.click(rowLink());
    await userEvent.type(screen.getByLabelText('Enter Sub-Title 1'), 'Walks');
    await userEvent.type(screen.getByLabelText('Enter Sub-Title 3'), 'Naps');
    // Row 2 first, then row 1: each keeps its own choice.
    await userEvent.click(screen.getByRole('button', { name: 'Choose Icon 2' }));
    await pickIcon('paw');
    await userEvent.click(screen.getByRole('button', { name: 'Choose Icon 1' }));
    await pickIcon('home');
    // The icon picked last was for row 1, so each pick must land in the row whose chooser was
    // opened, not in the newest row.
    expect(screen.getByRole('button', { name: 'Enter Icon 1' })).toHaveAttribute(
      'data-icon',
      'uploads/icon-home.png',
    );
    // In the add form a row without an icon has no icon box at all.
    expect(screen.queryByRole('button', { name: 'Enter Icon 3' })).not.toBeInTheDocument();

    await userEvent.click(send());
    // The notice of the empty list is visible again, so the form has closed.
    await screen.findByText('No About placed!');
    // The list follows the rows on screen, not the order of picking, and keeps row 2 with its
    // empty sub-title.
    expect(api.bodies('add_about')).toEqual([
      {
        sid: '7',
        head: 'About me',
        description: 'Six years',
        title: 'What I offer',
        list: [
          { icon: 'uploads/icon-home.png', subtitle: 'Walks' },
          { icon: 'uploads/icon-paw.png', subtitle: '' },
          { icon: '', subtitle: 'Naps' },
        ],
      },
    ]);
    // Sorted because the order of the calls after saving does not matter here, and copied first
    // because sort changes the array in place. The list is asked for twice: on opening and after
    // saving.
    await waitFor(() => expect([...api.paths()].sort()).toEqual(['about', 'about', 'add_about', 'home']));
    expect(api.bodies('home')).toEqual([{ sid: '7' }]);
    // Closing the form does not empty the controller's boxes by itself, so this checks that they
    // were cleared.
    const form = getController(AddAboutController);
    expect([form.head, form.description, form.title]).toEqual(['', '', '']);
    expect(shown.snacks).toEqual([]);
  });

  it.each<[string, { head?: string; description?: string; title?: string }]>([
    ['heading', { description: 'D', title: 'T' }],
    ['description', { head: 'H', title: 'T' }],
    ['title', { head: 'H', description: 'D' }],
  ])('without a %s sends nothing and stays open', async (_missing, texts) => {
    const api = await openAdd();
    await fillTexts(texts);
    await userEvent.click(send());
    // Leaves time for a request that should not go out, so the check of the paths means something.
    await settle();
    expect(shown.snacks).toEqual(MISSING);
    // The one call is the list's own load from before the form was opened.
    expect(api.paths()).toEqual(['about']);
    expect(screen.getByRole('heading', { name: 'Add About' })).toBeInTheDocument();
  });

  it('two refused presses, then a complete one, send each row once', async () => {
    const api = await openAdd(backendWith([], { add_about: done('About added') }));
    // The title is left out on purpose, so the next two presses are refused.
    await fillTexts({ head: 'H', description: 'D' });
    await userEvent.type(screen.getByLabelText('Enter Sub-Title 1'), 'Walks');
    await userEvent.click(send());
    await userEvent.click(send());
    await fillTexts({ title: 'T' });
    await userEvent.click(send());
    await waitFor(() => expect(api.bodies('add_about')).toHaveLength(1));
    // Three presses, yet one row: the refused ones must not have piled up rows for the last.
    expect(api.bodies('add_about')[0]!.list).toEqual([{ icon: '', subtitle: 'Walks' }]);
    // One message for each refused press and none for the accepted one.
    expect(shown.snacks).toEqual([...MISSING, ...MISSING]);
  });

  // A refusal and a server error both count as replies, so the form closes on each. The refusal
  // shows the backend's own message, the server error a fixed text.
  it.each<[string, AnswerFor<Body>, string[]]>([
    [
      'a refusal',
      ok({ status: false, message: 'Choose an icon from the list' }),
      ['Choose an icon from the list'],
    ],
    [
      'a server error',
      { status: 500, body: {} },
      [
        'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.',
      ],
    ],
  ])('closes after %s, its message shown', async (_n, answer, toasts) => {
    const api = await openAdd(backendWith([], { add_about: answer }));
    await fillTexts({ head: 'H', description: 'D', title: 'T' });
    await userEvent.click(send());
    await screen.findByText('No About placed!');
    expect(shown.toasts).toEqual(toasts);
    // The home reply is asked for even when the answer was no success.
    await waitFor(() => expect(api.paths()).toContain('home'));
  });

  it('stays open with its text when the request got no reply', async () => {
    const api = await openAdd(backendWith([], { add_about: 'down' }));
    await fillTexts({ head: 'H', description: 'D', title: 'T' });
    await userEvent.click(send());
    await settle();
    expect(screen.getByRole('heading', { name: 'Add About' })).toBeInTheDocument();
    // The typed heading is still there, so the sitter can press again without writing it anew.
    expect(screen.getByLabelText('Enter Heading')).toHaveValue('H');
    // There is no second call of about: without a reply the form returns before it closes or
    // reloads.
    expect(api.paths()).toEqual(['about', 'add_about']);
  });

  it('sends once however often it is pressed while the request is on its way, and closes only itself', async () => {
    // Keeps the promise's resolve function, so the test decides when the reply arrives. The
    // executor runs at once, which means answer is set before the form is opened.
    let answer: (a: Answer) => void = () => {};
    const pending = new Promise<Answer>((r) => (answer = r));
    const api = await openAdd(backendWith([], { add_about: () => pending }));
    await fillTexts({ head: 'H', description: 'D', title: 'T' });
    await userEvent.click(send());
    await userEvent.click(send());
    // Both presses have been made by now, and a single body has gone out.
    await waitFor(() => expect(api.bodies('add_about')).toHaveLength(1));
    // The sitter leaves the form before the reply arrives: the list must stay.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Wrapped in act so that React has applied what the late reply sets off before the checks run.
    await act(async () => {
      answer(done('About added'));
      await settle();
    });
    expect(api.bodies('add_about')).toHaveLength(1);
    // This heading belongs to the list. Had the reply closed whatever was on top, the list would
    // be gone and the plain page showing.
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('shows a row message once the row has been typed into and emptied', async () => {
    await openAdd();
    const box = screen.getByLabelText('Enter Sub-Title 1');
    expect(screen.queryByText('Please Enter Sub-Title 1')).not.toBeInTheDocument();
    // Typing marks the row as touched; clearing it afterwards makes it empty, and the message
    // needs both.
    await userEvent.type(box, 'x');
    await userEvent.clear(box);
    expect(screen.getByText('Please Enter Sub-Title 1')).toBeInTheDocument();
  });
});

describe('icon chooser', () => {
  it('apologises for an empty catalogue and closes with its back button', async () => {
    // The empty array has to be given, since leaving it out would bring in the default icons.
    backendWith([], {}, []);
    await showList(null);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Icon 1' }));
    const sheet = await screen.findByRole('dialog');
    // Compared through textContent because the message holds a line break, which the text queries
    // turn into a plain space by default.
    expect(sheet.querySelector('.ab-chooser-empty')!.textContent).toBe(
      'Sorry, there are no Icon \n available to display at this time',
    );
    // Looked up inside the sheet, because the form underneath has a Back button of its own.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Back closes the chooser alone; the form is still there.
    expect(screen.getByRole('heading', { name: 'Add About' })).toBeInTheDocument();
  });

  it('offers the catalogue in reply order', async () => {
    backendWith([]);
    await showList(null);
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose Icon 1' }));
    const sheet = await screen.findByRole('dialog');
    // Reads the catalogue path from each item's button, so the order is checked without any
    // picture being loaded.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((c) => c.querySelector('button')!.dataset.imgpath),
    ).toEqual(['uploads/icon-home.png', 'uploads/icon-paw.png']);
  });
});

describe('EditScreen', () => {
  // The edit form treats a section of one row differently from a longer one, hence the two
  // samples.
  const oneRow = section('4', 'About me', [['uploads/icon-home.png', 'Walks']]);
  const twoRows = section('5', 'My home', [
    ['', 'Garden'],
    ['uploads/icon-paw.png', 'Two cats'],
  ]);

  // The parameter first is the head at the top of the list, which showList waits for; it differs
  // from head when the section to edit stands further down. Each section is a region named after
  // its head, and that is how the right Edit button is found.
  async function openEdit(head: string, api: ReturnType<typeof backendWith>, first = head) {
    await showList(first);
    await userEvent.click(
      within(screen.getByRole('region', { name: head })).getByRole('button', { name: 'Edit' }),
    );
    await screen.findByRole('heading', { name: 'Edit About' });
    return api;
  }

  it('is filled from the section, and a one-row section offers "Add" for rows numbered 2', async () => {
    const api = await openEdit('About me', backendWith([oneRow], { edit_about: done('About updated') }));
    expect(screen.getByLabelText('Enter Heading')).toHaveValue('About me');
    expect(screen.getByLabelText('Enter Description')).toHaveValue('About me description');
    expect(screen.getByLabelText('Enter Title')).toHaveValue('About me title');
    expect(screen.getByLabelText('Enter Sub-Title 1')).toHaveValue('Walks');
    // The line above the rows ends in 1 for this section; the section of two rows below expects a
    // 2 there.
    expect(screen.getByText('Enter Sub-Title 1', { selector: '.ab-rows-head span' })).toBeInTheDocument();
    await userEvent.click(addLink());
    await userEvent.click(addLink());
    // Both added rows carry the number 2, so only their place in the result tells them apart.
    const added = screen.getAllByLabelText('Enter Sub-Title 2');
    expect(added).toHaveLength(2);
    // Fills the second added row and leaves the first one empty.
    await userEvent.type(added[1]!, 'Naps');
    await userEvent.click(screen.getAllByRole('button', { name: 'Choose Icon 2' })[1]!);
    await pickIcon('paw');
    // Cleared first, because typing would otherwise add to "About me title".
    await userEvent.clear(screen.getByLabelText('Enter Title'));
    await userEvent.type(screen.getByLabelText('Enter Title'), 'Offer');

    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('heading', { name: '1. About me' });
    // The empty added row is left out.
    expect(api.bodies('edit_about')).toEqual([
      {
        sid: '7',
        about_id: '4',
        head: 'About me',
        description: 'About me description',
        title: 'Offer',
        list: [
          { icon: 'uploads/icon-home.png', subtitle: 'Walks' },
          { icon: 'uploads/icon-paw.png', subtitle: 'Naps' },
        ],
      },
    ]);
    // Unlike after adding, the home reply is not asked for.
    expect(api.paths()).toEqual(['about', 'edit_about', 'about']);
    // A successful edit is announced in a snack bar, whereas adding leaves the snack bars empty.
    expect(shown.snacks).toEqual([['About updated', 1000]]);
  });

  it('a section of two rows has no "Add" link and shows every row with its icon box', async () => {
    // "My home" is second in the list, so the wait is for "About me" at the top.
    await openEdit('My home', backendWith([oneRow, twoRows]), 'About me');
    expect(screen.queryByRole('button', { name: 'Add' })).not.toBeInTheDocument();
    expect(screen.getByText('Enter Sub-Title 2', { selector: '.ab-rows-head span' })).toBeInTheDocument();
    expect(screen.getByLabelText('Enter Sub-Title 1')).toHaveValue('Garden');
    expect(screen.getByLabelText('Enter Sub-Title 2')).toHaveValue('Two cats');
    // The first row's box shows even without an icon.
    expect(screen.getByRole('button', { name: 'Enter Icon 1' })).toHaveAttribute('data-icon', '');
    expect(screen.getByRole('button', { name: 'Enter Icon 2' })).toHaveAttribute(
      'data-icon',
      'uploads/icon-paw.png',
    );
  });

  // An icon without a sub-title does not make a row: the second sample has one, yet it is refused
  // just like the section without rows.
  it.each<[string, unknown]>([
    ['no rows', section('6', 'Empty', [])],
    ['only empty rows', section('6', 'Empty', [['uploads/icon-home.png', '']])],
  ])('a section with %s can never be sent', async (_n, given) => {
    // The backend would accept an edit here, so a request sent by mistake would close the form and
    // fail the test.
    const api = await openEdit('Empty', backendWith([given], { edit_about: done('About updated') }));
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(shown.snacks).toEqual(MISSING);
    expect(api.paths()).toEqual(['about']);
    expect(screen.getByRole('heading', { name: 'Edit About' })).toBeInTheDocument();
  });

  it('an emptied heading is refused', async () => {
    const api = await openEdit('About me', backendWith([oneRow]));
    await userEvent.clear(screen.getByLabelText('Enter Heading'));
    // The box shows its own message as soon as it is emptied, before Update is pressed.
    expect(screen.getByText('Please Enter Heading')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(shown.snacks).toEqual(MISSING);
    expect(api.paths()).toEqual(['about']);
  });

  // A refusal brings the backend's text in a snack bar, a server error a toast, of which only the
  // number is checked.
  it.each<[string, AnswerFor<Body>, [string, number | undefined][], number]>([
    ['a refusal', ok({ status: false, message: 'About not found' }), [['About not found', 1000]], 0],
    ['a server error', { status: 500, body: {} }, [], 1],
  ])('closes after %s, its message shown', async (_n, answer, snacks, toasts) => {
    const api = await openEdit('About me', backendWith([oneRow], { edit_about: answer }));
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('heading', { name: '1. About me' });
    expect(shown.snacks).toEqual(snacks);
    expect(shown.toasts).toHaveLength(toasts);
    // The list is loaded again although the edit was not accepted.
    expect(api.paths()).toEqual(['about', 'edit_about', 'about']);
  });

  it('stays open when the request got no reply', async () => {
    const api = await openEdit('About me', backendWith([oneRow], { edit_about: 'down' }));
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Edit About' })).toBeInTheDocument();
    // The list is not loaded again, as the form never closed.
    expect(api.paths()).toEqual(['about', 'edit_about']);
  });
});
