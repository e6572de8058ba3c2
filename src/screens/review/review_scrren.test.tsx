/*
 * Covers the two small text rules for reviews and then the review screen itself, mounted through
 * the navigator against a fake backend. Toast messages are collected in a shared array, so a test
 * can check what the user was told as well as what was drawn. The screen tests go through one
 * helper that registers the answer, opens the screen and waits for pending work.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock below is hoisted above the imports, so the array it writes to must be hoisted too; a
 * plain constant would not be initialised yet if the mocked functions ran during import.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { STANDARD_FAILURE_TEXT } from '@/controller/backend_client';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type Answer } from '@/test/fake_backend';
import { ReviewScreen } from './review_scrren';
import { reviewerInitial, starText } from './review_rules';

/**
 * Overrides are spread last and win. The default date carries a time, and the default name starts
 * in lower case, so the screen's shortening and upper-casing are both visible.
 */
const review = (over: Record<string, unknown> = {}) => ({
  sitter_id: '7',
  date: '2024-03-05 10:20:00',
  review: 'Lovely walks.',
  star_no: 4,
  service_name: 'Dog Walking',
  customer_name: 'meera',
  ...over,
});
const reply = (rows: unknown[], status = true) => ok({ status, message: 'Reviews', review_data: rows });

/**
 * The answer is registered before the screen is mounted, because mounting sends the request. The
 * backend is returned so that tests can inspect what was sent.
 */
async function open(answer: Answer) {
  const backend = fakeBackend({ reviews: answer });
  act(() => navigator.replaceAll(<ReviewScreen />));
  render(<NavigatorHost />);
  await act(() => settle());
  return backend;
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 7, name: 'Asha' }));
  resetControllers();
  // Empties the existing array in place, so messages from one test do not count in the next.
  shown.toasts.length = 0;
});

describe('review rules', () => {
  it.each([
    [4, '4'],
    [4.5, '4.5'],
    [0, '0'],
  ])('star number %s shows as %s', (n, text) => expect(starText(n)).toBe(text));

  // An accented first letter keeps its accent when upper-cased, and an empty name gives an empty
  // initial instead of an error.
  it.each([
    ['meera', 'M'],
    ['éva', 'É'],
    ['', ''],
  ])('initial of %j is %j', (name, letter) => expect(reviewerInitial(name)).toBe(letter));
});

describe('ReviewScreen', () => {
  it('asks for the signed-in sitter and shows each review in reply order', async () => {
    const backend = await open(
      reply([review(), review({ customer_name: 'ravi', star_no: 4.5, date: '2024-01-09', review: 'Ok' })]),
    );
    expect(backend.bodies('reviews')).toEqual([{ sid: '7' }]);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(2);
    expect(within(items[0]!).getByText('M')).toBeInTheDocument();
    expect(within(items[0]!).getByText('meera')).toBeInTheDocument();
    expect(within(items[0]!).getByText('Dog Walking')).toBeInTheDocument();
    // The first review's date was sent as 2024-03-05 10:20:00, so this checks that the time is
    // dropped; the second was sent without a time and stays as it is.
    expect(within(items[0]!).getByText('2024-03-05')).toBeInTheDocument();
    expect(within(items[0]!).getByLabelText('4 stars')).toHaveTextContent('4');
    expect(within(items[1]!).getByText('2024-01-09')).toBeInTheDocument();
    expect(within(items[1]!).getByLabelText('4.5 stars')).toHaveTextContent('4.5');
    expect(within(items[1]!).getByText('Ok')).toBeInTheDocument();
  });

  it('shows the apology when there are no reviews', async () => {
    await open(reply([]));
    expect(screen.getByText(/Sorry, there are no reviews/)).toHaveTextContent(
      'Sorry, there are no reviews to display at this time',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The third column lists the exact toasts expected. A 500 shows the standard text and not the
  // body's own message, status false shows the message from the reply, and an unreadable date or
  // no reply says nothing.
  it.each<[string, Answer, string[]]>([
    ['a bad status', { status: 500, body: { status: false, message: 'x' } }, [STANDARD_FAILURE_TEXT]],
    ['status false', reply([], false), ['Reviews']],
    ['an undecodable date', reply([review({ date: 'soon' })]), []],
    ['no reply', 'down', []],
  ])('keeps the spinner after %s', async (_name, answer, toasts) => {
    await open(answer);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(shown.toasts).toEqual(toasts);
  });

  it('sends nothing without a session', async () => {
    // Undoes the session stored by the setup, which leaves the screen without a sitter id.
    localStorage.clear();
    const backend = await open(reply([]));
    expect(backend.sent).toEqual([]);
  });
});
