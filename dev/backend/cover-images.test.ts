/*
 * Checks the generated cover images by calling the cover server directly, with no HTTP in between.
 * Paths built by the shared URL helper become plain request objects, and a small reader takes the
 * PNG that comes back apart. The cases cover size and repeatability per seed, broken and slow
 * answers, refused parameters, and how kinds spread over seeds.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { coverImagePath, demoCoverKind } from './cover-image-urls';
import { coverPng, DemoCoverImages } from './cover-images';
import type { RawReply } from './raw-reply';
import type { BackendRequest } from './server';

function request(pathAndQuery: string): BackendRequest {
  const url = new URL(pathAndQuery, 'https://backend.invalid/');
  return {
    method: 'GET',
    path: url.pathname.slice(1),
    query: url.searchParams,
    headers: {},
    body: null,
  };
}

/** The size and the first pixel of a PNG, read back from its chunks. */
function readPng(bytes: Buffer): { width: number; height: number; first: number[] } {
  // Offsets follow the writer's fixed layout: 8 signature bytes, a 25-byte IHDR chunk with width
  // at 16 and height at 20, then IDAT's length at 33, its type at 37 and its data at 41.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength));
  // Each row is one filter byte plus three bytes a pixel, so 300x400 inflates to 901 * 400 =
  // 360,400 bytes; the first pixel therefore starts at byte 1.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return { width, height, first: [...raw.subarray(1, 4)] };
}

describe('DemoCoverImages', () => {
  it('serves a PNG of the asked size, the same for the same seed', async () => {
    const covers = new DemoCoverImages();
    const reply = await covers.serve(
      request(coverImagePath({ seed: 42, width: 300, height: 400 })),
    );
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('image/png');
    expect(reply.headers['cache-control']).toContain('max-age');
    const png = Buffer.from(reply.body as Uint8Array);
    expect(readPng(png)).toMatchObject({ width: 300, height: 400 });
    expect(coverPng(42, 300, 400).equals(png)).toBe(true);
    expect(readPng(coverPng(43, 300, 400)).first).not.toEqual(readPng(png).first);
  });

  it('serves a broken cover that does not decode, never cached', async () => {
    const reply = await new DemoCoverImages().serve(
      request(coverImagePath({ seed: 1, width: 300, height: 300, kind: 'broken' })),
    );
    expect(reply.status).toBe(200);
    // 60 bytes end 19 bytes into the IDAT data, so the header is intact but the pixels are cut
    // off.
    expect((reply.body as Uint8Array).length).toBe(60);
    expect(reply.headers['cache-control']).toBeUndefined();
  });

  it('answers a slow cover late', async () => {
    vi.useFakeTimers();
    try {
      let done: RawReply | null = null;
      void new DemoCoverImages()
        .serve(request(coverImagePath({ seed: 1, width: 20, height: 20, kind: 'slow' })))
        .then((reply) => (done = reply));
      // The delay is 1500 ms: still pending at 1000, answered by 1600.
      await vi.advanceTimersByTimeAsync(1000);
      expect(done).toBeNull();
      await vi.advanceTimersByTimeAsync(600);
      expect(done).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    'dev/covers?seed=1&w=10&h=300',
    'dev/covers?seed=1&w=300&h=5000',
    'dev/covers?seed=x&w=300&h=300',
    'dev/covers?seed=1&w=300&h=300&kind=odd',
    'dev/covers?w=300&h=300',
  ])('refuses %s', async (path) => {
    expect((await new DemoCoverImages().serve(request(path))).status).toBe(400);
  });

  it('gives the catalogue some slow and some broken covers', () => {
    // 253 is 11 * 23, so the broken remainder occurs exactly 11 times. The slow one occurs 23
    // times, but seed 214 matches both and counts as broken, leaving 22.
    const kinds = Array.from({ length: 253 }, (_, seed) => demoCoverKind(seed));
    expect(kinds.filter((kind) => kind === 'broken')).toHaveLength(11);
    expect(kinds.filter((kind) => kind === 'slow').length).toBeGreaterThan(15);
  });
});
