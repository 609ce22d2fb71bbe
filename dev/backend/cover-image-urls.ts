// Where the demo back end's cover images are and how each answers. They live below "dev/", like
// the other stand-ins for a storage service reached without the back end's authorisation. Pure,
// so pages in the browser and the demo catalogue build their URLs alike.

export const COVER_ROUTE = 'dev/covers';

/** How a cover answers: at once, after `slowCoverDelayMs`, or with bytes that do not decode. */
export const CoverKind = ['ok', 'slow', 'broken'] as const;
export type CoverKind = (typeof CoverKind)[number];

export const slowCoverDelayMs = 1500;
export const minCoverSide = 16;
export const maxCoverSide = 2048;

export interface CoverSpec {
  readonly seed: number;
  readonly width: number;
  readonly height: number;
  readonly kind?: CoverKind;
}

/** The kind of the demo catalogue's cover of a seed: about one in eleven slow, one in 23 broken. */
export function demoCoverKind(seed: number): CoverKind {
  if (seed % 23 === 7) return 'broken';
  if (seed % 11 === 5) return 'slow';
  return 'ok';
}

/** The cover's path and query below the back end's base, e.g. for a card's cover URL. */
export function coverImagePath(spec: CoverSpec): string {
  const query = new URLSearchParams({
    seed: String(spec.seed),
    w: String(spec.width),
    h: String(spec.height),
  });
  if (spec.kind !== undefined && spec.kind !== 'ok') query.set('kind', spec.kind);
  return `${COVER_ROUTE}?${query}`;
}
