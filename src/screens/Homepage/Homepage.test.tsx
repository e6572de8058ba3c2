/*
 * Runs the Dashboard against a fake sitter API and a recording navigator. A test sets the home
 * answer, renders through shown(), then taps or pulls and checks which requests went out and what
 * the tiles show. The navigator mock draws nothing: pushed pages pile up in one shared record, and
 * a test renders a page or closes it by hand. That record, the stored session and the controllers
 * outlive a test, so they are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above ordinary declarations, so the record they write to has to be
 * hoisted as well.
 */
const pushed = vi.hoisted(() => ({
  nodes: [] as unknown[],
  replacedWith: [] as unknown[],
  /** Closes the page pushed at that position. */
  closers: [] as (() => void)[],
}));
vi.mock('@/platform/toast', () => ({ showToast: () => {}, showSnackBar: () => {} }));
vi.mock('@/platform/navigator', () => ({
  navigator: {
    // The promise stays pending until the test calls the matching closer, which stands for the
    // sitter coming back from the page. Dashboard reloads its counters when it resolves.
    push: (node: unknown) => {
      pushed.nodes.push(node);
      return new Promise<void>((r) => pushed.closers.push(r));
    },
    close: () => {},
    replaceAll: (node: unknown) => pushed.replacedWith.push(node),
  },
}));
vi.mock('@/screens/book_service/book_service_screen', () => ({
  BookService: function BookService() {
    return <p>the booking list</p>;
  },
}));
vi.mock('@/Bottom_bar/Bottom_bar', () => ({ BottoBarScreen: () => null }));
vi.mock('@/screens/notification_screen', () => ({
  NotificationScreen: function NotificationScreen() {
    return <p>the notifications</p>;
  },
}));

import { HomeController } from '@/controller/home_controller';
import { PREF_USER_LOGIN } from '@/controller/login_controller';
import { homeReply } from '@/model/fixtures';
import { getController, resetControllers } from '@/platform/registry';
import { fakeSitterApi, ok, settle, storeSession } from '@/screens/authentication/account_fixtures';
import { SignInRoute } from '@/screens/authentication/entry_screens';
import { selectedTab } from '@/controller/app_values';
import { Dashboard } from './Homepage';

/**
 * Even positions carry numbers and odd ones strings, so both kinds of counter get formatted:
 * position 9 is '90' and position 10 is 100.
 */
const counters = [
  'Total Booking',
  'Gallery',
  'Services',
  'Pets',
  'Coupons',
  'About',
  'Reviews',
  'Time',
  'Faq',
  'Earning',
  'Payout',
].map((field_name, i) => ({ field_name, tot_no: i % 2 ? String(i * 10) : i * 10 }));

// The session is stored last, because clearing localStorage afterwards would remove it and the
// Dashboard would have no sitter to load for.
beforeEach(() => {
  localStorage.clear();
  resetControllers();
  pushed.nodes.length = 0;
  pushed.replacedWith.length = 0;
  pushed.closers.length = 0;
  storeSession();
});
// Runs after a failed test too, so a pull test that stops halfway cannot leave fake timers on for
// the next one.
afterEach(() => vi.useRealTimers());

async function shown() {
  render(<Dashboard />);
  await act(() => settle());
}

/**
 * Looks inside the grid alone, so the Notification and Logout buttons of the header are not
 * counted as tiles.
 */
const tiles = () => within(document.querySelector('.vm-tiles') as HTMLElement).getAllByRole('button');

describe('Dashboard', () => {
  it('shows the spinner until the counters first arrive', async () => {
    // The body is a good reply; the 500 status by itself has to keep the dashboard from counting
    // as loaded.
    fakeSitterApi({ home: { status: 500, body: homeReply } });
    await shown();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Hello, Welcome Back')).toBeNull();
  });

  it('greets the sitter and shows one tile per counter, amounts after the currency symbol', async () => {
    const api = fakeSitterApi({ home: ok({ ...homeReply, data: counters }) });
    await shown();
    expect(api.bodies('home')).toEqual([{ sid: '42' }]);
    expect(screen.getByText('Hello, Welcome Back')).toBeInTheDocument();
    expect(screen.getByText('Mira Pets')).toBeInTheDocument();
    const texts = tiles().map((t) => t.textContent);
    expect(texts).toHaveLength(11);
    expect(texts[0]).toBe('Total Booking0');
    expect(texts[1]).toBe('Gallery10');
    expect(texts[9]).toBe('Earning$90');
    expect(texts[10]).toBe('Payout$100');
  });

  it('shows only the tiles sent and maps them by position', async () => {
    fakeSitterApi({ home: ok(homeReply) });
    await shown();
    expect(tiles()).toHaveLength(2);
    // Position 0 opens the booking list whatever its label says. The mocked navigator does not
    // draw the pushed page, so the test renders it itself.
    fireEvent.click(tiles()[0]!);
    // The booking list loads as a chunk of its own when its tile is tapped.
    render(<>{pushed.nodes[0] as ReactNode}</>);
    expect(await screen.findByText('the booking list')).toBeInTheDocument();
  });

  it("reloads the counters when the sitter comes back from a tile's screen", async () => {
    const api = fakeSitterApi({ home: ok({ ...homeReply, data: counters }) });
    await shown();
    expect(tiles()[0]).toHaveTextContent('Total Booking0');
    // The new answer is in place before the tap, so the old count still showing would mean that no
    // reload happened.
    api.answers.home = ok({ ...homeReply, data: [{ field_name: 'Total Booking', tot_no: 15 }] });
    fireEvent.click(tiles()[0]!);
    // The page is still open here: opening it must not reload, closing it must.
    expect(api.bodies('home')).toHaveLength(1);
    await act(async () => {
      pushed.closers[0]!();
      await settle();
    });
    expect(api.bodies('home')).toEqual([{ sid: '42' }, { sid: '42' }]);
    expect(tiles()[0]).toHaveTextContent('Total Booking15');
  });

  it('opens the notifications from the header', async () => {
    fakeSitterApi({ home: ok(homeReply) });
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }));
    // The notifications load as a chunk of their own when the bell is tapped.
    render(<>{pushed.nodes[0] as ReactNode}</>);
    expect(await screen.findByText('the notifications')).toBeInTheDocument();
  });

  it('the header sign-out acts at once: no sheet, signed out, Home tab, dashboard not loaded', async () => {
    fakeSitterApi({ home: ok(homeReply) });
    // The flag reads the opposite way to its name: sign-out leaves it at 'true'. It starts at
    // 'false', and the tab at 3, so that both changes can be seen.
    localStorage.setItem(PREF_USER_LOGIN, 'false');
    selectedTab.set(3);
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Sign-out's code loads with the tap.
    await vi.waitFor(() => expect(pushed.replacedWith).toHaveLength(1), { timeout: 10_000 });
    await act(() => settle());
    expect(pushed.nodes).toEqual([]);
    // Compares the element's type, since the navigator mock receives an unrendered element.
    expect(pushed.replacedWith.map((n) => (n as { type: unknown }).type)).toEqual([SignInRoute]);
    expect(localStorage.getItem(PREF_USER_LOGIN)).toBe('true');
    expect(selectedTab.get()).toBe(0);
    expect(getController(HomeController).isLoaded).toBe(false);
  });

  it('a pull reloads after two seconds, keeping the currency read at start', async () => {
    const api = fakeSitterApi({ home: ok({ ...homeReply, data: counters }) });
    await shown();
    // The fake clock starts after the first load, so it governs just the wait that follows the
    // pull.
    vi.useFakeTimers();
    api.answers.home = ok({
      ...homeReply,
      general_currency: { ...homeReply.general_currency, site_currency: '€' },
      data: counters.map((c) => ({ ...c, tot_no: 7 })),
    });
    const body = document.querySelector('.vm-dash-body') as HTMLElement;
    fireEvent.mouseDown(body, { clientY: 10 });
    fireEvent.mouseMove(body, { clientY: 200 });
    fireEvent.mouseUp(body);
    // At 1900 ms the second request must not have gone out; 200 ms more makes 2100, past the
    // two-second wait.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(api.bodies('home')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    vi.useRealTimers();
    await act(() => settle());
    expect(api.bodies('home')).toEqual([{ sid: '42' }, { sid: '42' }]);
    expect(tiles()[0]!.textContent).toBe('Total Booking7');
    // The tile keeps '$' although the reload has already stored '€': Dashboard reads the symbol in
    // its mount effect and not on a pull.
    expect(tiles()[9]!.textContent).toBe('Earning$7');
    expect(localStorage.getItem('currency')).toBe('"€"');
  });
});
