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
      await journey.run(page, backend, async (state) => {
        await stillness(page);
        visited.push(state);
        for (const p of await textProblems(page)) found.push({ state, ...p });
        for (const p of await overlapProblems(page)) found.push({ state, ...p });
      });
      test.info().annotations.push({ type: 'visited', description: visited.join(' | ') });
      console.log(`[large text] ${journey.name}: ${visited.length} states: ${visited.join(' | ')}`);
      expect(visited.length).toBeGreaterThan(0);
      expect(found, JSON.stringify(found, null, 2)).toEqual([]);
    });
  }
});
