// The fixed controls of the designer page: the top bar that turns solid as the page scrolls,
// the header (background picture, avatar, names, follow counts, introduction, actions) and the
// tab bar with its search button. They keep no state of their own beyond the more menu; taps go
// out through callbacks.
import { useRef, useState } from 'react';
import {
  CoreLocalizations,
  formatCompactCountInContext,
  useModelLocalizations,
  useTextScope,
} from '../../l10n';
import { NetworkAvatar } from '../../ui/detail';
import { AssetIcon, assetUrl } from '../../ui/icons';
import { ModalLayer } from '../../ui/modal';
import { BackButton } from '../../ui/page-bar';
import { SearchIcon } from '../../ui/search';
import { Color, useAppColors, useAppTheme } from '../../ui/theme';
import { DesignerActionRow, type DesignerActionRowProps } from './designer-action-row';
import { CollapsibleIntroText } from './collapsible-intro-text';
import { useCellValue, type ValueCell } from './value-cell';
import styles from './designer-page.module.css';

/** Height of the top bar below the top inset; the pinned edge is the inset plus this. */
export const TOP_BAR_HEIGHT = 56;
/** The top bar counts as solid from this opacity on. */
export const SOLID_TOP_BAR = 0.9;

/**
 * Colour of the back and more icons until the bar turns solid; from then on they use the theme's
 * primary text colour.
 */
const white = Color.fromArgb32(0xffffffff);
/**
 * A fixed colour, so the selected tab's mark looks the same in light and dark themes.
 */
const tabIndicator = Color.fromArgb32(0xff0075ff);

/** The designer's targets a tab bar can show; the page enables works only. */
export type DesignerTarget = 'works' | 'folders';
/**
 * DesignerTabBar draws one tab per entry, in this order, so a target in the type gets no tab until
 * it is listed here.
 */
export const ENABLED_TARGETS: readonly DesignerTarget[] = Object.freeze(['works']);

/** The status bar style the top bar wants: light icons over the dark header, else dark. */
export function statusBarStyle(opacity: number, darkTheme: boolean): 'light' | 'dark' {
  // The result names the icon colour, not the theme. At 0.89 it is 'light' in both themes; at 0.9
  // it is 'dark' in a light theme but still 'light' in a dark one.
  return opacity < SOLID_TOP_BAR || darkTheme ? 'light' : 'dark';
}

export interface DesignerTopBarProps {
  /**
   * A cell rather than a number, so scrolling can redraw the bar without its parent rendering
   * again.
   */
  readonly opacity: ValueCell<number>;
  /** Fixed opacity instead of the scroll's (1 while the failure view shows). */
  readonly forcedOpacity?: number | null;
  /**
   * Added to the bar's height and also used as its top padding, which leaves 56 px for the
   * controls whatever the inset is.
   */
  readonly topInset: number;
  readonly name: string;
  readonly avatar: string;
  readonly onBack: () => void;
  /** The more menu's report entry; the more button is disabled without it. */
  readonly onReport: (() => void) | null;
}

/**
 * One opacity drives two kinds of change. The background fades steadily, as the surface colour's
 * own alpha times the opacity, while the icon colour and the title switch at once at
 * SOLID_TOP_BAR. At 0.5 an opaque surface is half see-through, the icons are still white and there
 * is no avatar or name.
 */
export function DesignerTopBar(props: DesignerTopBarProps) {
  // Read even when forcedOpacity will win, because hooks must run in the same order on every
  // render.
  const scrolled = useCellValue(props.opacity);
  // `??` falls back to the scroll value only for null or undefined, so a forced 0 is respected.
  const v = props.forcedOpacity ?? scrolled;
  const colors = useAppColors();
  const theme = useAppTheme();
  const solid = v >= SOLID_TOP_BAR;
  const foreground = solid ? colors.textPrimary : white;
  return (
    <div
      className={styles.topBar}
      style={{
        height: props.topInset + TOP_BAR_HEIGHT,
        paddingTop: props.topInset,
        backgroundColor: colors.surface.withOpacity(colors.surface.alpha * v).toCss(),
      }}
      data-testid="designer_top_bar"
      data-opacity={v}
      data-solid={solid}
      data-status-bar={statusBarStyle(v, theme.brightness === 'dark')}
    >
      <BackButton
        onBack={props.onBack}
        className={styles.topBarButton}
        testId="designer_back_button"
      >
        <span className={styles.backIcon}>
          <AssetIcon name="collection_back" color={foreground} />
        </span>
      </BackButton>
      <div className={styles.topBarTitle} data-testid="designer_top_bar_title">
        {solid ? (
          <>
            <NetworkAvatar url={props.avatar} size={24} />
            <span className={styles.topBarName} style={{ color: colors.textPrimary.toCss() }}>
              {props.name}
            </span>
          </>
        ) : null}
      </div>
      <DesignerMoreButton color={foreground} onReport={props.onReport} topInset={props.topInset} />
    </div>
  );
}

/** Three dots, one under the other. */
export function DesignerMoreDots({ color }: { readonly color: Color }) {
  // Each top offset is also the React key of its dot, so the offsets must differ. The dots are
  // hidden from assistive technology; the button around them carries the label.
  return (
    <span className={styles.moreDots} aria-hidden="true">
      {[2, 8, 13.5].map((top) => (
        <span key={top} className={styles.moreDot} style={{ top }}>
          <AssetIcon name="designer_more_dot" color={color} />
        </span>
      ))}
    </span>
  );
}

/**
 * The menu needs both the open flag and a report action, so it disappears if the action is
 * withdrawn while it is open. The button opens it; a dismissal by the layer, a click on the
 * barrier or choosing the entry closes it. The inset places the menu 8 px above the bar's lower
 * edge: with an inset of 24 that is 24 + 56 - 8 = 72.
 */
function DesignerMoreButton({
  color,
  onReport,
  topInset,
}: {
  readonly color: Color;
  readonly onReport: (() => void) | null;
  readonly topInset: number;
}) {
  const texts = useModelLocalizations();
  const core = CoreLocalizations.of(useTextScope());
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  // Read through a function when focus is to be returned, since the ref is still empty during the
  // first render.
  const button = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={`${styles.topBarButton} ${styles.moreButton}`}
        aria-label={texts.moreFunctions}
        title={texts.moreFunctions}
        aria-haspopup="menu"
        aria-expanded={open}
        disabled={onReport === null}
        onClick={() => setOpen(true)}
        data-testid="designer_more_button"
      >
        <DesignerMoreDots color={color} />
      </button>
      {open && onReport !== null ? (
        <ModalLayer
          label={texts.moreFunctions}
          onDismiss={() => setOpen(false)}
          initialFocus="[role=menuitem]"
          returnFocusTo={() => button.current}
          testId="designer_more_menu"
        >
          <div className={styles.menuBarrier} onClick={() => setOpen(false)} />
          <div
            role="menu"
            aria-label={texts.moreFunctions}
            className={styles.menu}
            style={{
              top: topInset + TOP_BAR_HEIGHT - 8,
              backgroundColor: colors.surface.toCss(),
              color: colors.textPrimary.toCss(),
            }}
          >
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                // The close is queued before the callback runs, so the menu goes away even if
                // onReport throws.
                setOpen(false);
                onReport();
              }}
              data-testid="designer_report"
            >
              {core.report}
            </button>
          </div>
        </ModalLayer>
      ) : null}
    </>
  );
}

/** The dark backdrop of the header: the colour, the blurred picture, then the gradient. */
export function DesignerHeaderBackground() {
  // Without a picture the image element is left out, and the gradient is drawn over the plain
  // backdrop. With one, the gradient follows it in the markup.
  const picture = assetUrl('tl_modelbase', 'assets/designer/designer_default_background.png');
  return (
    <div className={styles.headerBackground} aria-hidden="true">
      {picture === null ? null : (
        <img className={styles.headerPicture} src={picture} alt="" decoding="async" />
      )}
      <div className={styles.headerGradient} />
    </div>
  );
}

export interface DesignerStatProps {
  /**
   * null means the count is not known; 0 is a real count and is shown as such.
   */
  readonly value: number | null;
  readonly label: string;
  /**
   * null makes the stat plain text instead of a button.
   */
  readonly onTap: (() => void) | null;
  readonly testId: string;
}

/** A count and its label; "-" stands for a count not known. */
export function DesignerStat({ value, label, onTap, testId }: DesignerStatProps) {
  const scope = useTextScope();
  // Compared with null, not tested for truthiness, because 0 would otherwise be shown as "-".
  const text = value === null ? '-' : formatCompactCountInContext(scope, value);
  // Shared by both variants below. The explicit space keeps the words apart in the text and in the
  // button's accessible name, giving "3 Follow" rather than "3Follow".
  const content = (
    <>
      <span className={styles.statValue}>{text}</span>{' '}
      <span className={styles.statLabel}>{label}</span>
    </>
  );
  // Without a tap this is a span, not a disabled button, so nothing can be focused and no button
  // role is announced. Class and test id are the same either way.
  return onTap === null ? (
    <span className={styles.stat} data-testid={testId}>
      {content}
    </span>
  ) : (
    <button type="button" className={styles.stat} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

export interface DesignerHeaderValues {
  readonly displayName: string;
  readonly avatar: string;
  /**
   * An empty string drops the whole row; the introduction below follows the same rule.
   */
  readonly secondName: string;
  readonly introduction: string;
  readonly followingCount: number | null;
  readonly followerCount: number | null;
  readonly topInset: number;
  /**
   * Handed on unchanged to DesignerActionRow; a null onFollow in it hides the follow button, as on
   * the viewer's own page.
   */
  readonly actions: DesignerActionRowProps;
  readonly onFollowingTap: (() => void) | null;
  readonly onFollowersTap: (() => void) | null;
  readonly tabBar: DesignerTabBarProps;
  /** Lets the page measure where the in-header tab bar lies. */
  readonly onTabBarElement?: ((element: HTMLDivElement | null) => void) | null;
}

/**
 * Lays out the given values and holds no state. The column starts at the inset plus 55, one pixel
 * less than the top bar's height: with an inset of 24, 79 against 80. onTabBarElement is attached
 * as a ref callback, so React passes the element on mount and null on unmount. Pass a stable
 * function: a new one on each render makes React call the old one with null and the new one with
 * the element every time.
 */
export function DesignerHeader(props: DesignerHeaderValues) {
  const texts = useModelLocalizations();
  return (
    <div className={styles.header} data-testid="designer_header">
      <DesignerHeaderBackground />
      <div className={styles.headerColumn} style={{ paddingTop: props.topInset + 55 }}>
        <div className={styles.profileRow}>
          <span className={styles.avatar}>
            <NetworkAvatar url={props.avatar} size={72} testId="designer_avatar" />
          </span>
          <div className={styles.profileText}>
            <h1 className={styles.name}>{props.displayName}</h1>
            {props.secondName === '' ? null : (
              <p className={styles.secondName}>{props.secondName}</p>
            )}
            <div className={styles.stats}>
              <DesignerStat
                value={props.followingCount}
                label={texts.follow}
                onTap={props.onFollowingTap}
                testId="designer_following_stat"
              />
              <DesignerStat
                value={props.followerCount}
                label={texts.followers}
                onTap={props.onFollowersTap}
                testId="designer_followers_stat"
              />
            </div>
          </div>
        </div>
        {props.introduction === '' ? null : (
          <div className={styles.introductionBox}>
            <CollapsibleIntroText text={props.introduction} />
          </div>
        )}
        <div className={styles.actions}>
          <DesignerActionRow {...props.actions} />
        </div>
        <div ref={props.onTabBarElement ?? undefined}>
          <DesignerTabBar {...props.tabBar} />
        </div>
      </div>
    </div>
  );
}

export interface DesignerTabBarProps {
  readonly selected: DesignerTarget;
  readonly onSelect: (target: DesignerTarget) => void;
  /**
   * null removes the search button entirely, unlike the more button of the top bar, which stays
   * visible but disabled.
   */
  readonly onSearch: (() => void) | null;
  /**
   * true leaves out the rounded style. It is independent of `seam`, which adds a style of its own,
   * so the two can be combined freely.
   */
  readonly flat: boolean;
  readonly seam: boolean;
  readonly testId?: string;
}

/**
 * The selection belongs to the caller: a tap only reports its target through onSelect, and the
 * mark moves once `selected` comes back changed.
 */
export function DesignerTabBar(props: DesignerTabBarProps) {
  const texts = useModelLocalizations();
  const core = CoreLocalizations.of(useTextScope());
  // The Record type makes the compiler demand a label for each DesignerTarget, including those not
  // enabled.
  const labels: Record<DesignerTarget, string> = { works: texts.works, folders: texts.works };
  return (
    <div
      className={`${styles.tabBar} ${props.flat ? '' : styles.tabBarRounded} ${
        props.seam ? styles.tabBarSeam : ''
      }`}
      data-testid={props.testId}
      data-flat={props.flat}
    >
      <div role="tablist" className={styles.tabs} aria-label={texts.works}>
        {ENABLED_TARGETS.map((target) => (
          <DesignerTab
            key={target}
            label={labels[target]}
            selected={target === props.selected}
            onTap={() => props.onSelect(target)}
            testId={`designer_tab_${target}`}
          />
        ))}
      </div>
      {props.onSearch === null ? null : (
        <button
          type="button"
          className={styles.searchButton}
          aria-label={core.search}
          onClick={props.onSearch}
          data-testid="designer_search_button"
        >
          <SearchIcon />
        </button>
      )}
    </div>
  );
}

export function DesignerTab(props: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The indicator stays in the markup at opacity 0 when the tab is not selected, so changing the
  // selection does not shift the layout. A tap on the tab already selected still calls onTap.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      className={styles.tab}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <span className={styles.tabLabel}>{props.label}</span>
      <span className={styles.tabIndicator} style={{ opacity: props.selected ? 1 : 0 }}>
        <AssetIcon name="designer_tab_indicator" color={tabIndicator} />
      </span>
    </button>
  );
}
