import type { CSSProperties, ReactNode } from 'react';
import { useCoreLocalizations } from '../../l10n';
import { assetUrl, EMPTY_STATE_PICTURE, ERROR_STATE_PICTURE } from '../icons';
import { transparent, useAccentText, useAppColors, type Color } from '../theme';
import {
  baseStateButtonStyle,
  mergeStateButtonStyle,
  overlayFor,
  type StateButtonStyle,
} from './state-button-style';
import styles from './state-view.module.css';

/** Where a view sits in the space it is given: x and y from −1 (start, top) to 1 (end, bottom). */
export interface ViewAlignment {
  readonly x: number;
  readonly y: number;
}

export const centreAlignment: ViewAlignment = Object.freeze({ x: 0, y: 0 });
/** The upper part of a page. */
export const upperAlignment: ViewAlignment = Object.freeze({ x: 0, y: -0.7 });

export interface StatePictureProps {
  /** The picture's path in tl_ui. */
  readonly path: string;
}

/** A state picture, 160 × 140 and contained; decorative. */
export function StatePicture({ path }: StatePictureProps) {
  return (
    <img
      className={styles.picture}
      src={assetUrl('tl_ui', path) ?? undefined}
      alt=""
      width={160}
      height={140}
      data-asset={`tl_ui/${path}`}
    />
  );
}

export interface StateViewProps {
  readonly picture: ReactNode;
  readonly message: string;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly buttonStyle?: StateButtonStyle | null;
  readonly alignment?: ViewAlignment;
  readonly testId?: string;
}

function clampAlignment(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(-1, value)) : 0;
}

function buttonCss(style: StateButtonStyle, accentText: Color): CSSProperties {
  const density = style.density ?? { horizontal: 0, vertical: 0 };
  const foreground = style.foreground ?? accentText;
  return {
    color: foreground.toCss(),
    backgroundColor: (style.background ?? transparent).toCss(),
    boxShadow: style.shadowColor ? `0 1px 2px ${style.shadowColor.toCss()}` : undefined,
    borderColor: (style.borderColor ?? transparent).toCss(),
    borderWidth: style.borderWidth ?? 0,
    borderRadius: style.radius ?? 0,
    minWidth: Math.max(0, (style.minWidth ?? 0) + density.horizontal * 4),
    minHeight: Math.max(0, (style.minHeight ?? 0) + density.vertical * 4),
    paddingInline: style.paddingInline ?? 0,
    paddingBlock: style.paddingBlock ?? 0,
    ['--state-button-overlay' as string]: overlayFor(foreground).toCss(),
  };
}

/**
 * A picture, a message and, when both a label and an action are given, a button: placed at
 * `alignment` in the space it is given, and scrolling when it is taller than that space.
 */
export function StateView({
  picture,
  message,
  actionLabel,
  onAction,
  buttonStyle,
  alignment = centreAlignment,
  testId,
}: StateViewProps) {
  const colors = useAppColors();
  const accentText = useAccentText();
  const x = clampAlignment(alignment.x);
  const y = clampAlignment(alignment.y);
  const style = mergeStateButtonStyle(baseStateButtonStyle, buttonStyle);
  const showButton = Boolean(actionLabel) && typeof onAction === 'function';
  return (
    <div className={styles.frame} data-testid={testId}>
      <div className={styles.spacer} style={{ flexGrow: 1 + y }} />
      <div className={styles.row}>
        <div className={styles.spacer} style={{ flexGrow: 1 + x }} />
        <div className={styles.scroll}>
          <div className={styles.column}>
            {picture}
            <p className={styles.message} style={{ color: colors.textTertiary.toCss() }}>
              {message}
            </p>
            {showButton ? (
              <button
                type="button"
                className={`${styles.button} ${style.tapTarget === 'shrinkWrap' ? '' : styles.padded}`}
                style={buttonCss(style, accentText)}
                onClick={() => onAction?.()}
              >
                {actionLabel}
              </button>
            ) : null}
          </div>
        </div>
        <div className={styles.spacer} style={{ flexGrow: 1 - x }} />
      </div>
      <div className={styles.spacer} style={{ flexGrow: 1 - y }} />
    </div>
  );
}

export interface EmptyStateViewProps {
  readonly picture?: ReactNode;
  readonly message?: string | null;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly alignment?: ViewAlignment;
  readonly testId?: string;
}

/** The empty state: the empty picture and the no-content text unless others are given. */
export function EmptyStateView({
  picture,
  message,
  actionLabel,
  onAction,
  alignment,
  testId,
}: EmptyStateViewProps) {
  const texts = useCoreLocalizations();
  return (
    <StateView
      picture={picture ?? <StatePicture path={EMPTY_STATE_PICTURE} />}
      message={message ?? texts.noDataYet}
      actionLabel={actionLabel}
      onAction={onAction}
      alignment={alignment}
      testId={testId}
    />
  );
}

/** The error state's button: no shadow, standard density, shrink-wrapped. */
const errorButtonStyle: StateButtonStyle = Object.freeze({
  shadowColor: transparent,
  density: { horizontal: 0, vertical: 0 },
  tapTarget: 'shrinkWrap',
});

export interface ErrorStateViewProps {
  readonly message?: string | null;
  readonly onRetry?: (() => void) | null;
  readonly alignment?: ViewAlignment;
  readonly testId?: string;
}

/** The error state: the error picture, the given or generic problem text, and retry. */
export function ErrorStateView({ message, onRetry, alignment, testId }: ErrorStateViewProps) {
  const texts = useCoreLocalizations();
  return (
    <StateView
      picture={<StatePicture path={ERROR_STATE_PICTURE} />}
      message={message ?? texts.networkOrServiceIssue}
      actionLabel={texts.retry}
      onAction={onRetry}
      buttonStyle={errorButtonStyle}
      alignment={alignment}
      testId={testId}
    />
  );
}
