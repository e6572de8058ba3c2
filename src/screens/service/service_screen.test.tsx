/*
 * Runs the real screen, form, dialogs and navigator against a scripted backend, and judges them by
 * the requests sent, the notices shown and the entries left on the navigator. The open helper
 * starts the screen over a dashboard page and lets the first load finish; the tests then press,
 * type or swipe through the other helpers, which settle pending work before anything is checked.
 * Storage, the controllers and the recorded notices are reset before each test, so no test depends
 * on an earlier one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the arrays its factory uses have to be created by
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));

import { OFFLINE_WRITE_TEXT } from '@/controller/backend_client';
import { homeReply } from '@/model/fixtures';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type Answer, type AnswerFor } from '@/test/fake_backend';
import { ServiceScreen } from './service_screen';

const datum = (id: number, serviceId: string, type: string, price: string) => ({
  id,
  service_id: serviceId,
  service_type: type,
  price,
  price_type: 'Per hour',
});
/**
 * The name ids 3, 8 and 9 differ from the chip positions 0, 1 and 2, so a request that sent the
 * position instead of the id would show. The middle name has no services, and the last one's price
 * already carries the currency symbol.
 */
const list = ok({
  status: true,
  message: 'ok',
  services_name: [
    { id: 3, name: 'Dog Walking' },
    { id: 8, name: 'Pet Taxi' },
    { id: 9, name: 'Grooming' },
  ],
  all_servicesdata: [
    { service_data: [datum(21, '3', 'Short walk', '250')] },
    { service_data: [] },
    { service_data: [datum(31, '9', 'Bath', '₹700')] },
  ],
});

/**
 * The given answers are spread last, so a test replaces just the paths it names and the others
 * keep succeeding.
 */
async function open(answers: Record<string, AnswerFor<Record<string, unknown>>> = {}) {
  const done = ok({ status: true, message: 'Done' });
  const backend = fakeBackend({
    services: list,
    home: ok(homeReply),
    add_services: done,
    edit_services: done,
    delete_services: done,
    ...answers,
  });
  // Opened over a page of its own, as from the dashboard, so closing one entry too many shows.
  act(() => navigator.replaceAll(<p>dashboard</p>));
  // The void keeps act's callback from returning what push returns; a thenable there would turn
  // this into an asynchronous act that needs awaiting.
  act(() => void navigator.push(<ServiceScreen />));
  render(<NavigatorHost />);
  await act(() => settle());
  return backend;
}

/**
 * Matched from the start of the label only, because the chip's accessible name also takes in its
 * count text.
 */
const chip = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const sheet = () => screen.getByRole('dialog');
const type = (label: string, value: string) =>
  fireEvent.change(within(sheet()).getByLabelText(label), { target: { value } });
/**
 * Settling inside act lets the replies and state updates set off by the click land before the next
 * expectation.
 */
const press = async (el: HTMLElement) => {
  fireEvent.click(el);
  await act(() => settle());
};

/** A finger drag across a row by dx pixels. */
async function swipe(el: HTMLElement, dx: number) {
  // One pointerId throughout, because the row ignores moves and releases from a pointer other than
  // the one that went down.
  const at = { pointerId: 1, pointerType: 'touch', button: 0 };
  fireEvent.pointerDown(el, { ...at, clientX: 200, clientY: 10 });
  // With a dx of 250 the first move is already 125 pixels sideways and 0 down, well past the 8
  // pixel slop, so the row settles on a horizontal drag here.
  fireEvent.pointerMove(el, { ...at, clientX: 200 + dx / 2, clientY: 10 });
  fireEvent.pointerMove(el, { ...at, clientX: 200 + dx, clientY: 10 });
  fireEvent.pointerUp(el, { ...at, clientX: 200 + dx, clientY: 10 });
  await act(() => settle());
}

beforeEach(() => {
  localStorage.clear();
  // The stored id is a number, while the requests checked below carry it as the string '7'.
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 7, name: 'Asha' }));
  localStorage.setItem('currency', JSON.stringify('₹'));
  resetControllers();
  // Emptied in place, so the mocked toast functions and the expectations go on sharing the same
  // arrays.
  shown.toasts.length = 0;
  shown.snacks.length = 0;
  // jsdom lays nothing out; rows are given a phone's width so a swipe can be measured.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  // Nor does it scroll: the pager and chip row jumps are recorded instead.
  Element.prototype.scrollTo = vi.fn();
});

afterEach(() => {
  // This puts the offsetWidth and clientWidth getters back. The scrollTo stub was assigned
  // directly and is not undone here; beforeEach replaces it with a fresh one.
  vi.restoreAllMocks();
});

describe('ServiceScreen', () => {
  it('lists the first name, joins symbol and price as they are, and counts each name', async () => {
    const backend = await open();
    // Exactly one load, already with the sitter's id: the screen holds the request back while the
    // id is still null.
    expect(backend.bodies('services')).toEqual([{ sid: '7' }]);
    expect(chip('Dog Walking')).toHaveAttribute('aria-selected', 'true');
    expect(chip('Dog Walking')).toHaveTextContent('1 service');
    expect(chip('Pet Taxi')).toHaveTextContent('0 service');
    expect(screen.getByRole('listitem')).toHaveTextContent('Short walk₹250Per hour');
    await press(chip('Grooming'));
    // The stored price is '₹700' and the symbol is put in front regardless, hence two of them.
    expect(screen.getByRole('listitem')).toHaveTextContent('₹₹700');
    await press(chip('Pet Taxi'));
    expect(screen.getByText('No Service placed!')).toBeInTheDocument();
    expect(screen.getByText('Go and Add Pet Taxi Service')).toBeInTheDocument();
  });

  it.each<[string, string, string, string]>([
    ['price', 'Walk', '', 'Per hour'],
    ['service type', '', '250', 'Per hour'],
    ['price type', 'Walk', '250', ''],
  ])('an empty %s sends nothing and says so', async (_n, serviceType, price, priceType) => {
    const backend = await open();
    await press(screen.getByRole('button', { name: 'Add' }));
    type('Service Type', serviceType);
    type('Price', price);
    type('Price Type', priceType);
    // The screen behind has an Add button too, so the lookup is confined to the sheet.
    await press(within(sheet()).getByRole('button', { name: 'Add' }));
    // The notice is a snack bar, not a toast, and the sheet stays open for the missing value to be
    // filled in.
    expect(shown.snacks).toEqual(['Enter all Field']);
    expect(backend.paths()).not.toContain('add_services');
    expect(sheet()).toBeInTheDocument();
  });

  it.each<[string, Answer, string[]]>([
    ['accepted', ok({ status: true, message: 'Added' }), []],
    ['refused', ok({ status: false, message: 'Too many' }), ['Too many']],
  ])(
    'add %s: under the selected name, then the sheet closes and both lists reload',
    async (_n, answer, toasts) => {
      const backend = await open({ add_services: answer });
      await press(chip('Grooming'));
      await press(screen.getByRole('button', { name: 'Add' }));
      expect(within(sheet()).getByRole('heading', { name: 'Add Service' })).toBeInTheDocument();
      type('Service Type', 'Nails');
      type('Price', '150');
      type('Price Type', 'Per visit');
      await press(within(sheet()).getByRole('button', { name: 'Add' }));
      // Grooming is the third chip, at index 2, but the request must carry its backend id 9, as a
      // string.
      expect(backend.bodies('add_services')).toEqual([
        { sid: '7', service_id: '9', service_type: 'Nails', price: '150', price_type: 'Per visit' },
      ]);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(shown.toasts).toEqual(toasts);
      // Sorted because the order in which the two reloads start is not part of what is checked. A
      // refused add reloads and closes just like an accepted one; the difference is the toast.
      expect(backend.paths().slice(-2).sort()).toEqual(['home', 'services']);
    },
  );

  it('an add with no reply keeps the sheet as typed, says nothing was sent, and reloads nothing', async () => {
    const backend = await open({ add_services: 'down' });
    await press(chip('Grooming'));
    await press(screen.getByRole('button', { name: 'Add' }));
    type('Service Type', 'Nails');
    type('Price', '150');
    type('Price Type', 'Per visit');
    // Counted just before sending, so the slice below holds what the press itself caused and
    // leaves out the loads from opening the screen.
    const before = backend.paths().length;
    await press(within(sheet()).getByRole('button', { name: 'Add' }));
    // A second round of settling gives a late reload or close the chance to happen before their
    // absence is checked.
    await act(() => settle());
    // The screen reloads once the sheet has closed, so a sheet that stays open must not be
    // followed by a services request.
    expect(backend.paths().slice(before)).toEqual(['add_services']);
    expect(within(sheet()).getByRole('heading', { name: 'Add Service' })).toBeInTheDocument();
    expect(within(sheet()).getByLabelText('Service Type')).toHaveValue('Nails');
    expect(shown.toasts).toEqual([OFFLINE_WRITE_TEXT]);
  });

  it('edit fills the boxes from the row and sends its id with the selected name', async () => {
    const backend = await open();
    await press(screen.getByRole('button', { name: 'Edit Short walk' }));
    expect(within(sheet()).getByRole('heading', { name: 'Edit Service' })).toBeInTheDocument();
    expect(within(sheet()).getByLabelText('Service Type')).toHaveValue('Short walk');
    expect(within(sheet()).getByLabelText('Price')).toHaveValue('250');
    type('Price', '300');
    await press(within(sheet()).getByRole('button', { name: 'Update' }));
    // Two ids travel together: sdata_id is the row being changed, service_id the name it belongs
    // to. Service type and price type were not touched and go out as they were filled in.
    expect(backend.bodies('edit_services')).toEqual([
      {
        sid: '7',
        sdata_id: '21',
        service_id: '3',
        service_type: 'Short walk',
        price: '300',
        price_type: 'Per hour',
      },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a rightward swipe does nothing; a leftward one asks, and Cancel only reloads', async () => {
    const backend = await open();
    await press(chip('Grooming'));
    // A function rather than a stored element, so each swipe looks the row up in the current DOM.
    const row = () => screen.getByRole('listitem').querySelector('.sv-swipe') as HTMLElement;
    // The row needs a dx of -126 or less, 0.35 of the mocked 360 pixel width. Here +250 springs
    // back, and -250 below opens the question.
    await swipe(row(), 250);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await swipe(row(), -250);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete?Bath');
    // Earlier loads are counted first, so the check is for exactly one more after Cancel.
    const loads = backend.bodies('services').length;
    await press(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backend.bodies('services')).toHaveLength(loads + 1);
    expect(backend.paths()).not.toContain('delete_services');
  });

  it.each<[string, Answer]>([
    ['accepted', ok({ status: true, message: 'Deleted' })],
    ['refused', ok({ status: false, message: 'Booked already' })],
  ])('delete %s: reloads both lists, closes, and goes back to the first name', async (_n, answer) => {
    const backend = await open({ delete_services: answer });
    await press(chip('Grooming'));
    await swipe(screen.getByRole('listitem').querySelector('.sv-swipe') as HTMLElement, -250);
    await press(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    expect(backend.bodies('delete_services')).toEqual([{ sid: '7', id: '31' }]);
    // Either outcome shows the backend's own message in the snack bar. The cast is needed because
    // an Answer can also be a form without a body, such as 'down'.
    expect(shown.snacks).toEqual([(answer as { body: { message: string } }).body.message]);
    expect(backend.bodies('home')).toEqual([{ sid: '7' }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The swipe was made under Grooming, so this shows the selection really moved back to the
    // first chip.
    expect(chip('Dog Walking')).toHaveAttribute('aria-selected', 'true');
  });

  // The openers are functions because the buttons do not exist yet when this table is built.
  it.each<[string, string, () => HTMLElement]>([
    ['add', 'add_services', () => screen.getByRole('button', { name: 'Add' })],
    ['edit', 'edit_services', () => screen.getByRole('button', { name: 'Edit Short walk' })],
  ])(
    'a sheet dismissed while its %s is on its way leaves the screen open when the reply comes',
    async (_n, path, opener) => {
      // Holds the resolver of the pending reply. It is a no-op until the request is made, when the
      // promise below hands over its own resolve, so the test decides when the backend answers.
      let answer: (a: Answer) => void = () => {};
      const backend = await open({ [path]: () => new Promise<Answer>((r) => (answer = r)) });
      await press(opener());
      type('Service Type', 'Nails');
      type('Price', '150');
      type('Price Type', 'Per visit');
      const send = within(sheet()).getByRole('button', { name: path === 'add_services' ? 'Add' : 'Update' });
      await press(send);
      // Makes sure the request is really under way; otherwise going back would test nothing more
      // than closing an idle sheet.
      expect(backend.paths()).toContain(path);
      act(() => navigator.back());
      await act(() => settle());
      expect(screen.queryByRole('dialog')).toBeNull();
      answer(ok({ status: true, message: 'Done' }));
      await act(() => settle());
      // The dashboard and the service screen must both remain. If the late reply closed one more
      // entry, with the sheet already gone, a single page would be left.
      expect(navigator.getEntries().map((e) => e.kind)).toEqual(['page', 'page']);
    },
  );

  it('a delete question closed by back while deleting leaves the screen open', async () => {
    let answer: (a: Answer) => void = () => {};
    await open({ delete_services: () => new Promise<Answer>((r) => (answer = r)) });
    await swipe(screen.getByRole('listitem').querySelector('.sv-swipe') as HTMLElement, -250);
    await press(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    act(() => navigator.back());
    await act(() => settle());
    answer(ok({ status: true, message: 'Deleted' }));
    await act(() => settle());
    // Same rule as for the sheets: the reply must not close the page that was under the question.
    expect(navigator.getEntries().map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('swiping the pager to a page selects its name and glides the chip row to that chip over 300 ms', async () => {
    await open();
    // Mocked after opening, so the scroll position below can be turned into a page: 720 / 360 is
    // page 2, Grooming.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const pager = document.querySelector('.sv-pager') as HTMLElement;
    const chips = document.querySelector('.sv-chips') as HTMLElement;
    // Just the animation frames and the performance clock are faked. The glide then moves when the
    // test advances time, while ordinary timeouts stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      pager.scrollLeft = 720;
      act(() => void fireEvent.scroll(pager));
      expect(chip('Grooming')).toHaveAttribute('aria-selected', 'true');
      expect(screen.getByRole('listitem')).toHaveTextContent('Bath');
      // The target is chip 2 at 2 * 80 = 160. After 100 of 300 ms a steady glide would be at about
      // 53, so being beyond that but short of 160 shows the ease-out curve.
      act(() => void vi.advanceTimersByTime(100));
      // Under way after a third of the time, and further along than a steady glide would be.
      expect(chips.scrollLeft).toBeGreaterThan(160 / 3);
      expect(chips.scrollLeft).toBeLessThan(160);
      act(() => void vi.advanceTimersByTime(150));
      expect(chips.scrollLeft).toBeLessThan(160);
      // This brings the total to 320 ms, a little past the 300 so that a frame falls after the end
      // and lands exactly on 160.
      act(() => void vi.advanceTimersByTime(70));
      expect(chips.scrollLeft).toBe(160);
    } finally {
      // In finally, so a failed expectation cannot leave the faked clock in place for later tests;
      // restoring mocks does not bring the real timers back.
      vi.useRealTimers();
    }
  });
});
