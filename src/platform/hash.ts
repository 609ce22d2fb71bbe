// Hashes of texts and of records, for keys whose equality is by value.

/** A 32-bit hash of a text (FNV-1a). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Combines hashes of values in order. */
export function combineHashes(...values: readonly (number | string | null)[]): number {
  let hash = 17;
  for (const value of values) {
    const part =
      value === null ? 0 : typeof value === 'string' ? hashText(value) : hashText(String(value));
    hash = (Math.imul(hash, 31) + part) | 0;
  }
  return hash >>> 0;
}
