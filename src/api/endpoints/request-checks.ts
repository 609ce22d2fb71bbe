// Argument checks made before a request is sent. A failed check raises a plain failure (kind
// `parsing` unless said otherwise) and nothing is sent.
import { ModelFailure } from '../model-failure';
import type { ModelFailureKind } from '../model-failure-kind';

/** `value` when it is an integer of at least `min`; otherwise a plain `parsing` failure. */
export function requireIntAtLeast(value: number, min: number): number {
  if (!Number.isSafeInteger(value) || value < min) throw ModelFailure.plain('parsing');
  return value;
}

/** `value` when it is not blank after trimming; otherwise a plain failure of `kind`. */
export function requireNotBlank(value: string, kind: ModelFailureKind = 'parsing'): string {
  if (typeof value !== 'string' || value.trim() === '') throw ModelFailure.plain(kind);
  return value;
}
