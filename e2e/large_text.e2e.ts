/*
 * Walks each journey with enlarged text, gathers what the two page probes report at each state,
 * and fails at the end with the whole list. A second test runs the overlap probe on small
 * hand-made pages, so that an empty result from a journey carries weight. Both take their `page`
 * from ./large_text, so the enlarged font settings apply to the hand-made pages too.
 */
import { journeys, stillness } from './journeys';
import {
  expect,
  overlapProblems,
  test,
  textProblems,
  type OverlapProblem,
  type TextProblem,
} from './large_text';

test.describe('at 200% text nothing is cut, nothing overlaps and nothing scrolls sideways', () => {
  for (const journey of journeys) {
    test(journey.name, async ({ page, backend }) => {
      const visited: string[] = [];
      const found: ((TextProblem | OverlapProblem) & { state: string })[] = [];
      // The probes judge only the screen as it stands, so they have to run inside this callback,
      // while the journey is still at that state.
      await journey.run(page, backend, async (state) => {
        // Both probes read live box positions; measured mid-movement, an element could seem cut or
        // overlapping.
        await stillness(page);
        visited.push(state);
        for (const p of await textProblems(page)) found.push({ state, ...p });
        for (const p of await overlapProblems(page)) found.push({ state, ...p });
      });
      // Recorded before the assertions, so a failing run still tells which states were reached.
      test.info().annotations.push({ type: 'visited', description: visited.join(' | ') });
      console.log(`[large text] ${journey.name}: ${visited.length} states: ${visited.join(' | ')}`);
      // A journey that reported no state would leave `found` empty and pass without checking
      // anything.
      expect(visited.length).toBeGreaterThan(0);
      expect(found, JSON.stringify(found, null, 2)).toEqual([]);
    });
  }
});

/** Small pages that show what the overlap check must catch and what it must let be. */
const OVERLAP_CASES: { name: string; html: string; want: string[] }[] = [
  {
    name: 'a card drawn over the end of a heading',
    html: `<div style="background:#123;height:50px;padding-top:60px;color:#fff">
        <div class="start" style="font-size:40px">Sign in to start</div></div>
      <form class="card" style="position:relative;margin:-40px 16px 0;height:200px;background:#fff"></form>`,
    want: ['covered: Sign in to start'],
  },
  {
    name: 'two lines of text drawn across each other',
    html: `<div style="height:20px;font-size:30px">First reason</div><div style="font-size:30px">Second reason</div>`,
    want: ['overlaps: First reason', 'covered: First reason'],
  },
  {
    name: 'text scrolled under a bar below its scrolling box',
    html: `<div style="display:flex;flex-direction:column;height:300px">
        <div style="flex:1;overflow-y:auto"><p style="margin-top:250px">Under the bar</p></div>
        <nav style="height:100px;background:#eee">Home</nav></div>`,
    want: [],
  },
  {
    name: 'a sheet over an inert screen',
    html: `<main inert><p style="font-size:30px">Behind the sheet</p></main>
      <div role="dialog" style="position:fixed;inset:0;background:#fff"><p>On the sheet</p></div>`,
    want: [],
  },
  {
    name: 'a toast floating over the screen',
    html: `<p style="font-size:30px">Under the toast</p>
      <div class="vm-toast" style="position:fixed;top:0;left:0;right:0;height:80px;background:#000;color:#fff;pointer-events:none">Saved</div>`,
    want: [],
  },
  {
    name: 'text ended with an ellipsis beside its neighbour',
    html: `<div style="display:flex;width:200px;font-size:20px">
        <span style="flex:1;min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">A very long customer name</span>
        <span>₹750.00</span></div>`,
    want: [],
  },
];

test('the overlap check catches text covered or crossed, and lets overlays, scrolling and ellipses be', async ({
  page,
}) => {
  for (const c of OVERLAP_CASES) {
    await page.setContent(`<body style="margin:0;font-family:sans-serif">${c.html}</body>`);
    // `where` is dropped and order matters: the probe lists crossings before covered lines. In the
    // crossed-lines case, a 34px line in a 20px box crosses the next by 14px, over the 8.5px
    // quarter, and its sample point at 0.8 height (27px) hits the second text, giving both
    // entries.
    const found = (await overlapProblems(page)).map((p) => `${p.kind}: ${p.text}`);
    expect(found, c.name).toEqual(c.want);
  }
});
