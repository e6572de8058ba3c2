import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesce';

/** A reload whose runs are finished by hand; `log` records requests and run starts in order. */
function harness(fail = false) {
  const log: string[] = [];
  const finishers: (() => void)[] = [];
  let runs = 0;
  const reload = coalesced(() => {
    const n = ++runs;
    log.push(`start ${n}`);
    return new Promise<number>((resolve, reject) => {
      finishers.push(() => (fail ? reject(new Error(`run ${n}`)) : resolve(n)));
    });
  });
  const request = (label: string) => {
    log.push(label);
    return reload().catch((e: Error) => e.message);
  };
  const finishNext = async () => {
    finishers.shift()?.();
    // Lets the settled run hand over to the queued one.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { log, request, finishNext, runs: () => runs, inFlight: () => finishers.length };
}

describe('coalesced reloads', () => {
  it.each([1, 2, 10, 1000])('a burst of %i requests runs at most twice, never two at once', async (n) => {
    const h = harness();
    const answers = Array.from({ length: n }, (_, i) => h.request(`request ${i}`));
    expect(h.inFlight()).toBe(1);
    await h.finishNext();
    expect(h.inFlight()).toBeLessThanOrEqual(1);
    await h.finishNext();
    expect(h.runs()).toBe(Math.min(n, 2));
    // The first request is answered by the first run, every later one by the run queued after it.
    expect(await Promise.all(answers)).toEqual(Array.from({ length: n }, (_, i) => (i === 0 ? 1 : 2)));
  });

  it('answers every request with a run that started after it', async () => {
    const h = harness();
    const a = h.request('a');
    await h.finishNext();
    // Nothing in flight: b starts at once, c waits behind it.
    const b = h.request('b');
    const c = h.request('c');
    await h.finishNext();
    const d = h.request('d');
    await h.finishNext();
    await h.finishNext();
    expect(await Promise.all([a, b, c, d])).toEqual([1, 2, 3, 4]);
    expect(h.log).toEqual(['a', 'start 1', 'b', 'start 2', 'c', 'start 3', 'd', 'start 4']);
  });

  it('still runs the queued reload when the one before it failed', async () => {
    const h = harness(true);
    const first = h.request('a');
    const second = h.request('b');
    await h.finishNext();
    await h.finishNext();
    expect(await Promise.all([first, second])).toEqual(['run 1', 'run 2']);
    expect(h.runs()).toBe(2);
  });
});
