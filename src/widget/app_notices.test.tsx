/*
 * Tests the two notices against real KeptReplies, Connectivity and AppUpdates objects passed in as
 * props, so the app's shared ones are untouched. The fake-indexeddb import supplies the IndexedDB
 * that the idb-keyval stores open. State changes are wrapped in act so that the subscribed
 * components have drawn again before the checks.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Connectivity } from '@/platform/connectivity';
import { KeptReplies } from '@/platform/kept_replies';
import { AppUpdates } from '@/platform/service_worker';
import { OfflineBanner, UpdateSnackBar, offlineBannerText } from './app_notices';
import { createStore } from 'idb-keyval';
import type { Workbox } from 'workbox-window';

describe('offline banner', () => {
  it('writes the local time the data was loaded as hours and minutes', () => {
    // The month counts from 0, so 11 is December. The 59 seconds are dropped, not rounded up:
    // 10:42:59 still reads 10:42.
    expect(offlineBannerText(new Date(2026, 11, 20, 10, 42, 59).getTime())).toBe(
      'Offline · showing what was loaded at 10:42',
    );
    expect(offlineBannerText(new Date(2026, 11, 20, 7, 5).getTime())).toBe(
      'Offline · showing what was loaded at 07:05',
    );
  });

  it('shows while offline and a kept reply is on show, and goes when a real reply replaces it', async () => {
    // The second argument is a clock fixed at 09:30, the time the banner must show later.
    const kept = new KeptReplies(
      () => createStore('banner-test', 'replies'),
      () => new Date(2026, 0, 1, 9, 30).getTime(),
    );
    const network = new Connectivity(true);
    // Puts a reply in the store first, so that the fallback for the same sitter, path and
    // parameters has one to return.
    await kept.keep(kept.begin('7', 'home', {}), '{}');
    render(<OfflineBanner kept={kept} network={network} />);
    const ticket = kept.begin('7', 'home', {});
    const reply = (await kept.fallback(ticket))!;
    // The banner needs both: the network marked offline and a kept reply noted as shown. Either
    // one alone draws nothing.
    act(() => {
      network.noteNoReply();
      kept.noteShown(ticket, reply);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Offline · showing what was loaded at 09:30');
    await act(async () => {
      network.noteReply();
      await kept.keep(kept.begin('7', 'home', {}), '{}');
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is not shown online even while old data is still on show', () => {
    const kept = new KeptReplies(() => createStore('banner-test-2', 'replies'));
    // A kept reply is on show since time 1, so being online is the only thing that hides the
    // banner here.
    kept.noteShown(kept.begin('7', 'home', {}), { body: '{}', keptAt: 1 });
    render(<OfflineBanner kept={kept} network={new Connectivity(true)} />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('update snack bar', () => {
  it('appears when a build waits and hands the sitter\'s "Reload" to the worker', async () => {
    // Keeps the listeners AppUpdates registers by event type, so the test can play the worker and
    // fire "waiting" itself.
    const handlers = new Map<string, () => void>();
    const wb = {
      addEventListener: (type: string, h: () => void) => handlers.set(type, h),
      register: async () => undefined,
      update: async () => undefined,
      messageSkipWaiting: vi.fn(),
    };
    const updates = new AppUpdates(vi.fn());
    updates.register('/sw.js', wb as unknown as Workbox);
    render(<UpdateSnackBar updates={updates} />);
    expect(screen.queryByText('A new version is ready')).toBeNull();
    act(() => handlers.get('waiting')!());
    expect(screen.getByText('A new version is ready')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The tap goes through applyUpdate to the waiting worker; nothing sends this message before
    // the tap.
    expect(wb.messageSkipWaiting).toHaveBeenCalledOnce();
  });
});
