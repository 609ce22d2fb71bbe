// The comment section's heading: the plain title, or a button with the title and count that
// opens the sort menu (most liked, newest, most replied) right under it.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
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

  return (
    <div
      ref={menuRef}
      className={styles.menu}
      role="menu"
      aria-label={texts.commentSortMenu}
      style={
        {
          width,
          '--comment-menu-shadow': black.withOpacity(0.13).toCss(),
        } as CSSProperties
      }
      onKeyDown={onKeyDown}
      data-testid="comments_sort"
    >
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
  );
}
