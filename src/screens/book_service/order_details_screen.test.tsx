/*
 * Drives the booking detail page the way a user does, with a fake backend answering by path name.
 * A test sets the replies, opens the page on a root page inside NavigatorHost, acts on it, then
 * checks what is visible, which requests went out and which toasts were raised. The navigator, the
 * controllers, local storage and the picked pictures are shared between tests, so the setup before
 * each test matters as much as the test body.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary constant from this
 * module; vi.hoisted creates the list early enough. Toasts and snack bars land in the same list,
 * in the order they are raised.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { OFFLINE_WRITE_TEXT } from '@/controller/backend_client';
import { settle } from '@/test/fake_backend';
import { DetailServiceController } from '@/controller/detail_order_controller';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { picker } from '@/controller/app_values';
import {
  ALL_ABSENT,
  detailReply,
  type Answer,
  fakeBackend,
  ok200,
  petCatalogue,
  petRecord,
  slot,
  storeSession,
} from './booking_fixtures';
import { BookServiceDetail } from './order_details_screen';
import { images } from './proof_images';

/**
 * The page underneath the detail, so that closing the detail has somewhere to return to.
 */
function Root() {
  return <div>root page</div>;
}

/**
 * Puts the stack back to the root page before rendering, whatever the previous test left open. It
 * waits for the booking's heading, so it suits just those tests whose first load succeeds; the
 * others open the page by hand.
 */
async function showDetail(id = '11') {
  act(() => navigator.replaceAll(<Root />));
  render(<NavigatorHost />);
  // void drops push's result, so act sees a synchronous callback and does not wait on whatever
  // push returns.
  act(() => void navigator.push(<BookServiceDetail id={id} />));
  await screen.findByRole('heading', { name: /Booking ID:/ });
}

/**
 * Two sections are both named "Booking Info", so the result is a list in document order. It throws
 * when there is no match, which is why absence is tested with queryByRole.
 */
const block = (name: string) => screen.getAllByRole('region', { name });
/**
 * Reads the first child of each row, which is the label both in the status line and in an
 * InfoLine.
 */
const rowLabels = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.bk-rows > *')).map((r) => r.firstElementChild?.textContent);

// The session is stored after the storage is cleared; the other way round, clearing could wipe it.
// The picked pictures live outside the page, so they are emptied here or they would show up in the
// next test.
beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  shown.toasts.length = 0;
  images.set({ list: [] });
});

// Undoes the spies that tests put on the picture picker.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('BookServiceDetail', () => {
  it('loads the booking by id and the pet lists, and titles the page with the booking number', async () => {
    const api = fakeBackend({ service_details: ok200(detailReply()), pet_detail: ok200(petCatalogue) });
    await showDetail();
    expect(screen.getByRole('heading', { name: 'Booking ID: #VM-1011' })).toBeInTheDocument();
    // Comparing the whole list also proves that the booking was requested once.
    expect(api.bodies('service_details')).toEqual([{ id: '11' }]);
    // The booking is asked for first; the pet lists follow without waiting for it.
    expect(api.paths()).toEqual(['service_details', 'pet_detail']);
  });

  it('shows every conditional row, formatted, when all are present', async () => {
    fakeBackend({ service_details: ok200(detailReply()), pet_detail: ok200(petCatalogue) });
    await showDetail();
    const [first, second] = block('Booking Info');
    expect(rowLabels(first!)).toEqual([
      'Booking Status : ',
      'Coupon Amount',
      'Sitter Commission',
      'Additional Price',
      'Difference Price',
      'Payment Method',
      'Address',
    ]);
    expect(rowLabels(second!)).toEqual([
      'Sitter Name',
      'Mobile',
      'Online Pay',
      'Wallet Pay',
      'Message',
      'Front Code',
      'Front Note',
    ]);
    // The price is 12.5 in the row label, which is built from the raw text, and 12.50 as a value,
    // which goes through twoDecimals. In the first booking block amounts stay as received, hence
    // "₹ 12.5" there.
    const service = block('Service Info')[0]!;
    expect(within(service).getByText('₹ 12.50')).toBeInTheDocument();
    expect(within(service).getByText('Hourly Price (3 x 12.5)')).toBeInTheDocument();
    expect(within(first!).getByText('₹ 12.5')).toBeInTheDocument();
    expect(within(second!).getByText('₹ 7.50')).toBeInTheDocument();
    // "Pending" and "Cancel" are the two statuses drawn in red.
    expect(within(first!).getByText('Pending')).toHaveStyle({ color: 'var(--m-red)' });
  });

  // An absent row must vanish completely, label included, so the full label lists are compared and
  // not just the missing names.
  it('leaves out the absent rows with no gaps, and the pet block when there are no pets', async () => {
    fakeBackend({
      service_details: ok200(detailReply({ pet_data: [] }, { ...ALL_ABSENT, order_status: 'Completed' })),
      pet_detail: ok200(petCatalogue),
    });
    await showDetail();
    expect(screen.queryByRole('region', { name: 'Pet Info' })).not.toBeInTheDocument();
    const [first, second] = block('Booking Info');
    expect(rowLabels(first!)).toEqual([
      'Booking Status : ',
      'Sitter Commission',
      'Payment Method',
      'Address',
    ]);
    expect(rowLabels(second!)).toEqual(['Sitter Name', 'Mobile']);
    // This text replaces an online_payment of '0'; other values are shown as they are.
    expect(within(first!).getByText('Pay from Wallet')).toBeInTheDocument();
    // A status that is neither "Cancel" nor "Pending" gets the green.
    expect(within(first!).getByText('Completed')).toHaveStyle({ color: 'var(--m-green)' });
    // The first block shown is the service block.
    expect(document.querySelector('.bk-detail-body')!.firstElementChild).toHaveAccessibleName('Service Info');
  });

  // "abc" does not match the decimal pattern, so twoDecimals hands it back untouched and money
  // puts the symbol in front.
  it('shows undecodable prices as received', async () => {
    fakeBackend({
      service_details: ok200(detailReply({}, { service_price: 'abc', wallet_amount: '' })),
      pet_detail: ok200(petCatalogue),
    });
    await showDetail();
    expect(screen.getByText('₹ abc')).toBeInTheDocument();
    expect(screen.queryByText(/NaN/)).not.toBeInTheDocument();
  });

  it('switches slots by date chip, keeps the chip on refresh, and falls back to the first date', async () => {
    const api = fakeBackend({ service_details: ok200(detailReply()), pet_detail: ok200(petCatalogue) });
    await showDetail();
    // Each slot is read as "label:tone", so one comparison covers text, colour class and order. It
    // is a function because the grid has to be read afresh after each change.
    const grid = () =>
      Array.from(screen.getByTestId('slot-grid').children).map(
        (c) => `${c.textContent}:${c.getAttribute('data-tone')}`,
      );
    // A check of '0' gives free and '1' gives red; on the second date, '5' gives orange and the
    // remaining value falls through to green.
    expect(grid()).toEqual(['09:00 AM:free', '10:00 AM:red']);
    await userEvent.click(screen.getByRole('tab', { name: '2024-06-02' }));
    expect(grid()).toEqual(['11:00 AM:orange', '12:00 PM:green']);

    // A drag of 200 downwards on the scroller, followed by 2100 ms of faked time in which the
    // refresh can run.
    const pull = async () => {
      const scroller = document.querySelector('.bk-detail')!;
      fireEvent.mouseDown(scroller, { clientY: 100 });
      fireEvent.mouseMove(scroller, { clientY: 300 });
      fireEvent.mouseUp(scroller, { clientY: 300 });
      await act(() => vi.advanceTimersByTimeAsync(2100));
    };
    // Faked from here and not from the start: the page load and the click above wait on real
    // timers and would hang.
    vi.useFakeTimers();
    try {
      // The second date is still selected (position 1) and now holds a single slot with check '1',
      // so the grid must turn to "01:00 PM:red".
      api.answers.service_details = ok200(
        detailReply({
          date_data: [
            { date: '2024-06-01', times: [slot('0', '09:00 AM')] },
            { date: '2024-06-02', times: [slot('1', '01:00 PM')] },
          ],
        }),
      );
      await pull();
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(grid()).toEqual(['01:00 PM:red']);
      // The refresh reloads the booking only, not the pet lists.
      expect(api.paths().filter((p) => p === 'pet_detail')).toHaveLength(1);

      // One date remains, so position 1 is out of range: shownDateIndex(1, 1) gives 0, and the new
      // first date is shown as selected.
      api.answers.service_details = ok200(
        detailReply({ date_data: [{ date: '2024-08-01', times: [slot('5', '07:00 AM')] }] }),
      );
      await pull();
      await act(() => vi.advanceTimersByTimeAsync(50));
    } finally {
      // Restored even when an assertion fails, because waitFor below and the tests that follow
      // need real time.
      vi.useRealTimers();
    }
    await waitFor(() => expect(grid()).toEqual(['07:00 AM:orange']));
    expect(screen.getByRole('tab', { name: '2024-08-01' })).toHaveAttribute('aria-selected', 'true');
  });

  // The tab list and the grid stay in the page when empty, so both can be found and checked for
  // having no children.
  it('shows an empty date row and no slots for a booking without dates', async () => {
    fakeBackend({ service_details: ok200(detailReply({ date_data: [] })), pet_detail: ok200(petCatalogue) });
    await showDetail();
    expect(within(screen.getByRole('tablist', { name: 'Date Info' })).queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('slot-grid')).toBeEmptyDOMElement();
  });

  // Opened by hand, since showDetail would wait for a heading that a failed load does not produce.
  it('keeps the spinner after a failed first load, and unloads when the page closes', async () => {
    const api = fakeBackend({ service_details: ok200({ status: false }), pet_detail: ok200(petCatalogue) });
    act(() => navigator.replaceAll(<Root />));
    render(<NavigatorHost />);
    act(() => void navigator.push(<BookServiceDetail id="11" />));
    // The toast marks the moment the failure was handled; looking for the spinner earlier would
    // pass while the request was still running.
    await waitFor(() => expect(shown.toasts).toEqual(['null']));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Loading again with a good reply makes isLoaded true first, so the false after closing proves
    // that closing the page reset it.
    api.answers.service_details = ok200(detailReply());
    await act(() => getController(DetailServiceController).detailApi('11'));
    expect(getController(DetailServiceController).isLoaded).toBe(true);
    act(() => navigator.close());
    expect(getController(DetailServiceController).isLoaded).toBe(false);
  });
});

describe('report card', () => {
  // Statuses 1, 2 and 3 have no report card. 6 still shows it, although entries cannot be added
  // there.
  it.each([
    ['1', false],
    ['2', false],
    ['3', false],
    ['4', true],
    ['6', true],
  ])('status %s shows the block: %s', async (status, block) => {
    fakeBackend({ service_details: ok200(detailReply({}, { status })), pet_detail: ok200(petCatalogue) });
    await showDetail();
    // "See all" appears just when the block shows and has an entry, so this relies on the default
    // reply carrying entries.
    expect(screen.queryByText('See all') !== null).toBe(block);
  });

  it('previews the first entry only; "See all" lists every entry', async () => {
    fakeBackend({ service_details: ok200(detailReply()), pet_detail: ok200(petCatalogue) });
    await showDetail();
    expect(screen.getByText('Morning walk')).toBeInTheDocument();
    // The second entry must be missing before the sheet opens, or finding it in the sheet would
    // prove nothing.
    expect(screen.queryByText('Feeding')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('See all'));
    const sheet = await screen.findByRole('dialog');
    // Searched within the sheet, because the preview on the page also carries this title.
    expect(within(sheet).getByText('Morning walk')).toBeInTheDocument();
    expect(within(sheet).getByText('Feeding')).toBeInTheDocument();
    // Three pictures in all: "Feeding" has one, which leaves two for "Morning walk".
    expect(within(sheet).getAllByRole('img', { name: /Morning walk|Feeding/ })).toHaveLength(3);
    expect(within(sheet).getByRole('button', { name: 'Add report card entry' })).toBeInTheDocument();
  });

  // Status 6 passes showsReportCard but fails canAddProof, so the sheet opens without its add
  // button.
  it('offers no add button on a status-6 booking, and an empty sheet without entries', async () => {
    fakeBackend({
      service_details: ok200(detailReply({ all_proof: [] }, { status: '6' })),
      pet_detail: ok200(petCatalogue),
    });
    await showDetail();
    // The heading and the link differ in one capital letter. Text matching is case-sensitive, so
    // each query finds its own element.
    expect(screen.getByText('Report Card')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Report card' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('No Report card placed!')).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Add report card entry' })).not.toBeInTheDocument();
  });

  it('opens a picture full screen from the sheet and closes it with a tap', async () => {
    fakeBackend({ service_details: ok200(detailReply()), pet_detail: ok200(petCatalogue) });
    await showDetail();
    await userEvent.click(screen.getByText('See all'));
    // The picture is the button's whole content, so its alt text becomes the button's name.
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Feeding, picture 1 of 1' }),
    );
    const picture = await screen.findByRole('button', { name: 'Close picture' });
    expect(picture.querySelector('img')).toHaveAttribute('src', 'http://test/uploads/p3.png');
    expect(picture).toHaveAttribute('data-hero-tag', 'generate_a_unique_tag');
    await userEvent.click(picture);
    expect(screen.queryByRole('button', { name: 'Close picture' })).not.toBeInTheDocument();
    // The tap closes the picture alone; the sheet below it has to stay open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('add-proof sheet', () => {
  const file = (name: string) => ({ name, file: new Blob([name]), url: `blob:${name}` });

  // The default backend is created at call time, and just when a test passes none of its own.
  // Returning it lets the caller check the requests.
  async function openAddProof(
    api = fakeBackend({ service_details: ok200(detailReply()), pet_detail: ok200(petCatalogue) }),
  ) {
    await showDetail();
    await userEvent.click(screen.getByText('See all'));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add report card entry' }),
    );
    await screen.findByPlaceholderText('Enter Title');
    return api;
  }

  // Each case supplies one of the two required parts and leaves the other out, so either gap alone
  // must block the upload.
  it.each([
    ['no picture', [] as string[], 'Walk'],
    ['no title', ['a.jpg'], ''],
  ])('refuses to send with %s', async (_name, pictures, title) => {
    vi.spyOn(picker, 'pickMultiImage').mockResolvedValue(pictures.map(file));
    const api = await openAddProof();
    if (pictures.length) await userEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    if (title) await userEvent.type(screen.getByPlaceholderText('Enter Title'), title);
    // A string name has to match in full, so "Add" does not also hit "Add pictures" or "Add report
    // card entry".
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(shown.toasts).toEqual(['Enter all detail...!!!']);
    expect(api.paths()).not.toContain('add_proof');
  });

  it('appends picks, uploads once in order, then closes both sheets and reloads the detail', async () => {
    // Two separate picks, of two pictures and then one, show that a later pick adds to the list
    // and does not replace it.
    const pick = vi
      .spyOn(picker, 'pickMultiImage')
      .mockResolvedValueOnce([file('one.jpg'), file('two.jpg')])
      .mockResolvedValueOnce([file('three.jpg')]);
    const api = fakeBackend({
      service_details: ok200(detailReply()),
      pet_detail: ok200(petCatalogue),
      add_proof: ok200({ status: true }),
    });
    await openAddProof(api);
    await userEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    expect(pick).toHaveBeenCalledTimes(2);
    // The capital P matters: the report card's own pictures are named "…, picture 1 of 2" in lower
    // case and are not counted.
    expect(screen.getAllByRole('img', { name: /Picture/ }).map((i) => i.getAttribute('src'))).toEqual([
      'blob:one.jpg',
      'blob:two.jpg',
      'blob:three.jpg',
    ]);
    await userEvent.type(screen.getByPlaceholderText('Enter Title'), 'Evening walk');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));

    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    const form = api.bodies('add_proof')[0] as FormData;
    expect(api.bodies('add_proof')).toHaveLength(1);
    // The image key is repeated once per picture, and the order of the parts is the order of
    // picking.
    expect([...form.keys()]).toEqual(['id', 'title', 'image', 'image', 'image']);
    expect((form.getAll('image') as File[]).map((f) => f.name)).toEqual(['one.jpg', 'two.jpg', 'three.jpg']);
    expect(form.get('title')).toBe('Evening walk');
    // One request from opening the page and one from the reload after the upload.
    await waitFor(() => expect(api.paths().filter((p) => p === 'service_details')).toHaveLength(2));
    expect(images.get().list).toEqual([]);

    // The next opening starts empty.
    await userEvent.click(screen.getByText('See all'));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add report card entry' }),
    );
    expect(await screen.findByPlaceholderText('Enter Title')).toHaveValue('');
    expect(screen.queryAllByRole('img', { name: /Picture/ })).toHaveLength(0);
  });

  it('shows the uploading card exactly while the upload runs', async () => {
    vi.spyOn(picker, 'pickMultiImage').mockResolvedValue([file('one.jpg')]);
    // Does nothing until the fake handler runs and stores its resolver here, so it has to be
    // called after the upload request has gone out.
    let finish: (a: Answer) => void = () => {};
    const api = fakeBackend({
      service_details: ok200(detailReply()),
      pet_detail: ok200(petCatalogue),
      add_proof: () => new Promise<Answer>((r) => (finish = r)),
    });
    await openAddProof(api);
    await userEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    await userEvent.type(screen.getByPlaceholderText('Enter Title'), 'Walk');
    // Checked with a picture and a title already in place, so the card is tied to sending and not
    // to filling in the sheet.
    expect(screen.queryByText('Your image will upload soon')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Your image will upload soon')).toBeInTheDocument();
    // The reply is not examined: a failure shows nothing, and the overlay still goes away.
    finish({ status: 500, body: 'Internal error' });
    await waitFor(() => expect(screen.queryByText('Your image will upload soon')).not.toBeInTheDocument());
    expect(api.bodies('add_proof')).toHaveLength(1);
    expect(shown.toasts).toEqual([]);
  });

  // No reply at all differs from an error reply: a 500 passes silently, while this one raises the
  // offline text and leaves the sheet open.
  it('an upload with no reply keeps the sheet with its title and pictures, and says nothing was sent', async () => {
    vi.spyOn(picker, 'pickMultiImage').mockResolvedValue([file('one.jpg')]);
    const api = fakeBackend({
      service_details: ok200(detailReply()),
      pet_detail: ok200(petCatalogue),
      add_proof: 'down',
    });
    await openAddProof(api);
    await userEvent.click(screen.getByRole('button', { name: 'Add pictures' }));
    await userEvent.type(screen.getByPlaceholderText('Enter Title'), 'Walk');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(shown.toasts).toEqual([OFFLINE_WRITE_TEXT]));
    // The sheet is examined after settling and not right at the toast, so a close or reload that
    // came slightly later would be noticed.
    await act(() => settle());
    expect(screen.getByPlaceholderText('Enter Title')).toHaveValue('Walk');
    expect(screen.getAllByRole('img', { name: /Picture/ })).toHaveLength(1);
    // Just the request from opening the page: nothing was sent, so nothing is reloaded.
    expect(api.paths().filter((p) => p === 'service_details')).toHaveLength(1);
  });

  it('closes the report card sheet too when the add-proof sheet is dismissed, keeping the typed title', async () => {
    await openAddProof();
    await userEvent.type(screen.getByPlaceholderText('Enter Title'), 'Half typed');
    // Several sheets are open and each may bring a scrim; the last one in document order is taken
    // as the topmost.
    const scrims = screen.getAllByTestId('scrim');
    await userEvent.click(scrims[scrims.length - 1]!);
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    expect(screen.getByRole('heading', { name: 'Booking ID: #VM-1011' })).toBeInTheDocument();
  });
});

describe('customer pet profile', () => {
  it('opens the tapped pet with its rows highlighted from the lists', async () => {
    const api = fakeBackend({
      service_details: ok200(detailReply()),
      pet_detail: ok200(petCatalogue),
      edit_detail: ok200({
        status: true,
        pet_data: petRecord({ gender: 'Unknown', pet_size: '2', pet_year: 'x' }),
      }),
    });
    await showDetail();
    await userEvent.click(screen.getByRole('button', { name: 'Bruno' }));
    const sheet = await screen.findByTestId('pet-profile');
    // The tapped pet's id goes out as text.
    expect(api.bodies('edit_detail')).toEqual([{ pet_id: '21' }]);
    expect(within(sheet).getByDisplayValue('Bruno')).toBeInTheDocument();
    expect(within(sheet).getByDisplayValue('Beagle')).toBeInTheDocument();
    // Collects the texts of the list's children marked as selected, so an empty result means that
    // nothing is highlighted.
    const selected = (label: string) =>
      Array.from(within(sheet).getByRole('list', { name: label }).children)
        .filter((c) => c.getAttribute('data-selected') === 'true')
        .map((c) => c.textContent);
    expect(selected('Pet Type')).toEqual(['Dog']);
    // textContent joins the size name and its weight range without a space.
    expect(selected('How big is your pet?')).toEqual(['Medium10-25 kg']);
    // A pet_year of "x" matches no entry of the age list, so nothing is highlighted instead of
    // some default.
    expect(selected('How old is your pet?')).toEqual([]);
    expect(selected('Has your pet been spayed or neutered?')).toEqual(['Not Sure']);
    // The gender "Unknown" selects neither of the two halves.
    expect(sheet.querySelectorAll('.pd-half[data-selected="true"]')).toHaveLength(0);
  });

  it('shows the second pet after the first, never the first', async () => {
    const api = fakeBackend({
      service_details: ok200(detailReply()),
      pet_detail: ok200(petCatalogue),
      edit_detail: ok200({ status: true, pet_data: petRecord() }),
    });
    await showDetail();
    await userEvent.click(screen.getByRole('button', { name: 'Bruno' }));
    await screen.findByTestId('pet-profile');
    // Closes the first pet's sheet; the reply is then exchanged so that any trace of Bruno could
    // come just from the earlier opening.
    act(() => navigator.close());
    api.answers.edit_detail = ok200({
      status: true,
      pet_data: petRecord({ id: 22, name: 'Misty', gender: 'Female', category: '2' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Misty' }));
    const sheet = await screen.findByTestId('pet-profile');
    expect(within(sheet).getByDisplayValue('Misty')).toBeInTheDocument();
    expect(within(sheet).queryByDisplayValue('Bruno')).not.toBeInTheDocument();
    // Both halves are checked, since a leftover selection from the first pet would show as two
    // selected halves.
    expect(sheet.querySelector('.pd-half.female')).toHaveAttribute('data-selected', 'true');
    expect(sheet.querySelector('.pd-half.male')).toHaveAttribute('data-selected', 'false');
  });

  it('closes the detail page and opens nothing when the pet is refused', async () => {
    fakeBackend({
      service_details: ok200(detailReply()),
      pet_detail: ok200(petCatalogue),
      edit_detail: ok200({ status: false }),
    });
    await showDetail();
    await userEvent.click(screen.getByRole('button', { name: 'Bruno' }));
    // Visibility is asked for and not mere presence, which a page kept hidden beneath another
    // would already satisfy.
    await waitFor(() => expect(screen.getByText('root page')).toBeVisible());
    expect(screen.queryByTestId('pet-profile')).not.toBeInTheDocument();
    expect(shown.toasts).toEqual(['false']);
  });
});

describe('a late reply', () => {
  it('for a booking already left never shows on the next booking opened', async () => {
    let releaseFirst: () => void = () => {};
    // The promise runs its callback at once, so releaseFirst already holds the real resolver on
    // the next line.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    const api = fakeBackend({
      pet_detail: ok200(petCatalogue),
      service_details: async (body) => {
        // Booking 4 is held back while booking 5 is answered at once, which makes the replies
        // arrive in the opposite order to the requests.
        if ((body as { id?: string }).id === '4') {
          await firstHeld;
          return ok200(detailReply({}, { id: 4, order_id: '100204' }));
        }
        return ok200(detailReply({}, { id: 5, order_id: '100205' }));
      },
    });
    // Opened by hand, because booking 4's heading cannot appear while its reply is held.
    act(() => navigator.replaceAll(<Root />));
    render(<NavigatorHost />);
    act(() => void navigator.push(<BookServiceDetail id="4" />));
    // The request for booking 4 must be out before the page is left, or there would be no late
    // reply to test.
    await waitFor(() => expect(api.bodies('service_details')).toEqual([{ id: '4' }]));
    act(() => navigator.close());
    act(() => void navigator.push(<BookServiceDetail id="5" />));
    await screen.findByRole('heading', { name: 'Booking ID: #100205' });
    await act(async () => releaseFirst());
    // Give the held reply every chance to land.
    await new Promise((r) => setTimeout(r, 50));
    // The heading alone could hide a leak elsewhere on the page, so the first booking's number is
    // also searched for in all the text.
    expect(screen.getByRole('heading', { name: 'Booking ID: #100205' })).toBeInTheDocument();
    expect(screen.queryByText(/100204/)).not.toBeInTheDocument();
  });
});
