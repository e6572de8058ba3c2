/*
 * Plays whole touch gestures on a rendered `SwipeRow` and checks which of its two callbacks ran:
 * the delete question or the button inside the row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

// jsdom lays nothing out: the row is 300 wide, so a swipe past 40% is a 120-point drag.
beforeEach(() => {
  // Without a width the outcome would be 'back' for every drag, because `swipeOutcome` refuses a
  // width of 0.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
});

function row() {
  // Must return a promise, since the row calls `finally` on the result.
  const onSwipeLeft = vi.fn(async () => {});
  const onEdit = vi.fn();
  render(
    <SwipeRow onSwipeLeft={onSwipeLeft}>
      <span>A question</span>
      <button type="button" onClick={onEdit}>
        Edit
      </button>
    </SwipeRow>,
  );
  return { onSwipeLeft, onEdit };
}

/**
 * A negative `dx` drags left. The first move covers half the distance and settles the axis: -150
 * gives (-75, 1), which is horizontal, while 0 gives (0, 1), which stays undecided.
 */
function drag(from: Element, dx: number) {
  const pointer = { pointerId: 1, pointerType: 'touch', button: 0 };
  fireEvent.pointerDown(from, { ...pointer, clientX: 250, clientY: 20 });
  fireEvent.pointerMove(from, { ...pointer, clientX: 250 + dx / 2, clientY: 21 });
  fireEvent.pointerMove(from, { ...pointer, clientX: 250 + dx, clientY: 21 });
  fireEvent.pointerUp(from, { ...pointer, clientX: 250 + dx, clientY: 21 });
  // The browser follows a press and release on the same element with a click.
  fireEvent.click(from);
}

describe('SwipeRow', () => {
  it.each([
    ['the card', () => screen.getByText('A question')],
    ['its edit button', () => screen.getByRole('button', { name: 'Edit' })],
  ])('a long right-to-left drag that starts on %s asks to delete, and presses nothing', (_, start) => {
    // -150 is past the -120 limit, so the question is asked once.
    const { onSwipeLeft, onEdit } = row();
    drag(start(), -150);
    expect(onSwipeLeft).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('a tap on the button still presses it and asks nothing', () => {
    const { onSwipeLeft, onEdit } = row();
    drag(screen.getByRole('button', { name: 'Edit' }), 0);
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onSwipeLeft).not.toHaveBeenCalled();
  });

  it('a short drag from the button springs back without asking or pressing', () => {
    const { onSwipeLeft, onEdit } = row();
    // The first move of -30 already marks a swipe and swallows the click, yet -60 falls short of
    // -120.
    drag(screen.getByRole('button', { name: 'Edit' }), -60);
    expect(onSwipeLeft).not.toHaveBeenCalled();
    expect(onEdit).not.toHaveBeenCalled();
  });
});
