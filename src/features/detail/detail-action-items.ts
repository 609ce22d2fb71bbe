// The rules of the detail page's bottom bar: its three counted actions (like, favourite,
// comment) made from the loaded detail or the opener's preview, when print is offered, and how
// the actions and the print button share the bar's width.
import type { ModelDetailView } from './model-detail-view';

export type DetailActionName = 'like' | 'favorite' | 'comment';

export interface DetailActionItem {
  /** "detail_" and the action's name. */
  readonly key: string;
  /** The action's name; "liked" in place of "like" while the model is liked (its icon). */
  readonly action: 'like' | 'liked' | 'favorite' | 'comment';
  readonly name: DetailActionName;
  readonly label: string;
  /** The formatted count; "" for the comment action when the detail has no count. */
  readonly countText: string;
  readonly selected: boolean;
  /** Null while the bar is busy or not interactive. */
  readonly onTap: (() => void) | null;
}

/** What the bar shows of the opener's preview until the detail has loaded. */
export interface ActionBarPreview {
  readonly likes: number | null;
  readonly liked: boolean | null;
}

export interface ActionItemInputs {
  readonly view: ModelDetailView | null;
  readonly preview: ActionBarPreview | null;
  readonly interactive: boolean;
  readonly busy: boolean;
  readonly labels: { readonly like: string; readonly favorite: string; readonly comment: string };
  /** Formats a count; null is no count at all. */
  readonly formatCount: (count: number | null) => string;
  readonly onLike: () => void;
  readonly onFavorite: () => void;
  readonly onComment: () => void;
  /** The favourite action's own state, when it has one: it wins over the detail's. */
  readonly favorite?: {
    readonly collected: boolean;
    readonly count: number | null;
    /** Null while the action runs. */
    readonly onTap: (() => void) | null;
  } | null;
}

export function buildDetailActions(inputs: ActionItemInputs): DetailActionItem[] {
  const { view, preview, labels, formatCount } = inputs;
  const enabled = inputs.interactive && !inputs.busy;
  const liked = view?.isLiked ?? preview?.liked ?? false;
  const likeCount = view !== null ? view.likeCount : (preview?.likes ?? null);
  return [
    {
      key: 'detail_like',
      action: liked ? 'liked' : 'like',
      name: 'like',
      label: labels.like,
      countText: formatCount(likeCount),
      selected: liked,
      onTap: enabled ? inputs.onLike : null,
    },
    {
      key: 'detail_favorite',
      action: 'favorite',
      name: 'favorite',
      label: labels.favorite,
      countText: formatCount(view === null ? null : (inputs.favorite?.count ?? view.collectCount)),
      selected: view === null ? false : (inputs.favorite?.collected ?? view.isCollected),
      onTap: !enabled
        ? null
        : inputs.favorite === undefined || inputs.favorite === null
          ? inputs.onFavorite
          : inputs.favorite.onTap,
    },
    {
      key: 'detail_comment',
      action: 'comment',
      name: 'comment',
      label: labels.comment,
      countText: view?.commentCount == null ? '' : formatCount(view.commentCount),
      selected: false,
      onTap: enabled ? inputs.onComment : null,
    },
  ];
}

/**
 * Whether the detail blocks printing from the phone. The back end sends `can_mobile_print`: only
 * an explicit 0 blocks; a missing value does not.
 */
export function isMobilePrintBlocked(view: ModelDetailView): boolean {
  return view.canMobilePrint === 0;
}

/** Whether the detail has anything to print: a print profile or an offered file. */
export function hasPrintContent(view: ModelDetailView): boolean {
  return view.printProfiles.length > 0 || view.officialFiles.length > 0;
}

/** The print button is enabled: interactive, not busy, a detail loaded that may be printed. */
export function isPrintEnabled(
  view: ModelDetailView | null,
  interactive: boolean,
  busy: boolean,
): boolean {
  return (
    interactive && !busy && view !== null && !isMobilePrintBlocked(view) && hasPrintContent(view)
  );
}

export interface ActionBarLayout {
  /** Each action's width, in order. */
  readonly itemWidths: readonly number[];
  /** The actions' row: their widths and the 4 between them on one line, else the whole width. */
  readonly itemsWidth: number;
  readonly printWidth: number;
  /** The actions and the print button share one line; else the button has a line of its own. */
  readonly oneLine: boolean;
}

/**
 * The bar's layout in width `width`, from the measured label widths of the actions (14 px,
 * weight 500) and of the print button (16 px, weight 500).
 */
export function actionBarLayout(
  width: number,
  labelWidths: readonly number[],
  printLabelWidth: number,
): ActionBarLayout {
  const itemWidths = labelWidths.map((label) =>
    Math.min(Math.max(Math.ceil(label) + 30, Math.min(width, 70)), width),
  );
  const itemsWidth =
    itemWidths.reduce((sum, item) => sum + item, 0) + 4 * Math.max(0, itemWidths.length - 1);
  const printLabel = Math.ceil(printLabelWidth);
  const oneLine = width - itemsWidth - 8 >= printLabel + 16;
  return {
    itemWidths,
    itemsWidth: oneLine ? itemsWidth : width,
    printWidth: oneLine ? width - itemsWidth - 8 : width,
    oneLine,
  };
}
