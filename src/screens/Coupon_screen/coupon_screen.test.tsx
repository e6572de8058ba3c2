/*
 * Drives the coupon list and its add and edit form through the real navigator and controllers,
 * with only the backend and the toasts replaced. Each test gives canned answers to showList, acts
 * on the page as a user would, then checks three things: what is drawn, which requests went out in
 * which order, and which messages were recorded. The stored session, currency, controllers and
 * recorded messages are shared state, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
// Both kinds of message land in one array, so the tests check the text and order of messages but
// not whether a toast or a snack bar showed them.
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { OFFLINE_WRITE_TEXT } from '@/controller/backend_client';
import { PREF_CURRENCY } from '@/controller/login_controller';
import { couponReply, homeReply } from '@/model/fixtures';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type AnswerFor } from '@/test/fake_backend';
import { formatDay } from '@/utils/date_format';
import { storeSession } from '@/screens/authentication/account_fixtures';
import { CouponScreen } from './Coupon_screen';

type Body = Record<string, unknown>;
const COUPON = couponReply.coupon_list[0]!;
/**
 * Each argument is laid over the first fixture coupon: coupons({}) answers with that coupon
 * unchanged, coupons() with an empty list.
 */
const coupons = (...list: Partial<typeof COUPON>[]) =>
  ok({ ...couponReply, coupon_list: list.map((c) => ({ ...COUPON, ...c })) });
const done = (message = 'done') => ok({ status: true, message });

/**
 * The given answers are spread last, so a test can replace the default home reply. The shell page
 * goes in beneath the list, which gives a surplus "back" somewhere visible to land. Returns the
 * fake backend once the first load has settled, so requests made while opening are already
 * recorded.
 */
async function showList(answers: Record<string, AnswerFor<Body>>) {
  const api = fakeBackend<Body>({ home: ok(homeReply), ...answers });
  act(() => navigator.replaceAll(<div>the shell</div>));
  render(<NavigatorHost />);
  act(() => void navigator.push(<CouponScreen />));
  await act(() => settle());
  return api;
}

const titles = () => [...document.querySelectorAll('.cp-title')].map((q) => q.textContent);
/**
 * The selector limits the match to the form's text box, as opposed to the date picker that
 * accompanies it.
 */
const box = (label: string) => screen.getByLabelText(label, { selector: 'input.vm-input' });

/**
 * The test DOM does no layout, so the row's width is set by hand to 300. The pointer then travels
 * from 280 to 60, which is 220 to the left or about 73% of the row, enough to bring up the delete
 * dialog.
 */
function dragLeft() {
  const row = document.querySelector('.vm-swipe') as HTMLElement;
  Object.defineProperty(row, 'offsetWidth', { configurable: true, value: 300 });
  const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 10, button: 0, pointerType: 'touch' });
  fireEvent.pointerDown(row, at(280));
  fireEvent.pointerMove(row, at(200));
  fireEvent.pointerMove(row, at(60));
  fireEvent.pointerUp(row, at(60));
}

// Storage is cleared first, since clearing it later would wipe the currency written here.
beforeEach(() => {
  localStorage.clear();
  storeSession();
  localStorage.setItem(PREF_CURRENCY, JSON.stringify('$'));
  resetControllers();
  shown.toasts.length = 0;
});

describe('CouponScreen', () => {
  // Only the second coupon overrides its code, so the first still shows SUN10. The anchored
  // pattern for the amount fails if anything, even a space within it, comes between symbol and
  // number. A single recorded body also proves that opening the screen loads the list just once.
  it('shows the coupons in reply order with expiry day, symbol and amount, and code', async () => {
    const api = await showList({
      coupon: coupons({ id: 1, title: 'One' }, { id: 2, title: 'Two', code: 'TWO2' }),
    });
    expect(api.bodies('coupon')).toEqual([{ sid: '42' }]);
    expect(titles()).toEqual(['One', 'Two']);
    const first = document.querySelector('.cp-card') as HTMLElement;
    expect(first).toHaveTextContent(/Exp\s*:\s*2024-12-31/);
    expect(first.querySelector('.cp-amount')).toHaveTextContent(/^\$50$/);
    expect(first).toHaveTextContent(/Code\s*:\s*SUN10/);
  });

  it('an empty list says so', async () => {
    await showList({ coupon: coupons() });
    expect(screen.getByText('No Coupon placed!')).toBeInTheDocument();
    expect(screen.getByText('Go and add Coupon')).toBeInTheDocument();
  });

  // The first "coupon" request is the opening load and the second comes from the dialog's
  // onCancel.
  it('"Cancel" reloads the list, sends no delete and keeps the coupon', async () => {
    const api = await showList({ coupon: coupons({}) });
    dragLeft();
    const dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(api.paths()).toEqual(['coupon', 'coupon']);
    expect(titles()).toEqual(['Summer']);
  });

  it('delete sends only the coupon id, then reloads list and dashboard before the dialog closes', async () => {
    // The coupon answer reads this flag at request time, so the list can only come back empty if
    // the reload is sent after the delete has been answered.
    let deleted = false;
    const api = await showList({
      coupon: () => (deleted ? coupons() : coupons({})),
      delete_coupon: () => {
        deleted = true;
        return done();
      },
    });
    dragLeft();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete this coupon?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByText('No Coupon placed!')).toBeInTheDocument());
    // The exact match on the body would fail if a sitter id were sent along.
    expect(api.bodies('delete_coupon')).toEqual([{ coupon_id: '6' }]);
    expect(api.paths()).toEqual(['coupon', 'delete_coupon', 'coupon', 'home']);
    expect(shown.toasts).toEqual([]);
  });
});

describe('AddCouponScreen', () => {
  // Only the value is edited, from 10 to 15, yet all the boxes are expected in the request, with
  // amounts as text. The reply's "Updated" must not be shown: a successful edit is silent, unlike
  // an add.
  it('edit opens with the calendar days and amounts as text, sends no sitter id and skips the dashboard', async () => {
    const api = await showList({ coupon: coupons({}), edit_coupon: done('Updated') });
    await userEvent.click(screen.getByRole('button', { name: 'Edit Summer' }));
    expect(await screen.findByRole('heading', { name: 'Edit Coupons' })).toBeInTheDocument();
    expect(box('Coupon Start Date')).toHaveValue('2024-06-01');
    expect(box('Coupon Expiry Date')).toHaveValue('2024-12-31');
    expect(box('Coupon Min Order Amount')).toHaveValue('50');
    expect(box('Coupon Value')).toHaveValue('10');
    await userEvent.clear(box('Coupon Value'));
    await userEvent.type(box('Coupon Value'), '15');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('heading', { name: 'My Coupon' });
    await act(() => settle());
    expect(api.bodies('edit_coupon')).toEqual([
      {
        coupon_id: '6',
        title: 'Summer',
        sub_title: 'Ten off',
        code: 'SUN10',
        start_date: '2024-06-01',
        end_date: '2024-12-31',
        min_amount: '50',
        discount_amount: '15',
      },
    ]);
    expect(api.paths()).not.toContain('home');
    expect(shown.toasts).toEqual([]);
  });

  // The first "Add" button is the list's, the later ones are the form's. The start date comes
  // through the picker and five boxes are typed, which leaves just the title empty, so the first
  // send must be refused before any request goes out.
  it('refuses a form with one empty box; a full one adds, toasts the reply, closes and reloads both', async () => {
    const api = await showList({ coupon: coupons(), add_coupon: done('Coupon added successfully') });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: 'Add Coupons' })).toBeInTheDocument();
    const today = formatDay(new Date());
    fireEvent.change(screen.getByLabelText('Coupon Start Date picker'), { target: { value: today } });
    expect(box('Coupon Start Date')).toHaveValue(today);
    for (const [label, text] of [
      ['Coupon Expiry Date', '2030-01-01'],
      ['Coupon Code', 'NEW5'],
      ['Coupon subtitle', 'Sub'],
      ['Coupon Min Order Amount', '100'],
      ['Coupon Value', '5'],
    ]) {
      await userEvent.type(box(label!), text!);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(shown.toasts).toEqual(['Enter all Field']);
    expect(api.paths()).not.toContain('add_coupon');
    await userEvent.type(box('Coupon title'), 'New');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'My Coupon' });
    await act(() => settle());
    expect(api.bodies('add_coupon')[0]).toMatchObject({ sid: '42', start_date: today, title: 'New' });
    // The last three requests are compared because the opening load of the list comes before them.
    expect(api.paths().slice(-3)).toEqual(['add_coupon', 'coupon', 'home']);
    expect(shown.toasts).toEqual(['Enter all Field', 'Coupon added successfully']);
  });

  // The typed values must survive so the sitter can send again without retyping.
  it('an add with no reply keeps the form as typed and says nothing was sent', async () => {
    const api = await showList({ coupon: coupons(), add_coupon: 'down' });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByRole('heading', { name: 'Add Coupons' })).toBeInTheDocument();
    const today = formatDay(new Date());
    fireEvent.change(screen.getByLabelText('Coupon Start Date picker'), { target: { value: today } });
    for (const [label, text] of [
      ['Coupon Expiry Date', '2030-01-01'],
      ['Coupon Code', 'NEW5'],
      ['Coupon title', 'New'],
      ['Coupon subtitle', 'Sub'],
      ['Coupon Min Order Amount', '100'],
      ['Coupon Value', '5'],
    ]) {
      await userEvent.type(box(label!), text!);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(shown.toasts).toEqual([OFFLINE_WRITE_TEXT]));
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Add Coupons' })).toBeInTheDocument();
    expect(box('Coupon Code')).toHaveValue('NEW5');
    expect(box('Coupon title')).toHaveValue('New');
    // List loads are filtered out; what remains shows one attempt, with no retry and no dashboard
    // reload.
    expect(api.paths().filter((p) => p !== 'coupon')).toEqual(['add_coupon']);
  });

  it('going back while an update runs leaves the list open once it finishes', async () => {
    // The promise callback runs at once, so release holds the real resolver before the answer
    // below can wait on it. That keeps the update unanswered until the test lets it go.
    let release: () => void = () => {};
    const arrived = new Promise<void>((r) => (release = r));
    await showList({ coupon: coupons({}), edit_coupon: async () => (await arrived, done()) });
    await userEvent.click(screen.getByRole('button', { name: 'Edit Summer' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Update' }));
    act(() => navigator.back());
    expect(screen.getByRole('heading', { name: 'My Coupon' })).toBeInTheDocument();
    // The form is already closed here. If the finished update closed whatever page was on top, the
    // list would go and the shell would show instead.
    release();
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'My Coupon' })).toBeInTheDocument();
  });

  // The late case is one day past the limit of 2098-01-01, so it pins the exact boundary.
  it.each([
    ['a day before today', '2000-01-01'],
    ['a day after the last one offered', '2098-01-02'],
  ])('the calendar ignores %s', async (_name, day) => {
    await showList({ coupon: coupons() });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    const picker = await screen.findByLabelText('Coupon Expiry Date picker');
    expect(picker).toHaveAttribute('min', formatDay(new Date()));
    expect(picker).toHaveAttribute('max', '2098-01-01');
    // A change event fired directly isn't held back by the min and max attributes, so the form's
    // own range check has to reject the day.
    fireEvent.change(picker, { target: { value: day } });
    expect(box('Coupon Expiry Date')).toHaveValue('');
  });
});
