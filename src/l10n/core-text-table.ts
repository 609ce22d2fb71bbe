// The type of the shared texts' tables: what every language's table of the UI kit holds.

/**
 * The shared texts of the UI kit in one language: list and refresh states, common buttons, photo
 * and image-saving actions, and the failure texts. Plain texts only; tables are immutable.
 */
export interface CoreTextTable {
  /** List footer: the list has no further page. */
  readonly noMoreItems: string;
  /** List footer: loading the next page failed; a tap retries. */
  readonly loadFailedTapToRetry: string;
  /** List footer: more pages can be loaded by a tap. */
  readonly tapToLoadMore: string;
  /** Pull-to-refresh header, pulled past the trigger. */
  readonly releaseToRefresh: string;
  /** Pull-to-refresh header, idle or pulled less than the trigger. */
  readonly pullDownToRefresh: string;
  /** Loading indicator text. */
  readonly loading: string;
  /** Empty state of a list or page. */
  readonly noDataYet: string;
  /** Retry button. */
  readonly retry: string;
  /** Page-level load error, two lines. */
  readonly networkOrServiceIssue: string;
  /** Confirm button of dialogs. */
  readonly confirm: string;
  /** Acknowledge button. */
  readonly ok: string;
  /** Cancel button; also the failure text of kind cancelled. */
  readonly cancel: string;
  /** Close button. */
  readonly close: string;
  /** Clear an input or a selection. */
  readonly clear: string;
  /** Search action. */
  readonly search: string;
  /** The unfiltered choice of a filter. */
  readonly all: string;
  /** Next step button. */
  readonly next: string;
  /** Expand a collapsed block. */
  readonly expand: string;
  /** Collapse an expanded block. */
  readonly collapse: string;
  /** Show more items. */
  readonly viewMore: string;
  /** Report an item. */
  readonly report: string;
  /** Copy action. */
  readonly copy: string;
  /** Confirmation after copying. */
  readonly copied: string;
  /** Photo source choice: device gallery. */
  readonly chooseFromGallery: string;
  /** Photo source choice: camera. */
  readonly takePhoto: string;
  /** Save the shown image to the gallery. */
  readonly saveImage: string;
  /** Confirmation after saving an image. */
  readonly savedToGallery: string;
  /** Saving an image failed. */
  readonly saveImageFailed: string;
  /** Failure text of kind network. */
  readonly networkUnavailable: string;
  /** Failure text of kind timeout. */
  readonly timedOut: string;
  /** Failure text of kind parsing. */
  readonly parsingError: string;
  /** Failure text of kind permission. */
  readonly insufficientRights: string;
  /** Failure text of kind authentication. */
  readonly loginExpired: string;
  /** Failure text of kinds http and business; generic failure text. */
  readonly requestFailed: string;
  /** Failure text of kind unexpected; generic error text. */
  readonly unknownError: string;
  /** Failure text of a reply that says the item asked for does not exist. */
  readonly notFound: string;
  /** The module page opened outside the app: where it runs. */
  readonly runsInsideApp: string;
}
