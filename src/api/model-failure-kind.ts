import { enumeration, type EnumMember } from '../platform/enumeration';

/** What kind of failure ended a back-end call; screens choose their text by it. */
export const ModelFailureKind = enumeration('ModelFailureKind', [
  'authentication',
  'business',
  'cancelled',
  'http',
  'network',
  'parsing',
  'permission',
  'timeout',
  'unexpected',
]);
export type ModelFailureKind = EnumMember<typeof ModelFailureKind>;
