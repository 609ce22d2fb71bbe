// A host enumeration member together with its enumeration. Members are plain strings in the
// module, so a string alone cannot tell the codec which type byte to write; this marker can. The
// codec also reads enumeration values into it, so that a record field can check that it got a
// member of its own enumeration and not just a text.
import { ArgumentError } from '../platform/errors';
import type { HostEnumeration } from './host-enumerations';

export class HostEnumValue<M extends string = string> {
  constructor(
    readonly enumeration: HostEnumeration<M>,
    readonly member: M,
  ) {
    if (!enumeration.is(member)) {
      throw new ArgumentError('invalid_enum_member', `${enumeration.enumName}.${String(member)}`);
    }
    Object.freeze(this);
  }

  /** The member's position: what goes on the wire after the type byte. */
  get index(): number {
    return this.enumeration.index(this.member);
  }

  /** Same enumeration and same member. */
  equals(other: unknown): boolean {
    return (
      other instanceof HostEnumValue &&
      other.enumeration === this.enumeration &&
      other.member === this.member
    );
  }

  /** Consistent with `equals`. */
  hashCode(): number {
    return (Math.imul(this.enumeration.typeByte, 31) + this.index) | 0;
  }

  /** The enumeration's text form of the member, e.g. "HostRegion.global". */
  toString(): string {
    return this.enumeration.text(this.member);
  }
}

/** A member ready to be written through the host codec, e.g. `hostEnum(HostRegion, 'global')`. */
export function hostEnum<M extends string>(
  enumeration: HostEnumeration<M>,
  member: NoInfer<M>,
): HostEnumValue<M> {
  return new HostEnumValue(enumeration, member);
}
