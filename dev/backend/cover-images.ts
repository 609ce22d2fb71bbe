// The demo back end's raster pictures (model covers, avatars, photos, banners...): real PNGs
// generated from a seed at any size, so the browser decodes them off its main thread as it does a
// storage service's images. Some covers answer slowly and some are broken (see
// cover-image-urls.ts).
import { deflateSync } from 'node:zlib';
import {
  COVER_ROUTE,
  CoverKind,
  type CoverSpec,
  maxCoverSide,
  minCoverSide,
  slowCoverDelayMs,
} from './cover-image-urls.ts';
import { SeededRandom } from './catalogue/seeded-random.ts';
import { RawReply } from './raw-reply.ts';
import type { BackendRequest, RouteTable } from './backend-request.ts';

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG: a diagonal gradient between two colours of the seed with a disc on it. */
export function coverPng(seed: number, width: number, height: number): Buffer {
  const random = new SeededRandom(seed);
  const next = () => random.next();
  const from = [next() * 255, next() * 255, next() * 255];
  const to = [next() * 255, next() * 255, next() * 255];
  const disc = [255 - from[0]!, 255 - from[1]!, 255 - from[2]!];
  const cx = width * (0.25 + next() * 0.5);
  const cy = height * (0.25 + next() * 0.5);
  const radius = Math.min(width, height) * (0.15 + next() * 0.2);
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inside = (x - cx) ** 2 + (y - cy) ** 2 < radius * radius;
      for (let channel = 0; channel < 3; channel++) {
        const value = inside
          ? disc[channel]!
          : from[channel]! + (to[channel]! - from[channel]!) * t;
        raw[row + 1 + x * 3 + channel] = value;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function side(text: string | null): number | null {
  if (text === null || !/^[0-9]{1,5}$/.test(text)) return null;
  const value = Number(text);
  return value >= minCoverSide && value <= maxCoverSide ? value : null;
}

/**
 * Generated images kept, the oldest dropped first: enough for every picture a long scroll shows
 * (a comment page's avatars and photos), each a few kilobytes.
 */
const maxKept = 2048;

export class DemoCoverImages {
  private readonly kept = new Map<string, Buffer>();

  install(backend: RouteTable): void {
    backend.route('GET', COVER_ROUTE, (request) => this.serve(request));
  }

  async serve(request: BackendRequest): Promise<RawReply> {
    const width = side(request.query.get('w'));
    const height = side(request.query.get('h'));
    const seedText = request.query.get('seed') ?? '';
    const kindText = request.query.get('kind') ?? 'ok';
    const kind = (CoverKind as readonly string[]).includes(kindText)
      ? (kindText as CoverKind)
      : null;
    if (width === null || height === null || !/^[0-9]{1,9}$/.test(seedText) || kind === null) {
      return RawReply.empty(400);
    }
    return this.cover({ seed: Number(seedText), width, height, kind });
  }

  /** The reply of one cover: its PNG, late when slow, cut short when broken. */
  async cover(spec: CoverSpec): Promise<RawReply> {
    const { kind = 'ok' } = spec;
    const png = this.image(spec.seed, Math.round(spec.width), Math.round(spec.height));
    if (kind === 'broken') {
      // A PNG that stops inside its image data: the browser cannot decode it.
      return new RawReply(200, png.subarray(0, 60), 'image/png');
    }
    if (kind === 'slow') await new Promise((resolve) => setTimeout(resolve, slowCoverDelayMs));
    // A cover never changes, so the browser's cache may keep it; the others are not kept.
    return new RawReply(200, png, 'image/png', {
      'cache-control': 'public, max-age=86400, immutable',
    });
  }

  private image(seed: number, width: number, height: number): Buffer {
    const key = `${seed}:${width}x${height}`;
    const found = this.kept.get(key);
    if (found !== undefined) return found;
    const png = coverPng(seed, width, height);
    this.kept.set(key, png);
    if (this.kept.size > maxKept) this.kept.delete(this.kept.keys().next().value!);
    return png;
  }
}
