// The platform's secure random source, for values that must not be guessable (upload names).

export interface SecureRandom {
  /** Fills `bytes` with cryptographically strong random values. */
  fill(bytes: Uint8Array<ArrayBuffer>): void;
}

/** The browser's (and Node's) Web Crypto generator. */
export const cryptoRandom: SecureRandom = {
  fill: (bytes) => {
    crypto.getRandomValues(bytes);
  },
};

const hexDigits = '0123456789abcdef';

/** `count` random lower-case hexadecimal digits, each drawn from the source on its own. */
export function randomHexDigits(count: number, random: SecureRandom = cryptoRandom): string {
  const bytes = new Uint8Array(count);
  random.fill(bytes);
  // 256 is a multiple of 16, so the low four bits of a uniform byte are a uniform digit.
  return Array.from(bytes, (byte) => hexDigits[byte & 0x0f]).join('');
}
