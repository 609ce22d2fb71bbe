// Conversions between enumerations and the values outside: wire values paired with members by
// position, and members of one enumeration taken by the name of another's.
import type { Enumeration } from '../../platform/enumeration';
import { ArgumentError } from '../../platform/errors';

/** A lookup from member to its wire value; the n-th value belongs to the n-th member. */
export function wireValues<M extends string, V>(
  enumeration: Enumeration<M>,
  values: readonly V[],
): (member: M) => V {
  if (values.length !== enumeration.length) {
    throw new RangeError(`${enumeration.enumName} needs ${enumeration.length} wire values`);
  }
  const byMember = new Map<M, V>(enumeration.map((member, index) => [member, values[index] as V]));
  return (member) => {
    if (!byMember.has(member)) {
      throw new ArgumentError('unknown_member', `${enumeration.enumName}.${String(member)}`);
    }
    return byMember.get(member) as V;
  };
}

/** The member of `target` named `name`; a name without a member is an argument error. */
export function memberByName<M extends string>(target: Enumeration<M>, name: string): M {
  const member = target.byName(name);
  if (member === undefined) throw new ArgumentError('unknown_member', `${target.enumName}.${name}`);
  return member;
}

/** The member of `target` at the position that `member` has in `source`. */
export function memberByPosition<S extends string, M extends string>(
  source: Enumeration<S>,
  member: S,
  target: Enumeration<M>,
): M {
  const result = target.at(source.index(member));
  if (result === undefined) {
    throw new ArgumentError('unknown_member', `${source.enumName}.${String(member)}`);
  }
  return result;
}
