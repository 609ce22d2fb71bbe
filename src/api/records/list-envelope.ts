import { checkResponseEnvelope } from '../api-envelope';
import { isJsonObject, type JsonObject } from '../json-readers';

/**
 * Checks the envelope of a list reply and returns its body. The back end sends an empty list as
 * an empty object ("data": {}); such a body comes back as a copy whose "data" is an empty list.
 */
export function normalizeListEnvelope(body: unknown): JsonObject {
  const json = checkResponseEnvelope(body);
  const data = json['data'];
  if (isJsonObject(data) && Object.keys(data).length === 0) return { ...json, data: [] };
  return json;
}
