// A card's cover registration for tests: a fixed on-screen cover, shown while `shown` says so.
import { COVER_CORNER_RADII, type CoverRegistration, type CoverSnapshot } from './cover-registry';

export function testCoverSnapshot(modelId: number): CoverSnapshot {
  return {
    image: `https://img.test/${modelId}.jpg`,
    width: 100,
    height: 120,
    fit: 'cover',
    radii: COVER_CORNER_RADII,
    rect: { left: 0, top: 0, width: 100, height: 120 },
  };
}

export function testCoverRegistration(
  modelId: number,
  position = 0,
  shown: () => boolean = () => true,
): CoverRegistration {
  // Built once per registration, so repeated looks return the same object; its aspect is 100 /
  // 120, about 0.83.
  const snapshot = testCoverSnapshot(modelId);
  return {
    scopeKey: 'feed',
    modelId,
    coverUrl: snapshot.image,
    position,
    aspectMode: 'orientation',
    // shown is asked on each call, so a test can hide the cover later and the registry finds out
    // at its next look. The aspect and the rectangle ignore it.
    snapshot: () => (shown() ? snapshot : null),
    aspect: () => snapshot.width / snapshot.height,
    rect: () => snapshot.rect,
    scrollIntoView: () => {},
  };
}
