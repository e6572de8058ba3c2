/*
 * Renders the notification screen against a fake sitter API and checks the request, the order of
 * the notices, the empty message and the replies that leave the spinner up. Every test goes
 * through one helper that registers the answer, renders and lets pending work finish, so the
 * assertions can read the page at once.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/toast', () => ({ showToast: () => {}, showSnackBar: () => {} }));

import { notificationReply } from '@/model/fixtures';
import { resetControllers } from '@/platform/registry';
import {
  fakeSitterApi,
  ok,
  settle,
  storeSession,
  type Answer,
} from '@/screens/authentication/account_fixtures';
import { NotificationScreen } from './notification_screen';

// Storage is cleared before the session is stored; the other order would wipe the session, and the
// screen would have no sitter to ask for.
beforeEach(() => {
  localStorage.clear();
  resetControllers();
  storeSession();
});

/**
 * Settling inside act lets the session read, the request and the resulting renders finish before
 * returning, which is why the tests use getBy and not findBy.
 */
async function shown(answer: Answer) {
  const api = fakeSitterApi({ notification: answer });
  const view = render(<NotificationScreen />);
  await act(() => settle());
  return { api, view };
}

describe('NotificationScreen', () => {
  it('loads the notices for the signed-in sitter and shows each with its booking number', async () => {
    const { api } = await shown(ok(notificationReply));
    expect(api.bodies('notification')).toEqual([{ sid: '42' }]);
    expect(screen.getByRole('heading', { name: 'Notification' })).toBeInTheDocument();
    expect(screen.getByText('Ana')).toBeInTheDocument();
    expect(screen.getByText('#42')).toBeInTheDocument();
    expect(screen.getByText('2024-05-31')).toBeInTheDocument();
    expect(screen.getByText('New booking')).toBeInTheDocument();
  });

  it('keeps the reply order', async () => {
    // Three copies of one notice differ in name alone. Zed, Ana, Mo is neither ascending nor
    // descending, so sorting by name in either direction would fail the test.
    const notice = notificationReply.notification[0]!;
    await shown(
      ok({ ...notificationReply, notification: ['Zed', 'Ana', 'Mo'].map((sname) => ({ ...notice, sname })) }),
    );
    const names = [...document.querySelectorAll('.vm-notice-name')].map((n) => n.textContent);
    expect(names).toEqual(['Zed', 'Ana', 'Mo']);
  });

  it('an empty list shows the picture and the two-line message', async () => {
    const { view } = await shown(ok({ ...notificationReply, notification: [] }));
    expect(view.container.querySelector('img[src="/assets/bookingEmpty.png"]')).not.toBeNull();
    expect(view.container.querySelector('.vm-notice-empty p')?.textContent).toBe(
      "We'll let you know when we\nget news for you",
    );
  });

  // A numeric order_id of 42 would also print as #42 if it were accepted, so the missing text
  // shows that the reply was refused and not just drawn differently.
  it.each<[string, Answer]>([
    [
      'a member given as a number',
      ok({ ...notificationReply, notification: [{ ...notificationReply.notification[0], order_id: 42 }] }),
    ],
    ['status false', ok({ status: false, message: 'none' })],
    ['no reply', 'down'],
  ])('%s leaves the spinner showing', async (_name, answer) => {
    await shown(answer);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('#42')).toBeNull();
  });
});
