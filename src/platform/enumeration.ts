// Enumerations are frozen lists of member names: a member's position is its wire index, and its
// text form is the enumeration's name, a dot and the member's name.
//
//   export const HostRegion = enumeration('HostRegion', ['cn', 'global']);
//   export type HostRegion = EnumMember<typeof HostRegion>;

export type Enumeration<M extends string> = readonly M[] & {
  /** The enumeration's own name, as its text forms show it. */
  readonly enumName: string;
  /** The text form of a member: "Name.member". */
  text(member: M): string;
  /** The position of a member (0 for the first). */
  index(member: M): number;
  /** The member at a position, or undefined outside the members. */
  at(index: number): M | undefined;
  /** The member with this name, or undefined when there is none. */
  byName(name: string): M | undefined;
  /** Whether a value is one of the members. */
  is(value: unknown): value is M;
};

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(
  enumName: string,
  members: readonly M[],
): Enumeration<M> {
  const list = [...members];
  const positions = new Map<string, number>(list.map((member, index) => [member, index]));
  const methods = {
    enumName,
    text: (member: M) => `${enumName}.${member}`,
    index: (member: M) => positions.get(member) ?? -1,
    at: (index: number) => (Number.isInteger(index) ? list[index] : undefined),
    byName: (name: string) => (positions.has(name) ? (name as M) : undefined),
    is: (value: unknown): value is M => typeof value === 'string' && positions.has(value),
  };
  return Object.freeze(Object.assign(list, methods)) as unknown as Enumeration<M>;
}
