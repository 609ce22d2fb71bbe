// The identity of one like or follow state: what is liked or followed, the kind of interaction,
// and the host session it belongs to, so that states of an earlier session never mix in.
import { orderedHash } from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { ModelInteractionKind } from '../../host/enums/content-enums';

export interface InteractionKeyValues {
  /** The liked or followed thing's id as text; integer ids in decimal. */
  readonly targetId: string;
  readonly kind: ModelInteractionKind;
  /** The host session revision under which the interaction happens. */
  readonly sessionRevision: number;
}

export class InteractionKey {
  readonly targetId: string;
  readonly kind: ModelInteractionKind;
  readonly sessionRevision: number;

  constructor(values: InteractionKeyValues) {
    if (!Number.isSafeInteger(values.sessionRevision)) {
      throw new ArgumentError('invalid_session_revision', 'sessionRevision');
    }
    if (!ModelInteractionKind.is(values.kind)) throw new ArgumentError('invalid_kind', 'kind');
    this.targetId = values.targetId;
    this.kind = values.kind;
    this.sessionRevision = values.sessionRevision;
    Object.freeze(this);
  }

  /** The key of a target under a session; an integer id is written in decimal. */
  static of(
    sessionRevision: number,
    kind: ModelInteractionKind,
    targetId: string | number,
  ): InteractionKey {
    if (typeof targetId === 'number' && !Number.isSafeInteger(targetId)) {
      throw new ArgumentError('invalid_target_id', 'targetId');
    }
    return new InteractionKey({ targetId: String(targetId), kind, sessionRevision });
  }

  /** A text that is equal for equal keys, for use as a map key. */
  get mapKey(): string {
    return `${this.sessionRevision}\u0000${this.kind}\u0000${this.targetId}`;
  }

  copyWith(changes: Partial<InteractionKeyValues>): InteractionKey {
    return new InteractionKey({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InteractionKey &&
      other.targetId === this.targetId &&
      other.kind === this.kind &&
      other.sessionRevision === this.sessionRevision
    );
  }

  hashCode(): number {
    return orderedHash([this.targetId, this.kind, this.sessionRevision]);
  }

  toString(): string {
    return (
      `InteractionKey(targetId: ${this.targetId}, kind: ${ModelInteractionKind.text(this.kind)}, ` +
      `sessionRevision: ${this.sessionRevision})`
    );
  }
}
