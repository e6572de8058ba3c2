/*
 * Drives the sign-in screen through the navigator host against a faked API, then checks what was
 * sent, which messages appear and what the navigator holds afterwards. Before each test the stored
 * state is cleared and a new screen is shown with a login answer that succeeds; a test that needs
 * another outcome changes `api.answers` before it taps Login. The toast module and the shell are
 * replaced, so messages land in `shown.snacks` and the shell is one line of text. The last group
 * calls the country rules directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the hoisted `vi.mock` factories, so the array exists whenever they
 * refer to it.
 */
const shown = vi.hoisted(() => ({ snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: () => {},
  showSnackBar: (m: string) => shown.snacks.push(m),
}));
vi.mock('@/Bottom_bar/Bottom_bar', () => ({ BottoBarScreen: () => <p>the shell</p> }));

import { loginReply } from '@/model/fixtures';
import { navigator } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { resetControllers } from '@/platform/registry';
import { fakeSitterApi, ok, settle } from './account_fixtures';
import { country, phoneError } from './countries';
import { Loginscreen } from './login_screen';

let api: ReturnType<typeof fakeSitterApi>;

beforeEach(() => {
  localStorage.clear();
  resetControllers();
  // The array lives as long as the test file, so messages left by one test would otherwise be
  // counted in the next.
  shown.snacks.length = 0;
  api = fakeSitterApi({ login: ok(loginReply) });
  navigator.replaceAll(<Loginscreen />, { exitOnBack: true });
  render(<NavigatorHost />);
});

const user = () => userEvent.setup();
const phoneBox = () => screen.getByPlaceholderText('Enter mobile number');
const passwordBox = () => screen.getByPlaceholderText('Password');

async function chooseCountry(u: ReturnType<typeof user>, name: string, dial: string) {
  // The button's name also carries the current country and dial code, so only the fixed start of
  // it is matched.
  await u.click(screen.getByRole('button', { name: /^Country:/ }));
  const sheet = screen.getByRole('dialog');
  await u.type(within(sheet).getByPlaceholderText('Search country'), name);
  await u.click(within(sheet).getByRole('button', { name: `${name} ${dial}` }));
}

async function tapLogin(u: ReturnType<typeof user>) {
  await u.click(screen.getByRole('button', { name: 'Login' }));
  // The screen does not await its login call, so the click returns before the reply is handled.
  // Settling inside `act` lets the state updates that follow finish before the assertions.
  await act(() => settle());
}

describe('dial code', () => {
  it('keeps the country of the last number edit: typing, then changing the country, sends the first code', async () => {
    const u = user();
    await u.type(phoneBox(), '9876543210');
    await chooseCountry(u, 'United States', '+1');
    expect(screen.getByRole('button', { name: /^Country:/ })).toHaveAccessibleName(
      'Country: United States +1',
    );
    await u.type(passwordBox(), 'demo1234');
    await tapLogin(u);
    // Ten digits also satisfy the United States rule, so the check passes and the request goes out
    // with `+91` while the button reads `+1`.
    expect(api.bodies('login')).toEqual([{ ccode: '+91', phone: '9876543210', password: 'demo1234' }]);
  });

  it('takes the new country once the number is edited after the change', async () => {
    const u = user();
    await chooseCountry(u, 'United States', '+1');
    await u.type(phoneBox(), '2025550143');
    await u.type(passwordBox(), 'pw');
    await tapLogin(u);
    expect(api.bodies('login')).toEqual([{ ccode: '+1', phone: '2025550143', password: 'pw' }]);
  });
});

describe('checks before sending', () => {
  it('an untouched number does not validate, so no request can carry an empty dial code', async () => {
    const u = user();
    // With the password filled in, the phone check is the only one left to stop the request.
    await u.type(passwordBox(), 'pw');
    await tapLogin(u);
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    expect(api.sent).toEqual([]);
  });

  it('shows the length message while typing and clears it once the length fits', async () => {
    const u = user();
    await u.type(phoneBox(), '98765');
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    // `type` appends to what is there: `98765` plus `43210` makes the ten digits India asks for.
    await u.type(phoneBox(), '43210');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('takes digits only and no more than the country allows', async () => {
    const u = user();
    // Dropping the dash and the space leaves thirteen digits; the limit of ten for India then
    // keeps out the final `999`.
    await u.type(phoneBox(), '98-765 43210999');
    expect(phoneBox()).toHaveValue('9876543210');
  });

  it('an empty password shows its message and sends nothing', async () => {
    const u = user();
    await u.type(phoneBox(), '9876543210');
    await tapLogin(u);
    expect(screen.getByText('Please enter your Password')).toBeInTheDocument();
    expect(api.sent).toEqual([]);
  });
});

it('the eye shows and hides the password', async () => {
  const u = user();
  await u.type(passwordBox(), 'demo1234');
  expect(passwordBox()).toHaveAttribute('type', 'password');
  await u.click(screen.getByRole('button', { name: 'Show password' }));
  expect(passwordBox()).toHaveAttribute('type', 'text');
  await u.click(screen.getByRole('button', { name: 'Hide password' }));
  expect(passwordBox()).toHaveAttribute('type', 'password');
});

it('a successful sign-in replaces the whole stack with the shell and shows the reply message', async () => {
  const u = user();
  await u.type(phoneBox(), '9876543210');
  await u.type(passwordBox(), 'demo1234');
  await tapLogin(u);
  expect(screen.getByText('the shell')).toBeInTheDocument();
  // A single entry shows that the sign-in screen is gone from the stack, not merely covered by the
  // shell.
  expect(navigator.getEntries()).toHaveLength(1);
  expect(shown.snacks).toEqual(['Login Successfully']);
});

it('a refused sign-in stays on the screen', async () => {
  // Replaces the succeeding answer from `beforeEach`; it has to happen before the tap that sends
  // the request.
  api.answers.login = ok({ result: false, message: 'Wrong password' });
  const u = user();
  await u.type(phoneBox(), '9876543210');
  await u.type(passwordBox(), 'nope');
  await tapLogin(u);
  expect(phoneBox()).toBeInTheDocument();
  expect(shown.snacks).toEqual(['Wrong password']);
});

describe('per-country length rules', () => {
  // India is tried one digit below, at and one above its length of ten, since both ends of the
  // range can be got wrong.
  it.each([
    ['IN', '987654321', true],
    ['IN', '9876543210', false],
    ['IN', '98765432101', true],
    ['US', '2025550143', false],
    ['GB', '7400123456', false],
    ['GB', '740012345', true],
  ] as const)('%s %s invalid: %s', (code, number, invalid) => {
    expect(phoneError(number, code) !== null).toBe(invalid);
  });

  it('India dials +91 and allows ten digits', () => {
    // The dial code is held without its plus sign; the `+91` seen in the requests has it added.
    expect(country('IN')).toMatchObject({ dialCode: '91', minLength: 10, maxLength: 10, name: 'India' });
  });
});
