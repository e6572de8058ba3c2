/*
 * Exercises the earnings screen end to end: a fake backend answers the myearning request, the
 * navigator mounts the screen inside its host, and the assertions read the rendered page. Each
 * test must register its reply before opening the screen, because the request goes out on mount.
 * The stored session, the controllers and the navigator are shared between tests, and the setup
 * before each test resets the first two. The later tests hold or delay replies to pin down when
 * the spinner may give way to figures.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below get these silent
// functions and no toast reaches the page.
vi.mock('@/platform/toast', () => ({ showToast: () => {}, showSnackBar: () => {} }));

import { EarningController } from '@/controller/earning_controller';
import { earningReply } from '@/model/fixtures';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { getController, resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type Answer } from '@/test/fake_backend';
import { MyEarningScreen } from './my_earning_screen';

/**
 * The patch is spread last, so its fields win over the fixture's first entry and a test names just
 * what it changes.
 */
const entry = (patch: Record<string, unknown>) => ({ ...earningReply.commission[0], ...patch });

/**
 * The screen is put on the navigator before the host renders, so the host's first render already
 * contains it. This does not wait for the reply; callers have to use findBy or waitFor before
 * reading figures.
 */
async function showScreen() {
  act(() => navigator.replaceAll(<MyEarningScreen />));
  render(<NavigatorHost />);
}

// Storage has to be filled before a test opens the screen, since the session and the currency are
// read on mount. Fresh controllers keep a loaded flag or model from one test out of the next.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 42, name: 'Mira', role: 'sitter' }));
  localStorage.setItem('currency', JSON.stringify('₹'));
  resetControllers();
});

describe('MyEarningScreen', () => {
  // 250 gains its two decimals, while 99.999 rounds up to 100.00 instead of being cut to 99.99.
  it.each([
    [250, '₹250.00'],
    [99.999, '₹100.00'],
  ])('shows a total of %s as %s', async (totcommission, text) => {
    fakeBackend({ myearning: ok({ ...earningReply, totcommission }) });
    await showScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('lists each entry with the commission as received and the price with two decimals in its detail', async () => {
    // The three amounts are texts on purpose: 12.5 and 2.5 must come through unpadded, while the
    // price 120 must become 120.00 in the detail.
    const backend = fakeBackend({
      myearning: ok({
        ...earningReply,
        commission: [entry({ csitter: '12.5', tot_price: '120', csite: '2.5' })],
      }),
    });
    await showScreen();
    const item = await screen.findByRole('listitem');
    // The session holds the id as the number 42, but the request carries it as text. Comparing the
    // whole array also proves that opening the screen sends one request, not two.
    expect(backend.bodies('myearning')).toEqual([{ sid: '42' }]);
    expect(within(item).getByText('Service ID : #ORD7')).toBeInTheDocument();
    expect(within(item).getByText('2024-05-01')).toBeInTheDocument();
    expect(within(item).getByText('Ana')).toBeInTheDocument();
    expect(within(item).getByText('₹12.5')).toBeInTheDocument();
    await userEvent.click(within(item).getByRole('button'));
    const dialog = await screen.findByRole('alertdialog');
    // Finds the label, then reads the value element under the same parent, so each amount is
    // checked against its own label. A missing label throws; a label without a value gives
    // undefined and fails the comparison.
    const value = (label: string) =>
      within(dialog).getByText(label, { exact: true }).parentElement?.querySelector('.mn-value')?.textContent;
    expect([
      value('Customer'),
      value('Price'),
      value('Sitter Name'),
      value('Sitter Commission'),
      value('Commission'),
    ]).toEqual(['Ana', '₹120.00', 'Mira', '₹12.5', '₹2.5']);
  });

  it('shows the card, the heading and the empty state when there is no entry', async () => {
    fakeBackend({ myearning: ok({ ...earningReply, commission: [] }) });
    await showScreen();
    expect(await screen.findByText('Total Earning')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My Earning', level: 2 })).toBeInTheDocument();
    expect(screen.getByText('No Earning placed!')).toBeInTheDocument();
    expect(screen.getByText('Currently you don’t have any Earning.')).toBeInTheDocument();
  });

  // Both replies arrive with a good status but hold one field of the wrong form: a total sent as
  // text, and a date that cannot be read. Either one keeps the whole page back, not just the
  // affected entry.
  it.each([
    ['a total that is not a number', { ...earningReply, totcommission: '250' }],
    ['an entry whose date does not parse', { ...earningReply, commission: [entry({ date: 'soon' })] }],
  ])('keeps the spinner for %s', async (_name, reply) => {
    const backend = fakeBackend({ myearning: ok(reply) });
    await showScreen();
    await waitFor(() => expect(backend.paths()).toContain('myearning'));
    // The request being sent does not mean its reply has been handled. Without this pause the
    // spinner check would pass simply because it ran too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Total Earning')).toBeNull();
  });

  it('forgets it was loaded when closed, so the next opening waits for its own reply', async () => {
    fakeBackend({ myearning: ok(earningReply) });
    await showScreen();
    await screen.findByText('Total Earning');
    expect(getController(EarningController).isLoaded).toBe(true);
    // Replacing the screen unmounts it, and its effect cleanup then clears the loaded flag.
    act(() => navigator.replaceAll(<div />));
    await waitFor(() => expect(getController(EarningController).isLoaded).toBe(false));
  });

  it('waits for its own reply when the last opening was closed before its reply came', async () => {
    // Each request parks its resolver here, so the test decides when each reply lands: index 0
    // belongs to the first opening, index 1 to the second.
    const releases: ((a: Answer) => void)[] = [];
    fakeBackend({ myearning: () => new Promise<Answer>((r) => releases.push(r)) });
    await showScreen();
    await waitFor(() => expect(releases).toHaveLength(1));
    act(() => navigator.replaceAll(<div />));
    // The first reply lands after its screen has gone.
    await act(async () => {
      releases[0]!(ok(earningReply));
      await settle();
    });
    act(() => navigator.replaceAll(<MyEarningScreen />));
    // By now the late first reply has been delivered. The spinner must still show, because
    // mounting clears any loaded flag that reply left behind; only the second reply may bring up
    // the figures.
    await waitFor(() => expect(releases).toHaveLength(2));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Total Earning')).toBeNull();
    await act(async () => releases[1]!(ok(earningReply)));
    expect(await screen.findByText('Total Earning')).toBeInTheDocument();
  });
});
