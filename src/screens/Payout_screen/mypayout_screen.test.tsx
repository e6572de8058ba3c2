/*
 * Drives the payout screen through the real navigator and controllers, with just the backend and
 * the toasts faked. The first group checks what the wallet reply turns into: balance, request
 * rows, bank details, or a lasting spinner. The second fills in the request sheet and checks the
 * body sent, then what happens to the sheet, its texts and the two reloads. Most tests go
 * backendWith, showScreen, openSheet; the backend has to be in place before the screen appears,
 * because showing it already asks for the wallet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
// Toasts and snack bars land in one list, so the tests check the text shown and not which of the
// two carried it.
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { AddPayoutController } from '@/controller/add_payout_controller';
import { STANDARD_FAILURE_TEXT } from '@/controller/backend_client';
import { homeReply, statusReply, walletReply } from '@/model/fixtures';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { fakeBackend, ok, type Answer } from '@/test/fake_backend';
import { MyPayoutScreen } from './mypayout_screen';

const SID = 42;
/**
 * Builds a request from the fixture's first one, so a test names just the fields it cares about.
 */
const row = (patch: Record<string, unknown>) => ({ ...walletReply.swallet_data[0], ...patch });

function storeSession() {
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: SID, name: 'Mira', role: 'sitter' }));
  localStorage.setItem('currency', JSON.stringify('₹'));
}

/**
 * Defaults to an accepted request and the fixture wallet. The home answer is needed because a sent
 * request also reloads the dashboard's counters.
 */
function backendWith(addWithdraw: Answer = ok(statusReply), wallet: unknown = walletReply) {
  return fakeBackend({ wallet: ok(wallet), add_withdraw: addWithdraw, home: ok(homeReply) });
}

/**
 * Returns once the balance heading is there, which means the wallet has loaded. Tests that expect
 * a lasting spinner set the screen up themselves, as this wait would fail for them.
 */
async function showScreen() {
  act(() => navigator.replaceAll(<MyPayoutScreen />));
  render(<NavigatorHost />);
  await screen.findByText('Available Balance');
}

async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Payout' }));
  return screen.findByRole('dialog');
}

beforeEach(() => {
  localStorage.clear();
  storeSession();
  // The sheet's texts live on a controller in the registry, so without this reset one test's
  // amount would still be there in the next.
  resetControllers();
  shown.toasts.length = 0;
});

describe('MyPayoutScreen list', () => {
  it('shows the balance with two decimals and each request by its state', async () => {
    backendWith(ok(statusReply), {
      ...walletReply,
      totwallet: 7,
      swallet_data: [
        row({ id: 1, status: '1', amount: '100', date: '2024-05-01 23:10:00' }),
        row({ id: 2, status: '0', amount: '40', date: '2024-06-02 00:05:00' }),
      ],
    });
    await showScreen();
    // The balance is padded to two decimals, 7 becoming 7.00, while the amounts in the rows below
    // appear as sent.
    expect(screen.getByText('₹7.00')).toBeInTheDocument();
    // Relies on rows keeping the order of the reply: the completed request first, the pending one
    // second.
    const [done, pending] = screen.getAllByRole('listitem');
    expect(within(done!).getByText('2024-05-01')).toBeInTheDocument();
    expect(within(done!).getByText('Completed')).toBeInTheDocument();
    expect(within(done!).getByText('+ ₹100')).toHaveClass('py-row-amount', 'done');
    expect(within(done!).getByAltText('Payout receipt')).toHaveAttribute(
      'src',
      expect.stringContaining('uploads/paid.png'),
    );
    // The times, 23:10 and 00:05, lie close to midnight, so a time-zone shift of the date could
    // show up as a wrong day.
    expect(within(pending!).getByText('2024-06-02')).toBeInTheDocument();
    expect(within(pending!).getByText('Pending')).toBeInTheDocument();
    expect(within(pending!).getByText('- ₹40')).not.toHaveClass('done');
    expect(within(pending!).queryByAltText('Payout receipt')).toBeNull();
  });

  it('says so when there is no payout request', async () => {
    backendWith(ok(statusReply), { ...walletReply, swallet_data: [] });
    await showScreen();
    expect(screen.getByText('No payout request list found')).toBeInTheDocument();
  });

  // One unreadable date holds back the whole screen, balance included, and not just its own row.
  it('keeps the spinner when a request date does not parse', async () => {
    const backend = backendWith(ok(statusReply), {
      ...walletReply,
      swallet_data: [row({ date: 'yesterday' })],
    });
    act(() => navigator.replaceAll(<MyPayoutScreen />));
    render(<NavigatorHost />);
    await waitFor(() => expect(backend.paths()).toContain('wallet'));
    // The wait above proves only that the request was made. This pause lets the reply be handled;
    // without it the spinner would be found simply because nothing had arrived yet.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Available Balance')).toBeNull();
  });

  // The failing case carries a valid wallet body, so the 500 status has to be what stops it. A
  // refusal shows the backend's own message, a failure the standard text.
  it.each([
    ['a refusal', ok({ status: false, message: 'No wallet yet' }), 'No wallet yet'],
    ['a failing backend', { status: 500, body: walletReply }, STANDARD_FAILURE_TEXT],
  ])('keeps the spinner after %s and says why', async (_name, answer, text) => {
    fakeBackend({ wallet: answer });
    act(() => navigator.replaceAll(<MyPayoutScreen />));
    render(<NavigatorHost />);
    await waitFor(() => expect(shown.toasts).toEqual([text]));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Available Balance')).toBeNull();
  });

  // The fixture row is turned into a bank transfer by p_type '3'; its dialog must show the bank
  // fields and leave out the UPI one.
  it('opens the bank rows of a request paid by transfer', async () => {
    backendWith(ok(statusReply), {
      ...walletReply,
      swallet_data: [
        row({ p_type: '3', bank_no: '0099', bank_ifsc: 'HDFC0001234', bank_type: 'Current Account' }),
      ],
    });
    await showScreen();
    await userEvent.click(screen.getByText('2024-05-01'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Sitter ID : #42')).toBeInTheDocument();
    for (const text of ['Account Number', '0099', 'Bank Ifsc', 'HDFC0001234', 'Bank Type', 'Current Account'])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(within(dialog).queryByText('UPI ID')).toBeNull();
  });
});

describe('MyPayoutScreen request sheet', () => {
  it('shows the minimum with the symbol after it and sends nothing while the amount is empty', async () => {
    const backend = backendWith();
    await showScreen();
    const sheet = await openSheet();
    expect(within(sheet).getByText('Minimum amount: 100₹')).toBeInTheDocument();
    // Type and UPI id are filled in so that the empty amount is the one thing left to stop the
    // request.
    await userEvent.selectOptions(within(sheet).getByLabelText('Select Type'), 'UPI');
    await userEvent.type(within(sheet).getByLabelText('UPI'), 'mira@upi');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
    expect(within(sheet).getByText('Please Enter Amount')).toBeInTheDocument();
    expect(backend.paths()).not.toContain('add_withdraw');
  });

  it('sends nothing while no payment type is chosen', async () => {
    const backend = backendWith();
    await showScreen();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
    expect(backend.paths()).not.toContain('add_withdraw');
    // The sheet stays open, so the sitter can still choose a type without entering the amount
    // again.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // One action in the sheet: 'type' picks the payment method, 'fill' types a text into the field
  // with that label, and 'bank' picks the account type.
  type Step = ['type', string] | ['fill', string, string] | ['bank', string];
  // Each case gives a name, the steps to play and the part of the body it is about. Texts typed
  // for a method that is later switched away from are still sent, and an account type that was not
  // chosen goes as null, not as an empty string.
  it.each<[string, Step[], Record<string, unknown>]>([
    [
      'UPI only: the other methods empty, no bank type',
      [
        ['type', 'UPI'],
        ['fill', 'UPI', 'mira@upi'],
      ],
      { payment_type: 'UPI', upi_id: 'mira@upi', paypal_id: '', bank_no: '', bank_ifsc: '', bank_type: null },
    ],
    [
      'UPI typed, then Paypal: both texts go',
      [
        ['type', 'UPI'],
        ['fill', 'UPI', 'mira@upi'],
        ['type', 'Paypal'],
        ['fill', 'Email ID', 'm@pay.example'],
      ],
      { payment_type: 'Paypal', upi_id: 'mira@upi', paypal_id: 'm@pay.example', bank_type: null },
    ],
    [
      'bank without an account type: sent with a null type',
      [
        ['type', 'BANK Transfer'],
        ['fill', 'Account Number', '001122'],
        ['fill', 'IFSC Code', 'HDFC0001234'],
      ],
      {
        payment_type: 'BANK Transfer',
        bank_no: '001122',
        bank_ifsc: 'HDFC0001234',
        bank_type: null,
        upi_id: '',
      },
    ],
    [
      'bank with its account type',
      [
        ['type', 'BANK Transfer'],
        ['fill', 'Account Number', '001122'],
        ['fill', 'IFSC Code', 'HDFC0001234'],
        ['bank', 'Saving Account'],
      ],
      { payment_type: 'BANK Transfer', bank_type: 'Saving Account' },
    ],
  ])('%s', async (_name, steps, expected) => {
    const backend = backendWith();
    await showScreen();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
    // Steps run in order, because choosing a type decides which fields are there for the next step
    // to find.
    for (const step of steps) {
      if (step[0] === 'type')
        await userEvent.selectOptions(within(sheet).getByLabelText('Select Type'), step[1]);
      else if (step[0] === 'bank')
        await userEvent.selectOptions(within(sheet).getByLabelText('Bank Type'), step[1]);
      else await userEvent.type(within(sheet).getByLabelText(step[1]), step[2]);
    }
    await userEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(backend.bodies('add_withdraw')).toHaveLength(1));
    const body = backend.bodies('add_withdraw')[0]!;
    // Pins the full set of keys and their order, so a field for an unused method must still be
    // present. The match below is partial and would not notice an extra key.
    expect(Object.keys(body)).toEqual([
      'sid',
      'Withdraw_amount',
      'payment_type',
      'upi_id',
      'paypal_id',
      'bank_no',
      'bank_ifsc',
      'bank_type',
    ]);
    // The stored id is the number 42, but it goes out as the string '42'.
    expect(body).toMatchObject({ sid: String(SID), Withdraw_amount: '600', ...expected });
  });

  // A refusal is still an answer, so it closes the sheet just as acceptance does; the one
  // difference is the toast with the backend's reason.
  it.each([
    ['accepted', ok(statusReply), []],
    ['refused', ok({ status: false, message: 'The minimum payout is 500' }), ['The minimum payout is 500']],
  ])(
    '%s: closes the sheet, reloads the wallet and the dashboard, clears the texts',
    async (_n, answer, toasts) => {
      const backend = backendWith(answer);
      await showScreen();
      const sheet = await openSheet();
      await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
      await userEvent.selectOptions(within(sheet).getByLabelText('Select Type'), 'UPI');
      await userEvent.type(within(sheet).getByLabelText('UPI'), 'mira@upi');
      // Opening the screen has already asked for the wallet once. Counting the requests so far
      // keeps that one from passing as the reload.
      const before = backend.paths().length;
      await userEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Checks that both reloads went out, in whichever order.
      await waitFor(() =>
        expect(backend.paths().slice(before)).toEqual(expect.arrayContaining(['wallet', 'home'])),
      );
      // Nothing before the payout asks for home, so exactly one request is expected.
      expect(backend.bodies('home')).toEqual([{ sid: String(SID) }]);
      expect(shown.toasts).toEqual(toasts);
      // Reads the controller directly, since the closed sheet has no fields left to look at.
      const payout = getController(AddPayoutController);
      expect([payout.amount, payout.upi]).toEqual(['', '']);
      // The chosen type is kept for the next opening; the texts are not.
      const again = await openSheet();
      expect(within(again).getByLabelText('Select Type')).toHaveValue('UPI');
      expect(within(again).getByLabelText('UPI')).toHaveValue('');
    },
  );

  // No reply differs from a refusal: the outcome is unknown, so the sheet keeps what was typed and
  // the dashboard is not reloaded.
  it('stays open with its texts when no reply arrives', async () => {
    const backend = backendWith('down');
    await showScreen();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
    await userEvent.selectOptions(within(sheet).getByLabelText('Select Type'), 'Paypal');
    await userEvent.type(within(sheet).getByLabelText('Email ID'), 'm@pay.example');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(backend.bodies('add_withdraw')).toHaveLength(1));
    // Gives the lost request time to be handled, so a sheet that closed late would be caught.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(within(sheet).getByPlaceholderText('Amount')).toHaveValue('600');
    expect(backend.paths().filter((p) => p === 'home')).toEqual([]);
  });

  it('sends one request however often Proceed is tapped while it is on its way', async () => {
    // Starts as a no-op and is replaced when the backend is asked, which lets the test hold the
    // reply back for as long as it needs.
    let release: (a: Answer) => void = () => {};
    const backend = fakeBackend({
      wallet: ok(walletReply),
      home: ok(homeReply),
      add_withdraw: () => new Promise<Answer>((r) => (release = r)),
    });
    await showScreen();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
    await userEvent.selectOptions(within(sheet).getByLabelText('Select Type'), 'UPI');
    await userEvent.type(within(sheet).getByLabelText('UPI'), 'mira@upi');
    const proceed = within(sheet).getByRole('button', { name: 'Proceed' });
    // All three taps fall while the first request is still unanswered; the reply is released after
    // the last one.
    await userEvent.click(proceed);
    await userEvent.click(proceed);
    await userEvent.click(proceed);
    act(() => release(ok(statusReply)));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.bodies('add_withdraw')).toHaveLength(1);
  });

  it('sends for the sitter when the sheet was opened before the session had been read', async () => {
    const backend = backendWith();
    // Skips showScreen, whose wait for the balance would let the session read finish first and
    // hide the case tested here.
    act(() => navigator.replaceAll(<MyPayoutScreen />));
    render(<NavigatorHost />);
    // Tapped in the same tick the screen appeared, before its session read has come back.
    fireEvent.click(screen.getByRole('button', { name: 'Payout' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
    await userEvent.selectOptions(within(sheet).getByLabelText('Select Type'), 'UPI');
    await userEvent.type(within(sheet).getByLabelText('UPI'), 'mira@upi');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(backend.bodies('add_withdraw')).toHaveLength(1));
    // The id must be the one from the session, although it was not yet known when the sheet
    // opened.
    expect(backend.bodies('add_withdraw')[0]).toMatchObject({ sid: String(SID) });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('clears the texts when the sheet is closed from outside', async () => {
    backendWith();
    await showScreen();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByPlaceholderText('Amount'), '600');
    // A tap on the scrim closes the sheet without Proceed, so the clearing cannot depend on a
    // request having been sent.
    await userEvent.click(screen.getByTestId('scrim'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(getController(AddPayoutController).amount).toBe('');
  });
});
