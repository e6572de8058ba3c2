/*
 * Exercises Connectivity through its public methods, with a bare EventTarget in place of the
 * window and mock functions as the waiting requests. Each case builds its own instance, so neither
 * state nor waiting requests carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Connectivity } from './connectivity';

describe('connectivity', () => {
  it('follows the browser, a failed request and any reply; asks the waiting reads once when back', () => {
    const net = new Connectivity(true);
    const events = new EventTarget();
    net.watch(events, true);
    const ask = vi.fn();
    const other = vi.fn();
    net.askAgainWhenOnline('a', ask);
    net.askAgainWhenOnline('b', other);
    // Takes 'b' off the waiting list, so coming back online must not call `other`.
    net.answered('b');

    net.noteNoReply();
    expect(net.isOnline()).toBe(false);
    // A repeated failure finds the state already offline and leaves 'a' waiting.
    net.noteNoReply();
    net.noteReply();
    expect(net.isOnline()).toBe(true);
    expect(ask).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();

    // The browser's own signal: offline, then online again asks what waits by then.
    const again = vi.fn();
    events.dispatchEvent(new Event('offline'));
    expect(net.isOnline()).toBe(false);
    net.askAgainWhenOnline('a', again);
    events.dispatchEvent(new Event('online'));
    expect(again).toHaveBeenCalledOnce();
    // Still once: the waiting list was emptied when `ask` ran, so the second return calls only
    // `again`.
    expect(ask).toHaveBeenCalledOnce();
  });

  it('a later ask of the same request replaces the earlier one, and forgetting drops them all', () => {
    const net = new Connectivity(false);
    const first = vi.fn();
    const second = vi.fn();
    net.askAgainWhenOnline('a', first);
    net.askAgainWhenOnline('a', second);
    net.noteReply();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();

    const dropped = vi.fn();
    // Goes offline first, because a reply runs waiting requests only when it flips the state to
    // online.
    net.noteNoReply();
    net.askAgainWhenOnline('c', dropped);
    net.forgetWaiting();
    net.noteReply();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('tells its subscribers when the state flips, not on every reply or failure', () => {
    const net = new Connectivity(true);
    const seen: boolean[] = [];
    net.subscribe(() => seen.push(net.isOnline()));
    net.noteReply();
    net.noteNoReply();
    net.noteNoReply();
    net.noteReply();
    net.noteReply();
    // Five calls but two flips: the first reply finds the state already online, and the repeated
    // failure and reply change nothing.
    expect(seen).toEqual([false, true]);
  });

  it('starts from what the browser says when it begins watching', () => {
    const net = new Connectivity(true);
    net.watch(new EventTarget(), false);
    expect(net.isOnline()).toBe(false);
  });
});
