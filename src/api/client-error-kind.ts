import { enumeration, type EnumMember } from '../platform/enumeration';

/** Why an HTTP request failed, as the HTTP client layer reports it. */
export const ClientErrorKind = enumeration('ClientErrorKind', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  /** The server answered with an HTTP status outside 200..299. */
  'badResponse',
  'cancelled',
  'connectionError',
  'unknown',
]);
export type ClientErrorKind = EnumMember<typeof ClientErrorKind>;
