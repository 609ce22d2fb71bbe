import { enumeration, type EnumMember } from '../../platform/enumeration';

/** Every route the module knows: the pages it shows itself and the host pages it asks for. */
export const RouteId = enumeration('RouteId', [
  'model.list',
  'model.detail',
  'model.report',
  'model.designer.report',
  'model.comment.report',
  'model.search',
  'model.search.results',
  'model.contest',
  'model.theme',
  'model.designer',
  'model.banner',
  'im.chat',
  'points.center',
  'user.follow.list',
  'debug.bridge',
  'debug.module',
  'debug.native',
]);
export type RouteId = EnumMember<typeof RouteId>;
