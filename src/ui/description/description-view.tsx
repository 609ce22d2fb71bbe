import {
  createElement,
  Fragment,
  useMemo,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useModelLocalizations } from '../../l10n';
import { adjustDescriptionSpans } from './adjust-description-span';
import { DescriptionImage } from './description-image';
import {
  isSafeDescriptionLink,
  parseDescription,
  type DescriptionElementNode,
  type DescriptionImageNode,
  type DescriptionNode,
  type DescriptionStyle,
} from './description-tree';
import styles from './description.module.css';

export interface DescriptionViewProps {
  /** The description as the back end sent it. */
  readonly html: string;
  /** The page's picture ratios by URL, kept for the page's lifetime. */
  readonly aspectRatioCache: Map<string, number>;
  /** Opens the page's gallery with the description's network pictures at `index`. */
  readonly onImageTap: (urls: readonly string[], index: number) => void;
  /** The page's link handler; it is given http(s) targets only. */
  readonly onLinkTap?: ((url: string) => void) | null;
}

function cssOf(style: DescriptionStyle): CSSProperties | undefined {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.lineHeight !== undefined) css.lineHeight = `${style.lineHeight}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = style.color;
  if (style.textAlign !== undefined) css.textAlign = style.textAlign as CSSProperties['textAlign'];
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  return Object.keys(css).length > 0 ? css : undefined;
}

interface RenderContext {
  readonly imageUrls: readonly string[];
  readonly aspectRatioCache: Map<string, number>;
  readonly imageLabel: string;
  readonly onImageTap: (urls: readonly string[], index: number) => void;
  readonly onLinkTap: ((url: string) => void) | null;
}

function renderImage(node: DescriptionImageNode, key: number, context: RenderContext): ReactNode {
  const sizeUnknown = !(
    node.width !== null &&
    node.height !== null &&
    node.width > 0 &&
    node.height > 0
  );
  if (node.index < 0) {
    // An inline raster picture: shown as it is, not part of the gallery.
    return (
      <img
        key={key}
        className={styles.sizedImage}
        src={node.src}
        alt={node.alt || node.title}
        width={sizeUnknown ? undefined : (node.width ?? undefined)}
        height={sizeUnknown ? undefined : (node.height ?? undefined)}
      />
    );
  }
  const { index } = node;
  return (
    <DescriptionImage
      key={`${key}:${node.src}`}
      url={node.src}
      sizeUnknown={sizeUnknown}
      width={node.width}
      height={node.height}
      aspectRatioCache={context.aspectRatioCache}
      label={node.alt || node.title || context.imageLabel}
      onTap={() => context.onImageTap(context.imageUrls, index)}
    />
  );
}

function holdsNetworkImage(node: DescriptionNode): boolean {
  if (node.kind === 'image') return node.index >= 0;
  return node.kind === 'element' && node.children.some(holdsNetworkImage);
}

/**
 * A link, handed to the page's link handler on a tap. Network pictures inside it keep their own
 * tap (the gallery) and are placed beside the link's pieces, as a button inside a link is no
 * valid control.
 */
function renderLink(
  node: DescriptionElementNode,
  href: string,
  key: number,
  context: RenderContext,
): ReactNode {
  const style = cssOf(node.style);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (isSafeDescriptionLink(href)) context.onLinkTap?.(href);
  };
  const pieces: ReactNode[] = [];
  let run: DescriptionNode[] = [];
  const closeRun = () => {
    if (run.length === 0) return;
    pieces.push(
      <a
        key={pieces.length}
        href={href}
        rel="noopener noreferrer nofollow"
        style={style}
        onClick={onClick}
      >
        {renderNodes(run, context)}
      </a>,
    );
    run = [];
  };
  for (const child of node.children) {
    if (holdsNetworkImage(child)) {
      closeRun();
      pieces.push(<Fragment key={pieces.length}>{renderNodes([child], context)}</Fragment>);
    } else {
      run.push(child);
    }
  }
  closeRun();
  return <Fragment key={key}>{pieces}</Fragment>;
}

function renderNodes(nodes: readonly DescriptionNode[], context: RenderContext): ReactNode[] {
  return nodes.map((node, key) => {
    if (node.kind === 'text') return node.text;
    if (node.kind === 'image') return renderImage(node, key, context);
    const children = node.children.length > 0 ? renderNodes(node.children, context) : undefined;
    const style = cssOf(node.style);
    if (node.tag === 'a' && node.href !== null) return renderLink(node, node.href, key, context);
    if (node.tag === 'br' || node.tag === 'hr') return createElement(node.tag, { key });
    return createElement(
      node.tag,
      { key, style, colSpan: node.colSpan ?? undefined, rowSpan: node.rowSpan ?? undefined },
      children,
    );
  });
}

/**
 * A description written in HTML, shown safely: sanitised, read into a fixed set of elements and
 * rendered as React elements. Text is at most 16 pixels with 26-pixel lines where it is sized;
 * network pictures open the gallery at their place among the description's pictures.
 */
export function DescriptionView({
  html,
  aspectRatioCache,
  onImageTap,
  onLinkTap,
}: DescriptionViewProps) {
  const texts = useModelLocalizations();
  const document = useMemo(() => {
    const parsed = parseDescription(html);
    return { nodes: adjustDescriptionSpans(parsed.nodes), imageUrls: parsed.imageUrls };
  }, [html]);
  const context: RenderContext = {
    imageUrls: document.imageUrls,
    aspectRatioCache,
    imageLabel: texts.viewDetails,
    onImageTap,
    onLinkTap: onLinkTap ?? null,
  };
  return (
    <div className={styles.description} data-testid="model_description">
      {renderNodes(document.nodes, context)}
    </div>
  );
}
