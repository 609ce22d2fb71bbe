// A like or follow state as shown or as the server confirmed it: the flag and, when known, the
// number of likes or followers.
import { orderedHash } from '../../host/records';
import { ArgumentError } from '../../platform/errors';

/** The largest count a toggle may move a count to. */
export const maxToggleCount = 2 ** 62;

export interface ToggleStateValues {
  /** Liked or followed. */
  readonly active: boolean;
  /** The number of likes or followers, when known. */
  readonly count?: number | null;
}

export class ToggleState {
  readonly active: boolean;
  readonly count: number | null;

  constructor(values: ToggleStateValues) {
    const count = values.count ?? null;
    if (count !== null && !Number.isInteger(count))
      throw new ArgumentError('invalid_count', 'count');
    this.active = values.active;
    this.count = count;
    Object.freeze(this);
  }

  /**
   * The state with another flag; a known count moves by one with the flag (never below 0 or
   * above `maxToggleCount`), an unknown count stays unknown.
   */
  static applyActive(state: ToggleState, active: boolean): ToggleState {
    return new ToggleState({ active, count: movedCount(state.count, state.active, active) });
  }

  copyWith(changes: Partial<ToggleStateValues>): ToggleState {
    return new ToggleState({
      active: changes.active ?? this.active,
      count: changes.count === undefined ? this.count : changes.count,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ToggleState && other.active === this.active && other.count === this.count
    );
  }

  hashCode(): number {
    return orderedHash([this.active, this.count]);
  }

  toString(): string {
    return `ToggleState(active: ${this.active}, count: ${String(this.count)})`;
  }
}

/** A count after the flag went from `from` to `to`: +1 on, −1 off, clamped; unknown stays so. */
export function movedCount(count: number | null, from: boolean, to: boolean): number | null {
  if (count === null) return null;
  const change = to === from ? 0 : to ? 1 : -1;
  return Math.min(Math.max(count + change, 0), maxToggleCount);
}
