/*
 * Checks that the registry keeps one instance per controller class until it is reset, and that
 * notify() makes a component using that controller render again.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, getController, resetControllers } from './registry';
import { useController } from './hooks';

class Counter extends Controller {
  n = 0;
  bump() {
    this.n++;
    this.notify();
  }
}
class Other extends Controller {}

function Show() {
  const c = useController(Counter);
  return <span>count {c.n}</span>;
}

// Instances live in a module-level map, so without this a Counter bumped in one test would carry
// its count into the next.
beforeEach(() => resetControllers());

describe('controller registry', () => {
  it('hands every request of a class the same instance until reset', () => {
    const a = getController(Counter);
    expect(getController(Counter)).toBe(a);
    expect(getController(Other)).not.toBe(a);
    resetControllers();
    expect(getController(Counter)).not.toBe(a);
  });

  it('re-renders screens when their controller notifies', () => {
    render(<Show />);
    // Called from outside the component, so the text changes only if the hook and getController
    // share one instance.
    act(() => getController(Counter).bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
