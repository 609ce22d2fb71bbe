// The comment being written (its text and attached photos), the page's store of drafts kept
// when the composer closes, and the rule of what may be published.

/** The most photos a comment takes. */
export const maxCommentPhotos = 10;
/** The most characters (code points) a published comment may have. */
export const maxCommentCodePoints = 500;
/** The most characters the editor takes in. */
export const maxEditorCharacters = 1000;
/** The most drafts the page keeps. */
export const maxStoredDrafts = 10;

/** The number of Unicode code points of a text (an emoji is one, a combining mark is one). */
export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

export class CommentDraft {
  readonly text: string;
  private readonly photos: readonly string[];

  /** A draft with `text` and the `paths` taken by the draft rule (see `withPhotos`). */
  constructor(text = '', paths: readonly string[] = []) {
    this.text = text;
    this.photos = Object.freeze(addPaths([], paths));
    Object.freeze(this);
  }

  /** The attached photos' paths, in order. */
  get attachmentPaths(): readonly string[] {
    return this.photos;
  }

  get isEmpty(): boolean {
    return this.text === '' && this.photos.length === 0;
  }

  get atPhotoLimit(): boolean {
    return this.photos.length >= maxCommentPhotos;
  }

  /**
   * The draft with `paths` added in order: an empty path and one already held are skipped, and
   * adding stops once the draft holds the most photos.
   */
  withPhotos(paths: readonly string[]): CommentDraft {
    return new CommentDraft(this.text, addPaths(this.photos, paths));
  }

  withText(text: string): CommentDraft {
    return new CommentDraft(text, this.photos);
  }

  withoutPhoto(path: string): CommentDraft {
    return new CommentDraft(
      this.text,
      this.photos.filter((held) => held !== path),
    );
  }

  copy(): CommentDraft {
    return new CommentDraft(this.text, this.photos);
  }

  equals(other: CommentDraft): boolean {
    return (
      this.text === other.text &&
      this.photos.length === other.photos.length &&
      this.photos.every((path, index) => other.photos[index] === path)
    );
  }
}

function addPaths(held: readonly string[], paths: readonly string[]): string[] {
  const result = [...held];
  for (const path of paths) {
    if (result.length >= maxCommentPhotos) break;
    if (path === '' || result.includes(path)) continue;
    result.push(path);
  }
  return result;
}

/** Why a draft may not be published, or null when it may. */
export type DraftProblem = 'empty' | 'tooLong';

export function draftProblem(draft: CommentDraft): DraftProblem | null {
  if (codePointCount(draft.text) > maxCommentCodePoints) return 'tooLong';
  if (draft.text.trim() === '' && draft.attachmentPaths.length === 0) return 'empty';
  return null;
}

export function isPublishable(draft: CommentDraft): boolean {
  return draftProblem(draft) === null;
}

/** What a draft answers: a comment (by id) for a reply, null for a comment on the model. */
export type DraftTarget = number | null;

/**
 * The page's drafts, one per reply target, the least recently used dropped beyond the limit.
 * Reading or saving a draft makes it the most recent; an empty draft is not kept.
 */
export class CommentDraftStore {
  private readonly drafts = new Map<DraftTarget, CommentDraft>();

  constructor(private readonly limit = maxStoredDrafts) {}

  get size(): number {
    return this.drafts.size;
  }

  /** The targets held, least recently used first. */
  get targets(): readonly DraftTarget[] {
    return [...this.drafts.keys()];
  }

  save(target: DraftTarget, draft: CommentDraft): void {
    this.drafts.delete(target);
    if (draft.isEmpty) return;
    this.drafts.set(target, draft.copy());
    while (this.drafts.size > this.limit) {
      this.drafts.delete(this.drafts.keys().next().value!);
    }
  }

  read(target: DraftTarget): CommentDraft | null {
    const draft = this.drafts.get(target);
    if (draft === undefined) return null;
    this.drafts.delete(target);
    this.drafts.set(target, draft);
    return draft.copy();
  }

  discard(target: DraftTarget): void {
    this.drafts.delete(target);
  }

  clear(): void {
    this.drafts.clear();
  }

  /** Every photo path some draft holds. */
  heldPaths(): Set<string> {
    const paths = new Set<string>();
    for (const draft of this.drafts.values()) {
      for (const path of draft.attachmentPaths) paths.add(path);
    }
    return paths;
  }
}
