/*
 * Exercises the booking list and its sheets by tapping through them against a fake backend, then
 * checks requests, messages and what is left on screen. `fakeBackend` maps an endpoint to its
 * answer, where `'down'` means no reply at all and `status: false` means a reply that refuses. The
 * difference matters throughout: a refused action in a sheet still closes it and reloads the list,
 * while an action with no reply does neither. `api.paths()` is compared as a complete ordered
 * list, so an extra request fails a test just as a missing one does.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Toasts and snack bars share this one list, so the tests check the text and order of messages but
 * not which kind was used.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { selectedTab } from '@/controller/app_values';
import { BookService } from './book_service_screen';
import { fakeBackend, ok200, order, orderReply, sendOtpReply, storeSession } from './booking_fixtures';

/**
 * The accepting reply shared by the action endpoints.
 */
const statusOk = ok200({ status: true, message: 'Done' });

/**
 * Returns without waiting for the list to load, so each test must await a card, a text or a
 * message before it looks further.
 */
async function showList() {
  act(() => navigator.replaceAll(<BookService />));
  render(<NavigatorHost />);
}

/**
 * Several cards carry the same button labels, so lookups are limited to the card of one booking
 * id.
 */
const card = (id: number) => screen.getByTestId(`booking-${id}`);
const buttonsOf = (id: number) =>
  within(card(id))
    .getAllByRole('button')
    .map((b) => b.textContent);
/** The picture beside a status label, as its stylesheet draws it. */
const iconOf = (label: HTMLElement) =>
  label
    .parentElement!.querySelector<HTMLElement>('.bk-label-icon')
    ?.style.backgroundImage.replace(/^url\("?(.*?)"?\)$/, '$1');

beforeEach(() => {
  localStorage.clear();
  // Has to come after the clear, which would wipe the session and its cached currency.
  storeSession();
  resetControllers();
  shown.toasts.length = 0;
  // Tab 1 is the Booking tab, the state in which the screen shows no back arrow.
  act(() => selectedTab.set(1));
});

describe('BookService list', () => {
  it('shows each card with its label, buttons, date and price', async () => {
    // The first array fills the current tab and the second the past one. Ids 1 to 3 and 4 to 5
    // tell them apart.
    fakeBackend({
      book_service: ok200(
        orderReply(
          [
            order({ id: 1, status: '1', date_status: '2', sname: 'Pending' }),
            order({ id: 2, status: '2', date_status: '1', sname: 'Accepted' }),
            order({ id: 3, status: '4', date_status: '2', sname: 'On route' }),
          ],
          [
            order({ id: 4, status: '3', sname: 'Cancelled' }),
            order({ id: 5, status: '5', sname: 'Completed' }),
          ],
        ),
      ),
    });
    await showList();
    await screen.findByTestId('booking-1');
    // The status picks the action: `1` can be accepted or cancelled, `2` started, `4` ended. The
    // button that accepts is the one labelled Processing.
    expect(buttonsOf(1)).toEqual(['Processing', 'Cancel', 'Info']);
    expect(buttonsOf(2)).toEqual(['Start Service', 'Info']);
    expect(buttonsOf(3)).toEqual(['End Service', 'Info']);
    expect(within(card(1)).getByText('2024-05-31')).toBeInTheDocument();
    // The rupee sign comes from the cached currency; the amount alone is shown when none is
    // cached.
    expect(within(card(1)).getByText('₹450')).toBeInTheDocument();
    expect(iconOf(within(card(2)).getByText('Accepted'))).toBe('/assets/Processing.png');

    await userEvent.click(screen.getByRole('button', { name: 'Past Booking' }));
    expect(screen.queryByTestId('booking-1')).not.toBeInTheDocument();
    // Past bookings offer nothing but Info.
    expect(buttonsOf(4)).toEqual(['Info']);
    expect(iconOf(within(card(4)).getByText('Cancelled'))).toBe('/assets/Cancelled.png');
    expect(iconOf(within(card(5)).getByText('Completed'))).toBe('/assets/Delivered.png');
  });

  it('shows the empty state in both tabs when both arrays are empty', async () => {
    fakeBackend({ book_service: ok200(orderReply([], [])) });
    await showList();
    // Only the first text needs waiting for. Both tabs are filled from the same reply, so the
    // second can be read straight after the click.
    expect(await screen.findByText('No Booking placed!')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Past Booking' }));
    expect(screen.getByText('Currently you don’t have any Booking.')).toBeInTheDocument();
  });

  it('keeps the spinner and shows the message while the list has never loaded', async () => {
    fakeBackend({ book_service: ok200({ status: false, message: 'Sitter blocked' }) });
    await showList();
    await waitFor(() => expect(shown.toasts).toEqual(['Sitter blocked']));
    // A refusal is not an empty list: no list has arrived yet, so the spinner stays instead of the
    // empty state.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('asks for the signed-in sitter and loads even without a cached currency', async () => {
    // Removes the currency alone from the session stored in `beforeEach`; the sitter id `7`
    // remains for the request.
    localStorage.removeItem('currency');
    const api = fakeBackend({ book_service: ok200(orderReply([order({ id: 1 })])) });
    await showList();
    await screen.findByTestId('booking-1');
    expect(api.bodies('book_service')).toEqual([{ sid: '7' }]);
    expect(within(card(1)).getByText('450')).toBeInTheDocument();
  });

  it('shows a neutral avatar for a customer without a name', async () => {
    fakeBackend({
      book_service: ok200(
        orderReply([order({ id: 1, customer_name: '' }), order({ id: 2, customer_name: 'meera' })]),
      ),
    });
    await showList();
    await screen.findByTestId('booking-1');
    expect(within(card(1)).getByTestId('neutral-avatar')).toBeInTheDocument();
    expect(within(card(2)).queryByTestId('neutral-avatar')).not.toBeInTheDocument();
    // The avatar falls back to the initial in upper case, so `meera` gives `M`.
    expect(within(card(2)).getByText('M')).toBeInTheDocument();
  });

  it('has no back arrow as the Booking tab', async () => {
    fakeBackend({ book_service: ok200(orderReply([])) });
    await showList();
    await screen.findByText('No Booking placed!');
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('opened from the dashboard, goes back to the shell underneath without stacking another', async () => {
    // With another tab selected, the list counts as a page opened on top of the shell, and so it
    // has a back arrow.
    act(() => selectedTab.set(0));
    fakeBackend({ book_service: ok200(orderReply([])) });
    act(() => navigator.replaceAll(<div>the shell</div>));
    render(<NavigatorHost />);
    // `void` keeps the callback from returning the result of `push`; a returned promise would turn
    // `act` into an asynchronous call.
    act(() => void navigator.push(<BookService />));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(screen.getByText('the shell')).toBeVisible();
    // One entry means that Back removed the list and uncovered the existing shell, without adding
    // a second one.
    expect(navigator.getEntries()).toHaveLength(1);
  });

  it('accepts with the booking id only, then reloads the list', async () => {
    const api = fakeBackend({ book_service: ok200(orderReply([order({ id: 11 })])), approved: statusOk });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Processing' }));
    await waitFor(() => expect(api.paths()).toEqual(['book_service', 'approved', 'book_service']));
    // `toEqual` on the whole body also proves that no other field, such as the sitter id, is sent
    // along.
    expect(api.bodies('approved')).toEqual([{ order_id: '11' }]);
  });

  it('does not reload after an accept that got no reply', async () => {
    const api = fakeBackend({ book_service: ok200(orderReply([order({ id: 11 })])), approved: 'down' });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Processing' }));
    await waitFor(() => expect(api.paths()).toEqual(['book_service', 'approved']));
    // The wait above passes as soon as two requests are there, which could be before an unwanted
    // reload. This pause gives such a reload time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(api.paths()).toEqual(['book_service', 'approved']);
  });

  it('opens the detail from a tap anywhere on the card', async () => {
    const push = vi.spyOn(navigator, 'push');
    // The detail endpoint is down because only the opening is under test, not what the detail page
    // loads.
    fakeBackend({ book_service: ok200(orderReply([order({ id: 11 })])), service_details: 'down' });
    await showList();
    // The customer's name is plain text inside the card, so this click works only if the card
    // itself handles taps.
    await userEvent.click(await screen.findByText('Priya Nair'));
    expect(push).toHaveBeenCalledTimes(1);
    // The navigator is shared by the whole file, so the spy must not stay on it for later tests.
    push.mockRestore();
  });

  it('waits 2 seconds after a pull before reloading', async () => {
    const api = fakeBackend({ book_service: ok200(orderReply([order({ id: 1 })])) });
    await showList();
    await screen.findByTestId('booking-1');
    // Switched on after the first load, so that loading and `findByTestId` run on the real clock.
    vi.useFakeTimers();
    try {
      const scroller = document.querySelector('.bk-list')!;
      fireEvent.mouseDown(scroller, { clientY: 100 });
      // A downward drag of 200 pixels, from 100 to 300.
      fireEvent.mouseMove(scroller, { clientY: 300 });
      fireEvent.mouseUp(scroller, { clientY: 300 });
      // At 1900 ms the reload must not have started; the further 200 ms below bring the clock to
      // 2100, past the two seconds.
      await act(() => vi.advanceTimersByTimeAsync(1900));
      expect(api.paths()).toEqual(['book_service']);
      await act(() => vi.advanceTimersByTimeAsync(200));
    } finally {
      // In `finally`, so a failed assertion cannot leave the later tests on a fake clock.
      vi.useRealTimers();
    }
    await waitFor(() => expect(api.paths()).toEqual(['book_service', 'book_service']));
  });
});

describe('reject sheet', () => {
  it('sends the typed reason for "Others", closes, reloads, and remembers the choice for the next booking', async () => {
    const api = fakeBackend({
      book_service: ok200(orderReply([order({ id: 11 }), order({ id: 12 })])),
      unapproved: statusOk,
    });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Cancel' }));
    const sheet = await screen.findByRole('dialog');
    // Eight reasons are on offer, and the free text box stays hidden until Others is picked.
    expect(within(sheet).getAllByRole('radio')).toHaveLength(8);
    expect(within(sheet).queryByPlaceholderText('Enter reason')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('Others'));
    await userEvent.type(within(sheet).getByPlaceholderText('Enter reason'), 'Travelling that week');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(api.paths()).toEqual(['book_service', 'unapproved', 'book_service']));
    // For Others the typed text is sent, not the word "Others" itself.
    expect(api.bodies('unapproved')).toEqual([{ order_id: '11', cancel_reason: 'Travelling that week' }]);

    // A different booking, so a choice that reappears here must be kept outside the sheet and not
    // per booking.
    await userEvent.click(within(card(12)).getByRole('button', { name: 'Cancel' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('radio', { name: 'Others' })).toBeChecked();
    expect(within(again).getByPlaceholderText('Enter reason')).toHaveValue('Travelling that week');
    // Picking a fixed reason hides the box, and the request then carries that reason's label
    // although text had been typed before.
    await userEvent.click(within(again).getByText('Title issues'));
    expect(within(again).queryByPlaceholderText('Enter reason')).not.toBeInTheDocument();
    await userEvent.click(within(again).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(api.bodies('unapproved')).toHaveLength(2));
    expect(api.bodies('unapproved')[1]).toEqual({ order_id: '12', cancel_reason: 'Title issues' });
  });

  it('sends an empty reason when none is chosen, and still closes after a refusal', async () => {
    const api = fakeBackend({
      book_service: ok200(orderReply([order({ id: 11 })])),
      unapproved: ok200({ status: false, message: 'Too late to cancel' }),
    });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Cancel' }));
    // Confirms with no choice made. The test above left one behind, so this also depends on the
    // reset in `beforeEach`.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.bodies('unapproved')).toEqual([{ order_id: '11', cancel_reason: '' }]);
    expect(shown.toasts).toEqual(['Too late to cancel']);
    // The list, the rejection and the reload: a refusal reloads just as a success does.
    await waitFor(() => expect(api.paths()).toHaveLength(3));
  });

  it('stays open when the rejection gets no reply, and is not closed by a tap outside', async () => {
    const api = fakeBackend({ book_service: ok200(orderReply([order({ id: 11 })])), unapproved: 'down' });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Cancel' }));
    // The `getByRole` right after this throws if the tap on the scrim closed the sheet.
    await userEvent.click(screen.getByTestId('scrim'));
    const sheet = screen.getByRole('dialog');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(api.paths()).toEqual(['book_service', 'unapproved']));
    // Gives a late close or reload time to happen before the sheet and the requests are checked
    // again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(api.paths()).toEqual(['book_service', 'unapproved']);
  });
});

describe('start and end sheets', () => {
  // Each slot pairs a code with a time. The grid shows the codes as tones: `0` free, `1` green,
  // `2` orange, `3` red. The two dates share no code, so the tones reveal which date is on
  // display.
  const dates = sendOtpReply([
    {
      date: '2024-06-01',
      slots: [
        ['0', '09:00 AM'],
        ['1', '10:00 AM'],
      ],
    },
    {
      date: '2024-06-02',
      slots: [
        ['2', '11:00 AM'],
        ['3', '12:00 PM'],
      ],
    },
  ]);

  it('asks for a code, shows the dates and slots, sends what was typed, and closes on a refusal', async () => {
    const api = fakeBackend({
      book_service: ok200(orderReply([order({ id: 11, status: '2', date_status: '1' })])),
      send_otp: ok200(dates),
      service_start: ok200({ status: false, message: 'Wrong OTP' }),
    });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Start Service' }));
    const sheet = await screen.findByRole('dialog');
    // Tapping the card's button already asks for a code; the sheet opens after that reply.
    expect(api.bodies('send_otp')).toEqual([{ id: '11' }]);
    expect(within(sheet).getByRole('heading', { name: 'Start Service' })).toBeInTheDocument();
    // A function, because the grid has to be read afresh after the date tab changes.
    const tones = () =>
      Array.from(within(sheet).getByTestId('slot-grid').children).map(
        (c) => `${c.textContent}:${c.getAttribute('data-tone')}`,
      );
    expect(tones()).toEqual(['09:00 AM:free', '10:00 AM:green']);
    await userEvent.click(within(sheet).getByRole('tab', { name: '2024-06-02' }));
    expect(tones()).toEqual(['11:00 AM:orange', '12:00 PM:red']);

    const box = within(sheet).getByLabelText('Enter Otp');
    // The code in the reply is the customer's: neither shown nor filled in.
    expect(document.body).not.toHaveTextContent('482913');
    expect(box).toHaveValue('');
    // Typing and then clearing leaves an edited, empty field, which brings up the message.
    await userEvent.type(box, '1');
    await userEvent.clear(box);
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Please Enter Otp');
    // The space in the middle must reach the request as typed: the code is neither trimmed nor
    // reduced to digits.
    await userEvent.type(box, '12 4');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Start Service' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.bodies('service_start')).toEqual([{ id: '11', entered_otp: '12 4' }]);
    expect(shown.toasts).toEqual(['Wrong OTP']);
    // The refused start is still followed by a reload, as the last path shows.
    await waitFor(() =>
      expect(api.paths()).toEqual(['book_service', 'send_otp', 'service_start', 'book_service']),
    );
  });

  it('sends an empty code unchanged, and keeps the chosen date for the next sheet', async () => {
    // Status `4` is a service under way, so this card offers End Service and its code goes to
    // `service_end`.
    const api = fakeBackend({
      book_service: ok200(orderReply([order({ id: 11, status: '4', date_status: '2' })])),
      send_otp: ok200(dates),
      service_end: statusOk,
    });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'End Service' }));
    // Reassigned below, since the second opening creates a new dialog and the first one has left
    // the page.
    let sheet = await screen.findByRole('dialog');
    // Selects position 1, the second date, which the later part of this test relies on being
    // remembered.
    await userEvent.click(within(sheet).getByRole('tab', { name: '2024-06-02' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'End Service' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Nothing was typed, yet the request went out with an empty string: the field's message does
    // not hold the button back.
    expect(api.bodies('service_end')).toEqual([{ id: '11', entered_otp: '' }]);

    // A reply with fewer dates: the remembered position is past its end, so the first date shows.
    api.answers.send_otp = ok200(sendOtpReply([{ date: '2024-07-09', slots: [['1', '08:00 AM']] }]));
    await userEvent.click(within(card(11)).getByRole('button', { name: 'End Service' }));
    sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('tab', { name: '2024-07-09' })).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet).getByText('08:00 AM')).toBeInTheDocument();
  });

  it('opens the sheet after a failed send, with the dates of the last successful one', async () => {
    const api = fakeBackend({
      book_service: ok200(
        orderReply([
          order({ id: 11, status: '2', date_status: '1' }),
          order({ id: 12, status: '2', date_status: '1' }),
        ]),
      ),
      send_otp: ok200(dates),
      service_start: statusOk,
    });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Start Service' }));
    await userEvent.type(within(await screen.findByRole('dialog')).getByLabelText('Enter Otp'), '999999');
    // A tap outside does close this sheet, unlike the reject sheet. Booking 11 is left with a code
    // typed but not sent.
    await userEvent.click(screen.getByTestId('scrim'));
    // Swapped between the two taps, so booking 11 gets its dates and booking 12 gets a refusal.
    api.answers.send_otp = ok200({ status: false, message: 'No dates' });
    await userEvent.click(within(card(12)).getByRole('button', { name: 'Start Service' }));
    const sheet = await screen.findByRole('dialog');
    expect(shown.toasts).toEqual(['No dates']);
    // This slot can only come from the reply for booking 11, as the one for booking 12 brought no
    // dates.
    expect(within(sheet).getByText('09:00 AM')).toBeInTheDocument();
    // The `999999` entered for booking 11 must not carry over to another booking's sheet.
    expect(within(sheet).getByLabelText('Enter Otp')).toHaveValue('');
    await userEvent.type(within(sheet).getByLabelText('Enter Otp'), '123456');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Start Service' }));
    // The dates shown belong to the earlier reply, but the id sent must be that of the card tapped
    // last.
    await waitFor(() => expect(api.bodies('service_start')).toEqual([{ id: '12', entered_otp: '123456' }]));
  });

  // Differs from the refusal in the test above, where the sheet opens all the same.
  it('opens nothing when the code request gets no reply', async () => {
    const api = fakeBackend({
      book_service: ok200(orderReply([order({ id: 11, status: '2', date_status: '1' })])),
      send_otp: 'down',
    });
    await showList();
    await screen.findByTestId('booking-11');
    await userEvent.click(within(card(11)).getByRole('button', { name: 'Start Service' }));
    await waitFor(() => expect(api.paths()).toEqual(['book_service', 'send_otp']));
    // Leaves time for a sheet to appear late before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
