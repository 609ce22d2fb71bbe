// The host's enumerations. On the wire each member is its enumeration's type byte followed by its
// position; in the module a member is its plain name.
import { enumeration, type EnumMember, type Enumeration } from '../platform/enumeration';

/** An enumeration that the host message codec carries under its own type byte. */
export type HostEnumeration<M extends string = string> = Enumeration<M> & {
  /** The codec type byte that precedes a member's index on the wire. */
  readonly typeByte: number;
};

function hostEnumeration<const M extends string>(
  typeByte: number,
  enumName: string,
  members: readonly M[],
): HostEnumeration<M> {
  const base = enumeration(enumName, members);
  return Object.freeze(Object.assign([...base], base, { typeByte })) as HostEnumeration<M>;
}

export const HostRegion = hostEnumeration(129, 'HostRegion', ['cn', 'global']);
export type HostRegion = EnumMember<typeof HostRegion>;

export const HostApiService = hostEnumeration(130, 'HostApiService', ['modelBase']);
export type HostApiService = EnumMember<typeof HostApiService>;

export const HostAuthMode = hostEnumeration(131, 'HostAuthMode', [
  'noAuth',
  'userOrGuest',
  'userOnly',
]);
export type HostAuthMode = EnumMember<typeof HostAuthMode>;

export const HostThemeMode = hostEnumeration(132, 'HostThemeMode', ['system', 'light', 'dark']);
export type HostThemeMode = EnumMember<typeof HostThemeMode>;

export const HostSessionType = hostEnumeration(133, 'HostSessionType', [
  'uninitialized',
  'guest',
  'user',
]);
export type HostSessionType = EnumMember<typeof HostSessionType>;

export const HostNavigationOperation = hostEnumeration(134, 'HostNavigationOperation', [
  'push',
  'present',
]);
export type HostNavigationOperation = EnumMember<typeof HostNavigationOperation>;

export const HostNavigationStatus = hostEnumeration(135, 'HostNavigationStatus', [
  'opened',
  'completed',
  'cancelled',
  'failed',
]);
export type HostNavigationStatus = EnumMember<typeof HostNavigationStatus>;

export const HostLoginStatus = hostEnumeration(136, 'HostLoginStatus', [
  'alreadyAuthenticated',
  'authenticated',
  'cancelled',
  'failed',
]);
export type HostLoginStatus = EnumMember<typeof HostLoginStatus>;

/** Every host enumeration, in the order of their type bytes. */
export const hostEnumerations: readonly HostEnumeration[] = Object.freeze([
  HostRegion,
  HostApiService,
  HostAuthMode,
  HostThemeMode,
  HostSessionType,
  HostNavigationOperation,
  HostNavigationStatus,
  HostLoginStatus,
]);

const byTypeByte = new Map<number, HostEnumeration>(hostEnumerations.map((e) => [e.typeByte, e]));

/** The host enumeration carried under a type byte, or undefined when the byte is not one. */
export function hostEnumerationOfType(typeByte: number): HostEnumeration | undefined {
  return byTypeByte.get(typeByte);
}
