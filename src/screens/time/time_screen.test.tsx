/*
 * Mounts the slot screen in a navigator host over a scripted backend, acts on it as a sitter
 * would, and checks the exact bodies posted to add_time. open() starts the screen on a two-day
 * grid; tap() and submit() click and then let pending replies and renders finish, so assertions
 * see a settled screen. The toast arrays, localStorage and the controllers outlive a test, so they
 * are reset before the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the arrays they push to are created in the
 * same early step.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], snacks: [] as string[] }));
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.snacks.push(m),
}));

import { homeReply } from '@/model/fixtures';
import { NavigatorHost } from '@/platform/NavigatorHost';
import { navigator } from '@/platform/navigator';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, settle, type Answer } from '@/test/fake_backend';
import { TimeScreen } from './time_screen';

const slot = (id: number, day: string, time: string, selected: number, gcheck = 1) => ({
  id,
  day,
  time,
  gcheck,
  selected,
});
// Monday: 1 chosen, 2 open, 3 locked and chosen. Tuesday: 4 chosen, 5 open.
const grid = (mondaySelected2 = 0) =>
  ok({
    status: true,
    message: 'ok',
    all_date: [
      {
        day: 'Monday',
        adate: [
          slot(1, 'Monday', 'A', 1),
          slot(2, 'Monday', 'B', mondaySelected2),
          slot(3, 'Monday', 'C', 1, 0),
        ],
      },
      { day: 'Tuesday', adate: [slot(4, 'Tuesday', 'D', 1), slot(5, 'Tuesday', 'E', 0)] },
    ],
  });

async function open(saveAnswer: Answer = ok({ status: true, message: 'Saved' })) {
  const backend = fakeBackend({ time: grid(), add_time: saveAnswer, home: ok(homeReply) });
  act(() => navigator.replaceAll(<TimeScreen />));
  render(<NavigatorHost />);
  await act(() => settle());
  return backend;
}

const cell = (label: string) => screen.getByRole('button', { name: label });
const pressed = (label: string) => cell(label).getAttribute('aria-pressed');
/**
 * One round is enough here: a tap only changes state, while submit() must also wait for requests
 * and the reload.
 */
const tap = async (label: string) => {
  fireEvent.click(cell(label));
  await act(() => settle(1));
};
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settle());
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('UserLoginSitter', JSON.stringify({ id: 7, name: 'Asha' }));
  resetControllers();
  shown.toasts.length = 0;
  shown.snacks.length = 0;
});

describe('TimeScreen', () => {
  it('spinner until the first grid, which then seeds the first day', async () => {
    // A 200 reply with status false does not count as loaded, so the spinner stays and the message
    // becomes a toast.
    const backend = fakeBackend({ time: ok({ status: false, message: 'Try later' }) });
    act(() => navigator.replaceAll(<TimeScreen />));
    render(<NavigatorHost />);
    await act(() => settle());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shown.toasts).toEqual(['Try later']);
    expect(backend.bodies('time')).toEqual([{ sid: '7' }]);
  });

  // The columns after the name are the taps, then the ids expected in added_id and removed_id, in
  // order. Tapping A twice goes from [1, 3] to [3] with 1 removed, then to [3, 1] with none
  // removed: a slot chosen again joins at the end. Locked slot 3 is still sent, because seeding
  // takes chosen slots whether or not they can be switched.
  it.each<[string, string[], number[], number[]]>([
    ['untouched: the first day as the backend holds it', [], [1, 3], []],
    ['a chosen slot switched off', ['A'], [3], [1]],
    ['switched off and on again', ['A', 'A'], [3, 1], []],
    ['an open slot chosen', ['B'], [1, 3, 2], []],
    ['a locked slot ignores taps', ['C'], [1, 3], []],
  ])('submit after %s', async (_name, taps, added, removed) => {
    const backend = await open();
    for (const label of taps) await tap(label);
    await submit();
    expect(backend.bodies('add_time')).toEqual([{ sid: '7', added_id: added, removed_id: removed }]);
  });

  // Monday seeds [1, 3], and the tap on A leaves [3] with 1 removed. Tuesday adds 4. Seeding
  // Monday again must skip 3, already listed, and 1, still listed as removed though the grid marks
  // it selected.
  it('days looked at join the lists; going back neither repeats ids nor revives a switched-off slot', async () => {
    const backend = await open();
    await tap('A');
    fireEvent.click(screen.getByRole('tab', { name: 'Tuesday' }));
    await act(() => settle(1));
    expect(pressed('D')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Monday' }));
    await act(() => settle(1));
    expect(pressed('A')).toBe('false');
    await submit();
    expect(backend.bodies('add_time')).toEqual([{ sid: '7', added_id: [3, 4], removed_id: [1] }]);
  });

  it('no reply: keeps the choices for another try and reloads nothing', async () => {
    const backend = await open('down');
    fireEvent.click(screen.getByRole('tab', { name: 'Tuesday' }));
    await act(() => settle(1));
    await tap('E');
    await submit();
    expect(backend.paths().filter((p) => p !== 'add_time')).toEqual(['time']);
    expect(pressed('E')).toBe('true');
    // The fake backend looks its answer up at request time, so this takes effect on the next
    // submit.
    backend.answers.add_time = ok({ status: true, message: 'Saved' });
    await submit();
    expect(backend.bodies('add_time')).toEqual([
      backend.bodies('add_time')[0],
      backend.bodies('add_time')[0],
    ]);
  });

  it.each<[string, Answer]>([
    ['saved', ok({ status: true, message: 'Saved' })],
    ['refused', ok({ status: false, message: 'No' })],
    ['failing', { status: 500, body: {} }],
  ])('%s: reloads the grid and the dashboard, drops unsent changes, stays on the day', async (_n, answer) => {
    const backend = await open(answer);
    fireEvent.click(screen.getByRole('tab', { name: 'Tuesday' }));
    await act(() => settle(1));
    await tap('E');
    // Monday's slot 2 is now selected too, yet the last save carries only 4: the lists were
    // emptied and only the open day, Tuesday, was seeded again.
    backend.answers.time = grid(1);
    await submit();
    expect(backend.paths().filter((p) => p !== 'add_time')).toEqual(['time', 'time', 'home']);
    expect(backend.bodies('home')).toEqual([{ sid: '7' }]);
    expect(screen.getByRole('tab', { name: 'Tuesday' })).toHaveAttribute('aria-selected', 'true');
    // E was never saved, whatever the reply; the next save carries only what the backend holds now.
    expect(pressed('E')).toBe('false');
    await submit();
    expect(backend.bodies('add_time')[1]).toEqual({ sid: '7', added_id: [4], removed_id: [] });
  });
});
