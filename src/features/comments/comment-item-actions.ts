// What a comment row's controls ask of the detail page. The comment section draws the rows and
// calls these; the comment actions and the composer answer them.
import type { Comment } from './records/comment';
import type { ImageRef } from './records/comment-dto';

export interface CommentItemActions {
  /** Opens the composer for a reply to `comment`; `rootId` is its top-level comment on a reply row. */
  reply(comment: Comment, rootId: number | null): void;
  /** Likes or unlikes `comment` for the viewer. */
  toggleLike(comment: Comment): void;
  /** Opens the comment's action sheet (copy, delete or report). */
  more(comment: Comment, rootId: number | null): Promise<void>;
  /** Opens the photo viewer on `images` at `index`. */
  openImage(images: readonly ImageRef[], index: number): void;
}
