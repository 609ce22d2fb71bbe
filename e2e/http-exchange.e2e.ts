/*
 * Has the module save a 64 MiB image from a stream and checks how many bytes it read before giving
 * up.
 */
import { expect, test } from './fixtures';
import { moduleFrame } from './dev-host';

/**
 * This is 32 * 1024 * 1024, half of what the stream is asked for.
 */
const limit = 33_554_432;

test('a gallery download of 64 MiB without a length stops at the limit plus one chunk', async ({
  page,
}) => {
  const module = await moduleFrame(page);
  const result = await module.evaluate(
    (bytes) =>
      window.moduleDev!.saveImage(`${location.origin}/backend/dev/media/stream?bytes=${bytes}`),
    64 * 1024 * 1024,
  );
  expect(result.outcome).toBe('network: image_too_large');
  expect(result.bytesRead).toBeGreaterThan(limit);
  expect(result.bytesRead).toBeLessThanOrEqual(limit + result.largestChunk);
});
