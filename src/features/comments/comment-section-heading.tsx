// The comment section's heading: the plain title, or a button with the title and count that
// opens the sort menu (most liked, newest, most replied) right under it.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { ModelCommentSort } from '../../host/enums/comment-enums';
import {
  formatCompactCountInContext,
  useModelLocalizations,
  useTextScope,
  type ModelLocalizations,
} from '../../l10n';
import { PopupBubble, PopupBubbleBorder } from '../../ui/decorations';
import { DetailIcon } from '../../ui/detail';
import { accentColor, black, useAppColors } from '../../ui/theme';
import { commentSortEntries, type CommentHeadingForm } from './comment-section-layout';
import { measureTextWidth } from './text-width';
import styles from './comment-section.module.css';

export function commentSortLabel(texts: ModelLocalizations, sort: ModelCommentSort): string {
  switch (sort) {
    case 'mostLiked':
      return texts.commentSortMostLiked;
    case 'newest':
      return texts.commentSortLatest;
    case 'mostReplied':
      return texts.commentSortMostReplied;
  }
}

/** The menu is as wide as its longest label with its padding and check, 140 to 250 px. */
function menuWidth(labels: readonly string[]): number {
  const widest = Math.max(0, ...labels.map((label) => measureTextWidth(label, { fontSize: 14 })));
  return Math.min(250, Math.max(140, Math.ceil(widest + 14 * 2 + 8 + 18)));
}

/** The bubble's arrow tip lies this far left of the menu's right edge. */
const ARROW_TIP_FROM_RIGHT = 16;
/** The sort icon's middle lies this far left of the heading button's right edge. */
const ICON_MIDDLE_FROM_RIGHT = 7;
/** The menu keeps at least this much room to the viewport's sides. */
const VIEWPORT_MARGIN = 8;

/**
 * The menu's left edge in its wrap, so that the arrow points at the sort icon, kept inside the
 * viewport (the arrow then points as near the icon as the room allows). All values are in
 * viewport pixels except the result.
 */
export function sortMenuLeft(
  wrapLeft: number,
  buttonRight: number,
  width: number,
  viewportWidth: number,
): number {
  const wanted = buttonRight - ICON_MIDDLE_FROM_RIGHT + ARROW_TIP_FROM_RIGHT - width;
  const highest = viewportWidth - VIEWPORT_MARGIN - width;
  const left = Math.max(VIEWPORT_MARGIN, Math.min(wanted, highest));
  return left - wrapLeft;
}

/** The bubble of the sort menu: the theme gives no shadow colour, so its base is opaque black. */
const sortMenuBorder = new PopupBubbleBorder(black);

export interface CommentSectionHeadingProps {
  readonly form: CommentHeadingForm;
  /** The model's comment count for the title. */
  readonly total: number;
  readonly sort: ModelCommentSort;
  /** The sort icon takes the accent colour. */
  readonly highlighted: boolean;
  readonly menuOpen: boolean;
  readonly onMenuOpenChange: (open: boolean) => void;
  readonly onSort: (sort: ModelCommentSort) => void;
  /** The id of the title, for the section it names. */
  readonly titleId?: string;
}

export function CommentSectionHeading(props: CommentSectionHeadingProps) {
  const { form, total, sort, highlighted, menuOpen, onMenuOpenChange, onSort, titleId } = props;
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const colors = useAppColors();
  const buttonRef = useRef<HTMLButtonElement>(null);
  if (form.kind === 'title') {
    return (
      <h2 className={styles.title} style={{ marginBottom: form.gapBelow }} id={titleId}>
        {texts.comments}
      </h2>
    );
  }
  const title = form.withCount
    ? texts.commentsCount(total, formatCompactCountInContext(scope, total))
    : texts.comments;
  const close = (chosen: ModelCommentSort | null) => {
    onMenuOpenChange(false);
    buttonRef.current?.focus();
    if (chosen !== null) onSort(chosen);
  };
  return (
    <div className={styles.headingWrap} style={{ marginBottom: form.gapBelow }}>
      <h2 className={styles.title} id={titleId}>
        <button
          ref={buttonRef}
          type="button"
          className={styles.headingButton}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          aria-label={`${title}, ${texts.commentSortMenu}: ${commentSortLabel(texts, sort)}`}
          onClick={() => onMenuOpenChange(!menuOpen)}
          data-testid="comments_sort_button"
        >
          <span className={styles.headingText}>{title}</span>
          <DetailIcon
            name={menuOpen ? 'comment_sort_up' : 'comment_sort_down'}
            size={14}
            color={highlighted ? accentColor : colors.textSecondary}
          />
        </button>
      </h2>
      {menuOpen ? (
        <CommentSortMenu
          current={sort}
          anchor={buttonRef}
          onCancel={() => close(null)}
          onChoose={(chosen) => close(chosen)}
        />
      ) : null}
    </div>
  );
}

function CommentSortMenu({
  current,
  anchor,
  onCancel,
  onChoose,
}: {
  readonly current: ModelCommentSort;
  readonly anchor: RefObject<HTMLButtonElement | null>;
  readonly onCancel: () => void;
  readonly onChoose: (sort: ModelCommentSort) => void;
}) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const menuRef = useRef<HTMLDivElement>(null);
  const labels = useMemo(
    () => commentSortEntries.map((entry) => commentSortLabel(texts, entry)),
    [texts],
  );
  const width = useMemo(() => menuWidth(labels), [labels]);

  // Focus goes to the current entry as the menu opens.
  useLayoutEffect(() => {
    menuRef.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
  }, []);

  // A press outside the menu and its button cancels it.
  useEffect(() => {
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target === null) return;
      if (menuRef.current?.contains(target) || anchor.current?.contains(target)) return;
      onCancel();
    };
    document.addEventListener('pointerdown', onPointer, true);
    return () => document.removeEventListener('pointerdown', onPointer, true);
  }, [anchor, onCancel]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = Array.from(
      menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [],
    );
    const index = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => items[(to + items.length) % items.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        event.preventDefault();
        move(index + 1);
        break;
      case 'ArrowUp':
        event.preventDefault();
        move(index - 1);
        break;
      case 'Home':
        event.preventDefault();
        move(0);
        break;
      case 'End':
        event.preventDefault();
        move(items.length - 1);
        break;
      case 'Escape':
      case 'Tab':
        event.preventDefault();
        onCancel();
        break;
    }
  };

  // The arrow points at the heading's sort icon: placed before the first paint.
  const [left, setLeft] = useState<number | null>(null);
  useLayoutEffect(() => {
    const wrap = menuRef.current?.offsetParent;
    const button = anchor.current;
    if (!(wrap instanceof HTMLElement) || button === null) return;
    const place = () =>
      setLeft(
        sortMenuLeft(
          wrap.getBoundingClientRect().left,
          button.getBoundingClientRect().right,
          width,
          document.documentElement.clientWidth,
        ),
      );
    place();
    // The heading's text may change while the menu is open (the count arrives, a font loads).
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    observer?.observe(button);
    observer?.observe(wrap);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [anchor, width]);

  return (
    <div
      ref={menuRef}
      className={styles.menu}
      role="menu"
      aria-label={texts.commentSortMenu}
      style={{ width, left: left ?? 0 }}
      onKeyDown={onKeyDown}
      data-testid="comments_sort"
    >
      <PopupBubble border={sortMenuBorder} surface={colors.surface} testId="comments_sort_bubble">
        <div className={styles.menuItems}>
          {commentSortEntries.map((entry, index) => {
            const selected = entry === current;
            return (
              <button
                key={entry}
                type="button"
                role="menuitemradio"
                aria-checked={selected}
                tabIndex={selected ? 0 : -1}
                className={styles.menuItem}
                onClick={() => onChoose(entry)}
                data-testid={`comments_sort_${entry}`}
              >
                <span>{labels[index]}</span>
                <span className={styles.checkBox}>
                  {selected ? <DetailIcon name="sort_check" size={18} color={accentColor} /> : null}
                </span>
              </button>
            );
          })}
        </div>
      </PopupBubble>
    </div>
  );
}
