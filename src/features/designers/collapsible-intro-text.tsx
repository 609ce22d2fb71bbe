// A designer's introduction in the page header: at most three lines; a longer text shows the
// longest prefix that still fits with "… " and the localised link, which expands it for good.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useCoreLocalizations } from '../../l10n';
import styles from './designer-page.module.css';

/** The collapsed form shows at most this many lines. */
export const INTRO_MAX_LINES = 3;
/** What follows the cut prefix, before the link. */
export const INTRO_ELLIPSIS = '… ';

/** The text's user-perceived characters: an emoji or a joined sequence is one. */
export function graphemesOf(text: string): string[] {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/**
 * The largest n in 0..count for which `fits(n)` holds, by binary search (fits is taken to be
 * true up to some n and false after it); 0 when none fits.
 */
export function largestFitting(count: number, fits: (n: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = Math.floor((low + high + 1) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Whether a text (plain, then an optional link) fits in the lines allowed, at this width. */
export type IntroFits = (text: string, link: string | null) => boolean;

/** The collapsed prefix of `text`, or null when the whole text fits. */
export function collapsedIntroduction(text: string, link: string, fits: IntroFits): string | null {
  if (fits(text, null)) return null;
  const characters = graphemesOf(text);
  const prefix = (n: number) => characters.slice(0, n).join('');
  const n = largestFitting(characters.length, (count) =>
    fits(prefix(count) + INTRO_ELLIPSIS, link),
  );
  return prefix(n);
}

/** Measures against a hidden copy of the paragraph, laid out like it at its width. */
function domFits(probe: HTMLElement): IntroFits {
  return (text, link) => {
    probe.textContent = text;
    if (link !== null) {
      const span = probe.ownerDocument.createElement('span');
      span.className = styles.introLink ?? '';
      span.textContent = link;
      probe.append(span);
    }
    const lineHeight = parseFloat(getComputedStyle(probe).lineHeight);
    const limit = Number.isFinite(lineHeight) ? lineHeight * INTRO_MAX_LINES : Infinity;
    // Half a pixel of rounding allowed.
    return probe.scrollHeight <= limit + 0.5;
  };
}

export interface CollapsibleIntroTextProps {
  readonly text: string;
  /** Replaces the measuring of the page's layout (tests). */
  readonly fits?: IntroFits;
}

export function CollapsibleIntroText({ text, fits }: CollapsibleIntroTextProps) {
  const core = useCoreLocalizations();
  const [expanded, setExpanded] = useState(false);
  const [prefix, setPrefix] = useState<string | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLParagraphElement>(null);
  const link = core.expand;

  const measure = useCallback(() => {
    const measureFits = fits ?? (probe.current === null ? null : domFits(probe.current));
    if (measureFits === null) return;
    setPrefix(collapsedIntroduction(text, link, measureFits));
  }, [fits, text, link]);

  // Before the first paint, and again whenever the width changes.
  useLayoutEffect(() => {
    if (expanded) return;
    measure();
    const element = frame.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, measure]);

  return (
    <div ref={frame} className={styles.introduction} data-testid="designer_introduction">
      {expanded || prefix === null ? (
        <p className={styles.introText}>{text}</p>
      ) : (
        <p className={styles.introText}>
          {prefix}
          {INTRO_ELLIPSIS}
          <button
            type="button"
            className={styles.introLink}
            aria-expanded={false}
            onClick={() => setExpanded(true)}
            data-testid="designer_introduction_expand"
          >
            {link}
          </button>
        </p>
      )}
      {expanded ? null : (
        <p ref={probe} className={`${styles.introText} ${styles.introProbe}`} aria-hidden="true" />
      )}
    </div>
  );
}
