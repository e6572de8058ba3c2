/*
 * Drives the about list through the real navigator and controllers, with a fake backend answering
 * the requests and the toast module replaced by recorders. A test picks the replies, opens the
 * screen on top of a placeholder page, then acts on it as a user would. It then checks what is on
 * screen, which requests went out and which messages were shown. The recorders, the stored session
 * and the controllers are shared between tests, so they are reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the arrays its factory uses have to be created in
 * `vi.hoisted`; an ordinary constant might not be initialised yet when the factory runs.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as [string, number | undefined][] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  // The duration is kept beside the message so that tests can check both; it is undefined when the
  // caller gives none.
  showSnackBar: (m: string, ms?: number) => shown.snacks.push([m, ms]),
}));

import { AddAboutController } from '@/controller/add_about_controller';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type AnswerFor } from '@/test/fake_backend';
import { storeSession } from '@/screens/book_service/booking_fixtures';
import { aboutReply, homeReply, section } from './about_fixtures';
import { AboutScreen } from './about_screen';

const done = (message: string) => ok({ status: true, message });

/**
 * `more` is spread last, so a test can add an endpoint such as `delete_about` or replace one of
 * the two defaults.
 */
function backendWith(sections: unknown[], more: Record<string, AnswerFor<Record<string, unknown>>> = {}) {
  return fakeBackend({ about: ok(aboutReply(sections)), home: ok(homeReply), ...more });
}

/**
 * The placeholder page goes in first so that the about screen is pushed over something. This
 * returns without waiting for the list reply, so callers await a heading or a text before they
 * look at sections.
 */
async function showList() {
  act(() => navigator.replaceAll(<div>the shell</div>));
  render(<NavigatorHost />);
  act(() => void navigator.push(<AboutScreen />));
}

const heading = (name: string) => screen.findByRole('heading', { name });
/**
 * A `section` element has the region role only when it has an accessible name, so this lookup
 * depends on the screen setting `aria-label` to the section's head. It does not wait, unlike
 * `heading`.
 */
const sectionOf = (head: string) => screen.getByRole('region', { name: head });

beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
});

describe('AboutScreen list', () => {
  it('numbers the sections in reply order and hides rows without a sub-title', async () => {
    const api = backendWith([
      section('4', 'About me', [
        ['uploads/icon-home.png', 'A calm home'],
        ['uploads/icon-paw.png', ''],
      ]),
      section('9', 'My home', [
        ['', ''],
        ['', ''],
      ]),
    ]);
    await showList();
    expect(await heading('1. About me')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '2. My home' })).toBeInTheDocument();
    // Opening the screen must cause exactly one list request, carrying the id from the stored
    // session.
    expect(api.bodies('about')).toEqual([{ sid: '7' }]);
    const first = sectionOf('About me');
    expect(
      within(first)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['A calm home']);
    // The selector passes over images marked `aria-hidden`. The relative path
    // `uploads/icon-home.png` must come out as a full address on the backend's host.
    expect(first.querySelector('.ab-row-icon img:not([aria-hidden])')).toHaveAttribute(
      'src',
      'http://test/uploads/icon-home.png',
    );
    // Both rows of this section are empty, so its list has no items, yet the section keeps its
    // number, description and title.
    const second = sectionOf('My home');
    expect(within(second).getByText('My home description')).toBeInTheDocument();
    expect(within(second).getByText('My home title')).toBeInTheDocument();
    expect(within(second).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the empty state when the sitter has no sections', async () => {
    backendWith([]);
    await showList();
    expect(await screen.findByText('No About placed!')).toBeInTheDocument();
    expect(screen.getByText('Go and add About')).toBeInTheDocument();
  });

  // Each case gives the list reply and the toasts it should cause. The reply of the wrong shape,
  // with a number as its image path, is expected to cause none.
  it.each<[string, AnswerFor<Record<string, unknown>>, string[]]>([
    ['a refusal', ok({ status: false, message: 'Sitter blocked' }), ['Sitter blocked']],
    [
      'a server error',
      { status: 500, body: aboutReply([]) },
      [
        'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.',
      ],
    ],
    ['a reply of the wrong shape', ok({ ...aboutReply([]), imglist: [{ imgpath: 3, imgname: 'x' }] }), []],
  ])('keeps the spinner after %s', async (_name, answer, toasts) => {
    fakeBackend({ about: answer });
    await showList();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // The spinner is there from the first render, so finding it once proves little. Letting the
    // pending work finish and looking again shows that the failed reply did not replace it with
    // the empty state.
    await settle();
    expect(shown.toasts).toEqual(toasts);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('delete dialog', () => {
  it('Cancel closes it and sends nothing', async () => {
    const api = backendWith([section('4', 'About me')]);
    await showList();
    await heading('1. About me');
    await userEvent.click(within(sectionOf('About me')).getByRole('button', { name: 'Delete' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to this delete About?');
    // A tap outside does not close it.
    await userEvent.click(screen.getByTestId('scrim'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(api.paths()).toEqual(['about']);
  });

  // Success and refusal both report through a snack bar lasting 1000 ms, while a server error uses
  // a toast. All three count as a reply, so the dialog closes in each case.
  it.each<[string, AnswerFor<Record<string, unknown>>, [string, number | undefined][], string[]]>([
    ['success', done('About deleted'), [['About deleted', 1000]], []],
    ['a refusal', ok({ status: false, message: 'About not found' }), [['About not found', 1000]], []],
    [
      'a server error',
      { status: 500, body: {} },
      [],
      [
        'Please update the content from the backend panel. It appears that the correct data was not uploaded, or there may be issues with the data that was added.',
      ],
    ],
  ])(
    'after %s: reports, reloads the list and the dashboard, and closes',
    async (_n, answer, snacks, toasts) => {
      const api = backendWith([section('4', 'About me'), section('9', 'My home')], { delete_about: answer });
      await showList();
      await heading('2. My home');
      await userEvent.click(within(sectionOf('My home')).getByRole('button', { name: 'Delete' }));
      await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
      // The delete handler awaits the list reload before it lets the dialog close, so once the
      // dialog is gone the second `about` request has already been made.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
      // The second section is deleted, so `delete_id` must be its id, 9, and not its place in the
      // list.
      expect(api.bodies('delete_about')).toEqual([{ sid: '7', delete_id: '9' }]);
      // The paths are sorted because the test does not fix the order of the requests. `about`
      // appears twice: once for opening the screen and once for the reload.
      expect([...api.paths()].sort()).toEqual(['about', 'about', 'delete_about', 'home']);
      expect(shown.snacks).toEqual(snacks);
      expect(shown.toasts).toEqual(toasts);
    },
  );

  it('stays open when the deletion got no reply', async () => {
    const api = backendWith([section('4', 'About me')], { delete_about: 'down' });
    await showList();
    await heading('1. About me');
    await userEvent.click(within(sectionOf('About me')).getByRole('button', { name: 'Delete' }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // No second `about` appears, since the handler returns before reloading when no reply came.
    expect(api.paths()).toEqual(['about', 'delete_about']);
  });
});

describe('opening the forms', () => {
  // Both forms take their texts from the same controller, so opening the edit form first leaves
  // `About me` in it. The add form must then start empty, both in its boxes and in the
  // controller's own `head`.
  it('the add button empties the boxes left by an earlier edit', async () => {
    backendWith([section('4', 'About me')]);
    await showList();
    await heading('1. About me');
    await userEvent.click(within(sectionOf('About me')).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByLabelText('Enter Heading')).toHaveValue('About me');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: 'Add About' })).toBeInTheDocument();
    for (const label of ['Enter Heading', 'Enter Description', 'Enter Title'])
      expect(screen.getByLabelText(label)).toHaveValue('');
    expect(getController(AddAboutController).head).toBe('');
  });
});
