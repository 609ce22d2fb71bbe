// The detail page's bottom bar: like, favourite and comment with their counts, and the print
// button, on one line when the width allows and on two otherwise.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { formatCompactCountInContext, useModelLocalizations, useTextScope } from '../../l10n';
import { DetailIcon, ModelActionBar } from '../../ui/detail';
import { useAccentText, type Color } from '../../ui/theme';
import {
  actionBarLayout,
  buildDetailActions,
  isPrintEnabled,
  type ActionBarPreview,
  type ActionItemInputs,
  type DetailActionItem,
} from './detail-action-items';
import { labelWidth } from './label-width';
import type { ModelDetailView } from './model-detail-view';
import styles from './model-detail-page.module.css';

/** The bar's padding and border around its content. */
const BAR_CHROME = 28;
/**
 * Height of the actions' row, and of the print button while it shares that row.
 */
const ITEM_HEIGHT = 48;
/**
 * Height of the print button on a line of its own.
 */
const PRINT_HEIGHT = 40;

export interface DetailActionBarProps {
  /**
   * Null until the detail has loaded; the like state and count then come from the preview, and
   * print stays disabled.
   */
  readonly view: ModelDetailView | null;
  readonly preview: ActionBarPreview | null;
  readonly interactive: boolean;
  /**
   * Disables all three actions and the print button, whatever else they carry.
   */
  readonly busy: boolean;
  /** A like is on its way: the like item says so, and a tap meanwhile does nothing. */
  readonly likeBusy?: boolean;
  readonly onLike: () => void;
  readonly onFavorite: () => void;
  readonly onComment: () => void;
  readonly onPrint: () => void;
  /**
   * When given, its onTap replaces onFavorite, and a null onTap disables the item. Its count and
   * collected state are read only once the view is there.
   */
  readonly favorite?: ActionItemInputs['favorite'];
}

/**
 * Measures its own frame, then divides that width among the actions and the print button from
 * their label widths. The frame is rendered from the start, because its ref is what gets measured;
 * the content follows once a width is known.
 */
export function DetailActionBar(props: DetailActionBarProps) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const accentText = useAccentText();
  const frame = useRef<HTMLDivElement>(null);
  // Null means not measured yet: the bar then has no content and the frame takes the one-line
  // height.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the first measurement replaces the empty
  // bar without a visible step.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    // The clamp keeps a hidden or very narrow frame from giving a negative width; a frame of 360
    // gives 332.
    const measure = () => setWidth(Math.max(0, element.clientWidth - BAR_CHROME));
    measure();
    // Without an observer the width measured at mount stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    // A new width can change the bar's own height (a second line), so it is taken in the next
    // frame: changed inside the observer's callback, that height would be a size the observer
    // cannot deliver in the same round.
    let next: number | null = null;
    const observer = new ResizeObserver(() => {
      // The pending handle merges several notifications into one measurement. It is cleared before
      // measuring so that a later resize can ask for a new frame.
      next ??= requestAnimationFrame(() => {
        next = null;
        measure();
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      // A frame still pending at unmount would otherwise measure and set state afterwards.
      if (next !== null) cancelAnimationFrame(next);
    };
  }, []);

  const items = buildDetailActions({
    view: props.view,
    preview: props.preview,
    interactive: props.interactive,
    busy: props.busy,
    labels: { like: texts.like, favorite: texts.favorite, comment: texts.comments },
    // An empty text makes the item show its label in place of a number.
    formatCount: (count) => (count === null ? '' : formatCompactCountInContext(scope, count)),
    onLike: props.onLike,
    onFavorite: props.onFavorite,
    onComment: props.onComment,
    favorite: props.favorite ?? null,
  });
  // The items are a new array on each render, so the labels are joined into one string that the
  // memo can compare by value. Splitting gives them back in the same order, provided that no label
  // contains a line break.
  const labels = items.map((item) => item.label).join('\n');
  const measured = useMemo(
    () => ({
      items: labels.split('\n').map((label) => labelWidth(label, 14, 500)),
      print: labelWidth(texts.print, 16, 500),
    }),
    [labels, texts.print],
  );
  // With a width of 332 and three labels of 40, each item is 70 wide and the row is 3 * 70 + 2 * 4
  // = 218. That leaves 332 - 218 - 8 = 106 for print: a print label of 50 needs 66 and fits, while
  // one of 100 needs 116 and moves to a second line.
  const layout = width === null ? null : actionBarLayout(width, measured.items, measured.print);
  const oneLine = layout?.oneLine ?? true;
  // 48 on one line, or 48 + 8 + 40 = 96 on two; the frame adds the chrome, giving 76 or 124.
  const contentHeight = oneLine ? ITEM_HEIGHT : ITEM_HEIGHT + 8 + PRINT_HEIGHT;
  const printEnabled = isPrintEnabled(props.view, props.interactive, props.busy);

  return (
    <div
      ref={frame}
      className={styles.barFrame}
      style={{ height: contentHeight + BAR_CHROME }}
      data-testid="detail_action_bar"
      data-lines={oneLine ? 1 : 2}
    >
      <ModelActionBar
        buildActions={() =>
          layout === null ? null : (
            <div className={styles.barContent}>
              <div className={styles.items} style={{ width: layout.itemsWidth }}>
                {items.map((item, index) => (
                  <ActionItem
                    key={item.key}
                    item={item}
                    width={layout.itemWidths[index]!}
                    selectedColor={accentText}
                    busy={item.name === 'like' && props.likeBusy === true}
                  />
                ))}
              </div>
              <button
                type="button"
                className={styles.print}
                style={{ width: layout.printWidth, height: oneLine ? ITEM_HEIGHT : PRINT_HEIGHT }}
                disabled={!printEnabled}
                onClick={props.onPrint}
                data-testid="detail_print"
              >
                {texts.print}
              </button>
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * One counted action as a button. The count takes the place of the visible label, so the label
 * reaches assistive technology through the accessible name.
 */
function ActionItem({
  item,
  width,
  selectedColor,
  busy,
}: {
  readonly item: DetailActionItem;
  readonly width: number;
  readonly selectedColor: Color;
  readonly busy: boolean;
}) {
  // A liked item already carries its own icon name in its action, but the favourite's action stays
  // the same when selected, so its filled icon is chosen here.
  const icon = item.action === 'favorite' && item.selected ? 'favorite_filled' : item.action;
  const name = item.countText === '' ? item.label : `${item.label} ${item.countText}`;
  return (
    <button
      type="button"
      className={styles.item}
      style={{ width, color: item.selected ? selectedColor.toCss() : undefined }}
      disabled={item.onTap === null}
      aria-label={name}
      aria-pressed={item.name === 'comment' ? undefined : item.selected}
      aria-busy={busy || undefined}
      onClick={item.onTap ?? undefined}
      data-testid={item.key}
      data-action={item.action}
    >
      <DetailIcon name={icon} size={20} color={item.selected ? selectedColor : null} />
      {item.countText === '' ? (
        <span>{item.label}</span>
      ) : (
        <span className={styles.itemCount}>{item.countText}</span>
      )}
    </button>
  );
}
