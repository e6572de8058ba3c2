/*
 * Turns each shared journey into a test of its own, which waits for the page to be still and takes
 * a picture whenever the journey reports a state.
 */
import { journeys, stillness } from '../journeys';
import { test } from '../large_text';

// The screens at 200% text, one PNG per state into tour/large-text/.
for (const journey of journeys) {
  test(`200% text: ${journey.name}`, async ({ page, backend }) => {
    let n = 0;
    await journey.run(page, backend, async (state) => {
      await stillness(page);
      n += 1;
      // A journey `chat` with `list open` as its second state gives `chat-02-list-open`; the
      // padding keeps the files in order.
      const name = `${journey.name}-${String(n).padStart(2, '0')}-${state}`.replace(/[^\w-]+/g, '-');
      await page.screenshot({ path: `tour/large-text/${name}.png` });
    });
  });
}
