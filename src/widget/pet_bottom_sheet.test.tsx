/*
 * Runs the pet list screen and its add, edit and delete sheets from taps to requests, against a
 * fake backend that records what was sent. Only toasts, snack bars and the picture picker are
 * replaced; navigation and controllers are the app's own. A test first sets up its backend, then
 * opens the screen, acts through the visible controls, and checks the sent bodies and what is left
 * on the screen. Where timing matters, a reply is held back as an unresolved promise until the
 * test releases it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the arrays its factory uses must be created just as
 * early, which vi.hoisted does. A snack is stored with its duration in milliseconds, undefined if
 * none was given.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as [string, number | undefined][] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string, ms?: number) => shown.snacks.push([m, ms]),
}));

import { getPetReply, homeReply, petData, petListReply, statusReply } from '@/model/fixtures';
import type { PickedImage } from '@/platform/imagePicker';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { picker } from '@/controller/app_values';
import { PetScreen } from '@/screens/pet/pet_screen';
import { dayText } from './pet_form_rules';
import { fakeBackend, ok, settle, type Answer, type AnswerFor } from '@/test/fake_backend';
import { AddPetController } from '@/controller/add_pet_controller';

/**
 * A number here and in the stored session, but the requests carry it as the string "7".
 */
const SID = 7;

/**
 * Each list has two options, so a test can tell the chosen one from its neighbour and trace its id
 * into the request: Cat sends 2, Beagle 4, Medium 2, Adult 2.
 */
const catalogue = {
  ...getPetReply,
  category_data: [
    { id: 1, image: 'uploads/dog.png', name: 'Dog' },
    { id: 2, image: 'uploads/cat.png', name: 'Cat' },
  ],
  breed_data: [
    { id: 4, name: 'Beagle' },
    { id: 5, name: 'Golden Retriever' },
  ],
  pet_size: [
    { id: 1, name: 'Small', min_size: '1', max_size: '10', units: 'kg' },
    { id: 2, name: 'Medium', min_size: '10', max_size: '20', units: 'kg' },
  ],
  pet_year: [
    { id: 1, name: 'Young', min_year: '1', max_year: '3', units: 'years' },
    { id: 2, name: 'Adult', min_year: '3', max_year: '8', units: 'years' },
  ],
};

/**
 * Answers each path with success unless `over` replaces it. An override may also be a function
 * returning a promise, which lets a test hold the reply back.
 */
function backend(over: Record<string, AnswerFor<unknown>> = {}) {
  return fakeBackend<unknown>({
    pet_list: ok(petListReply),
    pet_detail: ok(catalogue),
    home: ok(homeReply),
    edit_detail: ok({ status: true, pet_data: petData }),
    delete_pet: ok(statusReply),
    add_pet: ok(statusReply),
    edit_pet: ok(statusReply),
    ...over,
  });
}

/**
 * Leaves the list screen open above a plain page, so closing the screen has something to return
 * to. The navigator is shared by the tests, so replaceAll also clears what an earlier one left
 * open. The backend must be set up before this call, because it waits for Rex from the list reply.
 */
async function openScreen() {
  act(() => navigator.replaceAll(<div>shell</div>));
  // `void` hides what push returns from act, which would treat a returned promise as work to wait
  // for.
  act(() => void navigator.push(<PetScreen />));
  render(<NavigatorHost />);
  await screen.findByText('Rex');
}

/**
 * Looked up afresh on each call, since the sheet closes and opens again within a test. It throws
 * when there is no form or more than one; checks for absence use queryByTestId instead.
 */
const form = () => screen.getByTestId('pet-form');
/**
 * Gives the attribute's text, so compare with 'true' or 'false', not with booleans.
 */
const pressed = (name: string | RegExp) =>
  within(form()).getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * FormData keeps its parts in the order they were appended, so this shows the order of the fields
 * in the request.
 */
const fields = (body: unknown) => [...(body as FormData).keys()];

function picked(name: string): PickedImage {
  return { name, file: new Blob(['x'], { type: 'image/png' }), url: `blob:${name}` };
}

/**
 * Goes through the form's own photo sheet; null plays a picker closed without a choice. It returns
 * only once that sheet has gone, so the next tap meets the form.
 */
async function pickPhoto(name: string | null) {
  // Set for one call and before the tap on Gallery, so two picks in one test can give different
  // results.
  vi.spyOn(picker, 'pickImage').mockResolvedValueOnce(name ? picked(name) : null);
  await userEvent.click(within(form()).getByRole('button', { name: 'Add Photo' }));
  await userEvent.click(screen.getByRole('button', { name: 'Gallery' }));
  await waitFor(() => expect(screen.queryByText('Select Photo')).not.toBeInTheDocument());
}

/**
 * Clears the box first because an edit form already holds the pet's breed. `typed` must narrow the
 * list to one showing `name`: "beag" leaves Beagle. The option reacts to mouse down, which this
 * pointer press fires.
 */
async function chooseBreed(typed: string, name: string) {
  const box = within(form()).getByPlaceholderText('Breed Type');
  await userEvent.clear(box);
  await userEvent.type(box, typed);
  await userEvent.pointer({ keys: '[MouseLeft]', target: screen.getByRole('option', { name }) });
}

/** Everything of the add form but what `skip` names. */
async function fillAdd(skip: string[] = []) {
  // `skip` takes the field's word, not its label: 'spayed' leaves out the "Not Sure" tap and
  // 'type' the "Cat" tap. A misspelt word would skip nothing.
  if (!skip.includes('picture')) await pickPhoto('rex.png');
  if (!skip.includes('name')) await userEvent.type(within(form()).getByPlaceholderText('Pet Name'), 'Bolt');
  if (!skip.includes('breed')) await chooseBreed('beag', 'Beagle');
  const tap = (name: string | RegExp) => userEvent.click(within(form()).getByRole('button', { name }));
  if (!skip.includes('type')) await tap('Cat');
  if (!skip.includes('gender')) await tap('Female');
  // Size and age are matched by the start of the button's name, so any text after the word does
  // not matter.
  if (!skip.includes('size')) await tap(/^Medium/);
  if (!skip.includes('age')) await tap(/^Adult/);
  if (!skip.includes('spayed')) await tap('Not Sure');
}

beforeEach(() => {
  localStorage.clear();
  // The session the screen reads its sitter id from; it must be stored before the screen opens.
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: SID, name: 'Asha' }));
  // Controllers outlive a rendered screen, so without this a test could start with the choices of
  // the one before.
  resetControllers();
  // Emptied in place: the mocked functions push into these same arrays, and a new array would
  // never receive anything.
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  vi.restoreAllMocks();
});

describe('PetScreen', () => {
  it('loads the list with the sitter id and the option lists by GET; no pets shows the empty state', async () => {
    const b = backend({ pet_list: ok({ ...petListReply, pet_detail: [] }) });
    // Opened by hand instead of with openScreen, which would wait for a Rex this empty list does
    // not have, and would miss the progress bar shown before the reply.
    act(() => navigator.replaceAll(<div>shell</div>));
    act(() => void navigator.push(<PetScreen />));
    render(<NavigatorHost />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('No Pet placed!')).toBeInTheDocument();
    expect(screen.getByText('Go and add Pet')).toBeInTheDocument();
    expect(b.bodies('pet_list')).toEqual([{ sid: String(SID) }]);
    expect(b.sent.find((s) => s.path === 'pet_detail')).toMatchObject({ method: 'GET', body: null });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(form()).toBeInTheDocument();
    // However the sheet closes, the list and the dashboard reload.
    act(() => navigator.close());
    // The screen's opening does not load the dashboard, so this single request comes from closing
    // the sheet.
    await waitFor(() => expect(b.bodies('home')).toEqual([{ sid: String(SID) }]));
    // One load from opening the screen and one from closing the sheet.
    expect(b.bodies('pet_list')).toHaveLength(2);
  });

  it('"No" sends nothing; "Yes" sends only pet_id, then reloads the list and the dashboard', async () => {
    const b = backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Rex' }));
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Are you sure you want to delete this Pet?')).not.toBeInTheDocument();
    expect(b.paths()).not.toContain('delete_pet');

    // Counted after the "No" round, so the check below isolates the one reload that "Yes" causes.
    const before = b.bodies('pet_list').length;
    await userEvent.click(screen.getByRole('button', { name: 'Delete Rex' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this Pet?')).not.toBeInTheDocument(),
    );
    expect(b.bodies('delete_pet')).toEqual([{ pet_id: '9' }]);
    expect(b.bodies('pet_list')).toHaveLength(before + 1);
    expect(b.bodies('home')).toEqual([{ sid: String(SID) }]);
  });

  it('a refused delete is reported, still reloads and closes its sheet; the pet stays', async () => {
    // The refusal is in the body's status, with a message that must reach the sitter as the toast.
    const b = backend({ delete_pet: ok({ status: false, message: 'Pet not found' }) });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Rex' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this Pet?')).not.toBeInTheDocument(),
    );
    expect(shown.toasts).toEqual(['Pet not found']);
    expect(b.bodies('home')).toHaveLength(1);
    // The fake list reply still contains Rex, so the reload draws him again.
    expect(screen.getByText('Rex')).toBeInTheDocument();
  });

  it('a second "Yes" while the delete is in flight sends nothing more', async () => {
    // The promise's executor runs as the request is made and hands its resolve function to
    // `answer`; until the test calls it, the delete stays in flight.
    let answer: (a: Answer) => void = () => {};
    const b = backend({ delete_pet: () => new Promise<Answer>((r) => (answer = r)) });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Delete Rex' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    act(() => answer(ok(statusReply)));
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this Pet?')).not.toBeInTheDocument(),
    );
    expect(b.bodies('delete_pet')).toHaveLength(1);
    // One dashboard reload as well: the ignored tap does not run later, once the first has
    // finished.
    expect(b.bodies('home')).toHaveLength(1);
  });

  it('a pet record that cannot be loaded closes the screen and opens no form', async () => {
    backend({ edit_detail: ok({ status: false }) });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Rex' }));
    // The title going away shows that the whole list screen closed, not just that no sheet opened.
    await waitFor(() => expect(screen.queryByText('Pet List')).not.toBeInTheDocument());
    expect(screen.queryByTestId('pet-form')).not.toBeInTheDocument();
    expect(shown.toasts).toEqual(['false']);
  });
});

describe('pet form, add mode', () => {
  // The breed is missing from these rows because leaving it out gives a different message, tested
  // on its own below.
  it.each([['gender'], ['picture'], ['type'], ['size'], ['age'], ['spayed'], ['name']])(
    'without the %s "Continue" says "Enter all Field" and sends nothing',
    async (skip) => {
      const b = backend();
      await openScreen();
      await userEvent.click(screen.getByRole('button', { name: 'Add' }));
      await fillAdd([skip]);
      await userEvent.click(within(form()).getByRole('button', { name: 'Continue' }));
      // Gives a request that should not happen time to go out; checking at once could pass too
      // early.
      await settle();
      expect(shown.snacks).toContainEqual(['Enter all Field', 1000]);
      expect(b.paths()).not.toContain('add_pet');
    },
  );

  it('breed text typed but not chosen says "Breed Not Found...!!!"', async () => {
    const b = backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await fillAdd(['breed']);
    // The text is a breed's full name, yet typing alone does not choose it; only pressing the
    // option does.
    await userEvent.type(within(form()).getByPlaceholderText('Breed Type'), 'Beagle');
    await userEvent.click(within(form()).getByRole('button', { name: 'Continue' }));
    await settle();
    // An exact match on the list, so "Enter all Field" must not appear beside this message.
    expect(shown.snacks).toEqual([['Breed Not Found...!!!', 1000]]);
    expect(b.paths()).not.toContain('add_pet');
  });

  it('suggests breeds ignoring case, and says when none match', async () => {
    backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const box = within(form()).getByPlaceholderText('Breed Type');
    await userEvent.type(box, 'GOLD');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Golden Retriever']);
    // Adds to the text already there: "GOLDx" matches no breed.
    await userEvent.type(box, 'x');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('No Breed Found...!!!')).toBeInTheDocument();
  });

  it('sends every field in order with the picture, then reloads and closes', async () => {
    const b = backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await fillAdd();
    expect(pressed('Female')).toBe('true');
    expect(pressed('Cat')).toBe('true');
    // Counted just before sending, so the wait further down can only be met by a later reload.
    const lists = b.bodies('pet_list').length;
    await userEvent.click(within(form()).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByTestId('pet-form')).not.toBeInTheDocument());
    const [body] = b.bodies('add_pet') as FormData[];
    // Checked as an ordered list, because the object comparison that follows ignores the order of
    // keys.
    expect(fields(body)).toEqual([
      'sid',
      'name',
      'categoryid',
      'breed',
      'gender',
      'pet_size',
      'pet_year',
      'natured',
      'date',
      'image',
    ]);
    // The image part is a File and is checked by itself. The rest are strings: the ids of Cat,
    // Beagle, Medium and Adult, and the "Not Sure" answer, which travels as `natured`.
    expect(Object.fromEntries([...body!.entries()].filter(([k]) => k !== 'image'))).toEqual({
      sid: '7',
      name: 'Bolt',
      categoryid: '2',
      breed: '4',
      gender: 'Female',
      pet_size: '2',
      pet_year: '2',
      natured: 'Not Sure',
      date: dayText(new Date()),
    });
    // The picked Blob has no name of its own; the part's file name comes from the picked image.
    expect((body!.get('image') as File).name).toBe('rex.png');
    await waitFor(() => expect(b.bodies('pet_list').length).toBeGreaterThan(lists));
    expect(b.bodies('home').length).toBeGreaterThan(0);
    // The flag must be down again after a successful send, or the next add could find an upload
    // still marked as running.
    expect(getController(AddPetController).isUploading).toBe(false);

    // The next opening starts empty.
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(within(form()).getByPlaceholderText('Pet Name')).toHaveValue('');
    expect(pressed('Cat')).toBe('false');
    expect(pressed('Female')).toBe('false');
    expect(within(form()).queryByRole('img', { name: 'Pet picture' })).not.toBeInTheDocument();
  });

  it('shows the upload card over the list only while the add request is in flight', async () => {
    // Holds the add request open, so the upload card can be seen and the second tap falls within
    // the upload.
    let answer: (a: Answer) => void = () => {};
    const b = backend({ add_pet: () => new Promise<Answer>((r) => (answer = r)) });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await fillAdd();
    await userEvent.click(within(form()).getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Your Pet will add soon')).toBeInTheDocument();
    // A second tap meanwhile does not add the pet twice.
    await userEvent.click(within(form()).getByRole('button', { name: 'Continue' }));
    act(() => answer(ok(statusReply)));
    // Still one request after both taps and the reply.
    expect(b.bodies('add_pet')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Your Pet will add soon')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByTestId('pet-form')).not.toBeInTheDocument());
  });

  it('a reply that is not JSON leaves the sheet open with its content and the upload card gone', async () => {
    // Given as a raw answer rather than through ok(), since the point is HTTP 200 with a body that
    // cannot be read as JSON.
    const b = backend({ add_pet: { status: 200, body: '<html>oops</html>' } });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await fillAdd();
    await userEvent.click(within(form()).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(b.paths()).toContain('add_pet'));
    // The request being recorded does not mean its reply has been handled; this waits for that
    // before looking at the sheet.
    await settle();
    expect(form()).toBeInTheDocument();
    expect(within(form()).getByPlaceholderText('Pet Name')).toHaveValue('Bolt');
    expect(within(form()).getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', 'blob:rex.png');
    expect(screen.queryByText('Your Pet will add soon')).not.toBeInTheDocument();
    // This failure shows no toast; the sheet left open with its content is what the sitter sees.
    expect(shown.toasts).toEqual([]);
  });

  it('a picker closed without a picture says "Nothing is selected" and keeps the previous one', async () => {
    backend();
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await pickPhoto('first.png');
    await pickPhoto(null);
    // Only the second, empty pick reports anything; the first one adds no message.
    expect(shown.snacks).toEqual([['Nothing is selected', 4000]]);
    expect(within(form()).getByRole('img', { name: 'Pet picture' })).toHaveAttribute('src', 'blob:first.png');
  });
});

describe('pet form, edit mode', () => {
  // The form appears only after the pet's record has arrived, so finding it also means the fields
  // are filled. It takes the backend to check that exactly one record was asked for.
  async function openEdit(b: ReturnType<typeof backend>) {
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Rex' }));
    await screen.findByTestId('pet-form');
    expect(b.bodies('edit_detail')).toEqual([{ pet_id: '9' }]);
  }

  it('a second tap while the record loads opens no second form', async () => {
    let answer: (a: Answer) => void = () => {};
    const b = backend({ edit_detail: () => new Promise<Answer>((r) => (answer = r)) });
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Rex' }));
    // Tapped while the first request is still unanswered, which is when a second form could be
    // started.
    await userEvent.click(screen.getByRole('button', { name: 'Edit Rex' }));
    act(() => answer(ok({ status: true, pet_data: petData })));
    await screen.findByTestId('pet-form');
    // Gives a second form time to appear before the forms are counted.
    await settle();
    expect(b.bodies('edit_detail')).toHaveLength(1);
    expect(screen.getAllByTestId('pet-form')).toHaveLength(1);
  });

  it("shows the pet's record and needs the breed chosen again before updating", async () => {
    const b = backend();
    await openEdit(b);
    expect(within(form()).getByPlaceholderText('Pet Name')).toHaveValue('Rex');
    // The box shows the record's breed, but that is only text: the update below is refused until a
    // breed is pressed in the list.
    expect(within(form()).getByPlaceholderText('Breed Type')).toHaveValue('Beagle');
    expect(pressed('Dog')).toBe('true');
    expect(pressed('Cat')).toBe('false');
    expect(pressed('Male')).toBe('true');
    expect(pressed(/^Medium/)).toBe('true');
    expect(pressed(/^Young/)).toBe('true');
    expect(pressed('Not Sure')).toBe('true');
    // An unchanged picture has its full backend address; a newly picked one would have a blob:
    // address.
    expect(within(form()).getByRole('img', { name: 'Pet picture' })).toHaveAttribute(
      'src',
      'http://test/uploads/rex.png',
    );
    await userEvent.click(within(form()).getByRole('button', { name: 'Update' }));
    await settle();
    // Differs from the add form's breed message in both text and duration, 2000 ms instead of
    // 1000.
    expect(shown.snacks).toEqual([['Please Enter breed type again.', 2000]]);
    expect(b.paths()).not.toContain('edit_pet');
  });

  it('sends the fields in order without sid, date or a picture part, and closes on HTTP 200', async () => {
    const b = backend();
    await openEdit(b);
    // A breed other than the record's Beagle, so the 5 in the request proves that the new choice
    // was sent.
    await chooseBreed('gold', 'Golden Retriever');
    const lists = b.bodies('pet_list').length;
    await userEvent.click(within(form()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('pet-form')).not.toBeInTheDocument());
    // Only the sheet closed; the list screen under it is still open.
    expect(screen.getByText('Pet List')).toBeInTheDocument();
    const [body] = b.bodies('edit_pet') as FormData[];
    // Compares the whole body, so an extra sid, date or image part would fail here.
    expect(Object.fromEntries(body!.entries())).toEqual({
      pet_id: '9',
      name: 'Rex',
      categoryid: '1',
      breed: '5',
      gender: 'Male',
      pet_size: '2',
      pet_year: '1',
      natured: 'Not Sure',
    });
    expect(fields(body)).toEqual([
      'pet_id',
      'name',
      'categoryid',
      'breed',
      'gender',
      'pet_size',
      'pet_year',
      'natured',
    ]);
    // Exactly one reload of the list follows the update.
    await waitFor(() => expect(b.bodies('pet_list').length).toBe(lists + 1));
  });

  it('a second "Update" while the first is in flight sends nothing, so the 200 closes only the sheet', async () => {
    let answer: (a: Answer) => void = () => {};
    const b = backend({ edit_pet: () => new Promise<Answer>((r) => (answer = r)) });
    await openEdit(b);
    await chooseBreed('gold', 'Golden Retriever');
    await userEvent.click(within(form()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(b.paths()).toContain('edit_pet'));
    await userEvent.click(within(form()).getByRole('button', { name: 'Update' }));
    // Lets the second press do whatever it would do while the first request is still open.
    await settle();
    act(() => answer(ok(statusReply)));
    await waitFor(() => expect(screen.queryByTestId('pet-form')).not.toBeInTheDocument());
    // A second close would take the list screen away after the sheet, so time is given for it
    // before the title is checked.
    await settle();
    expect(b.bodies('edit_pet')).toHaveLength(1);
    expect(screen.getByText('Pet List')).toBeInTheDocument();
  });

  it('a newly picked picture goes as the image part', async () => {
    const b = backend();
    await openEdit(b);
    await pickPhoto('new.png');
    await chooseBreed('beagle', 'Beagle');
    await userEvent.click(within(form()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(b.paths()).toContain('edit_pet'));
    const [body] = b.bodies('edit_pet') as FormData[];
    // The sheet was opened on a pet that already had a picture; the new file's name shows that the
    // picked one was sent.
    expect((body!.get('image') as File).name).toBe('new.png');
  });

  it('without HTTP 200 the sheet stays open with its choices cleared', async () => {
    // Here the HTTP status decides; the body is not JSON either.
    const b = backend({ edit_pet: { status: 500, body: 'down' } });
    await openEdit(b);
    await chooseBreed('beagle', 'Beagle');
    await userEvent.click(within(form()).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(b.paths()).toContain('edit_pet'));
    await settle();
    expect(form()).toBeInTheDocument();
    // Unlike an add with an unreadable reply, which keeps what was typed, a failed update leaves
    // an empty form, so the sitter has to fill it again.
    expect(within(form()).getByPlaceholderText('Pet Name')).toHaveValue('');
    expect(pressed('Dog')).toBe('false');
    expect(pressed('Male')).toBe('false');
  });
});
