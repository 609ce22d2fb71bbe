// The cover hand-off in the entry arguments: exactly two texts, "model.detail.cover.v1" and a
// JSON object describing the cover the host already shows for the model detail page it opens.
import type { JsonObject } from '../../api/json-readers';
import { isPlainObject } from '../../platform/plain-object';
import { parseStrictInt } from '../../platform/strict-int';
import { aspectRatioFromSize } from './ratio-from-size';
import { CoverPreview } from './initial-cover';

export const COVER_HANDOFF_VERSION = 'model.detail.cover.v1';

/** What is kept of an accepted hand-off (without its running ratio measurement). */
export interface CoverHandoff {
  readonly entryId: string;
  readonly modelId: number;
  readonly preview: CoverPreview | null;
  /** From "width" and "height", when both were integers of 1 or more. */
  readonly sizeRatio: number | null;
  /** The image URL as received (may be empty). */
  readonly imageUrl: string;
}

/** Marks a hand-off whose values have the wrong types: the whole message is void. */
const VOID = Symbol('void');

function read<T>(
  object: JsonObject,
  key: string,
  is: (value: unknown) => value is T,
): T | null | typeof VOID {
  if (!(key in object)) return null;
  const value = object[key];
  return is(value) ? value : VOID;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** Reads the hand-off from the entry arguments; any other list, or a malformed message, is none. */
export function readCoverHandoff(entryArguments: readonly unknown[]): CoverHandoff | null {
  if (entryArguments.length !== 2) return null;
  const [version, message] = entryArguments;
  if (version !== COVER_HANDOFF_VERSION || typeof message !== 'string') return null;
  let object: unknown;
  try {
    object = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isPlainObject(object)) return null;

  const entryId = read(object, 'entry', isText);
  const url = read(object, 'url', isText);
  const model = read(object, 'model', isText);
  if (entryId === VOID || url === VOID || model === VOID) return null;
  const modelId = model === null ? null : parseStrictInt(model);
  if (!entryId || modelId === null || modelId <= 0 || url === null) return null;

  let preview: CoverPreview | null = null;
  const title = object['title'];
  if (typeof title === 'string') {
    const author = read(object, 'author', isText);
    const authorId = read(object, 'authorId', isText);
    const avatar = read(object, 'avatar', isText);
    const likes = read(object, 'likes', isInt);
    const downloads = read(object, 'downloads', isInt);
    const liked = read(object, 'liked', isBool);
    if ([author, authorId, avatar, likes, downloads, liked].includes(VOID)) return null;
    preview = new CoverPreview({
      modelId,
      likes: likes as number | null,
      title,
      authorName: (author as string | null) ?? '',
      authorId: (authorId as string | null) ?? '',
      avatarUrl: (avatar as string | null) ?? '',
      liked: liked as boolean | null,
    });
  }

  const width = object['width'];
  const height = object['height'];
  const sizeRatio = isInt(width) && isInt(height) ? aspectRatioFromSize([width, height]) : null;
  return { entryId, modelId, preview, sizeRatio, imageUrl: url };
}
