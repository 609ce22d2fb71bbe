// The shared fixture fails a test on an error in the module's frame that nothing caught, and
// lets a test through that declared the error it provokes.
import { expect, test } from './fixtures';
import { moduleFrame } from './dev-host';

const provocations: readonly (readonly [string, () => void])[] = [
  [
    'an uncaught error',
    () =>
      setTimeout(() => {
        throw new Error('provoked');
      }),
  ],
  ['an unhandled rejection', () => void Promise.reject(new Error('provoked'))],
  ['a console error', () => console.error('provoked')],
  [
    'a ResizeObserver loop',
    () => {
      const box = document.body.appendChild(document.createElement('div'));
      new ResizeObserver(() => (box.style.height = `${box.offsetHeight + 1}px`)).observe(box);
    },
  ],
];

for (const [name, provoke] of provocations) {
  test(`${name} in the module's frame fails the test`, async ({ page, strayErrors }) => {
    test.fail();
    const module = await moduleFrame(page);
    await module.evaluate(provoke);
    // The error event and the console message arrive after the call returns.
    await expect.poll(() => strayErrors.seen().length).toBeGreaterThan(0);
  });
}

test('an error the test declared does not fail it', async ({ page, strayErrors }) => {
  strayErrors.expect(/provoked on purpose/);
  const module = await moduleFrame(page);
  await module.evaluate(() => console.error('provoked on purpose'));
  // Caught, and still no failure.
  await expect
    .poll(() => strayErrors.seen())
    .toEqual([expect.stringContaining('provoked on purpose')]);
});
