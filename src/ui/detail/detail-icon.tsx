import type { CSSProperties } from 'react';
import { assetUrl } from '../icons';
import { useAppColors, type Color } from '../theme';
import styles from './detail.module.css';

// The detail page's icons: "assets/detail/ui_detail_" + name + ".svg" of the tl_modelbase
// package, drawn in one colour through a CSS mask. A few are two pictures laid over each other.

export const DetailIconName = [
  'back',
  'expand_down',
  'more',
  'like',
  'liked',
  'favorite',
  'favorite_filled',
  'comment',
  'note',
  'download',
  'view',
  'close',
  'comment_sort_down',
  'comment_sort_up',
  'sort_check',
  'star',
  'star_empty',
] as const;
export type DetailIconName = (typeof DetailIconName)[number];

/** The pictures an icon is drawn from, bottom first. */
export function detailIconLayers(name: DetailIconName): readonly string[] {
  if (name === 'comment') return ['comment_outline', 'comment_dots'];
  if (name === 'comment_sort_down' || name === 'comment_sort_up') return ['comment_sort_arrow'];
  return [name];
}

function layerUrl(layer: string): string | null {
  return assetUrl('tl_modelbase', `assets/detail/ui_detail_${layer}.svg`);
}

/** The URL of a detail icon's (first) file, or null when there is no such file. */
export function detailIconUrl(name: DetailIconName): string | null {
  return layerUrl(detailIconLayers(name)[0]!);
}

export interface DetailIconProps {
  readonly name: DetailIconName;
  /** The side of the square icon, in logical pixels. */
  readonly size: number;
  /** The tint; the theme's primary text colour when absent. */
  readonly color?: Color | null;
}

/** A detail page icon. Decorative: the control around it carries the accessible name. */
export function DetailIcon({ name, size, color }: DetailIconProps) {
  const colors = useAppColors();
  const tint = (color ?? colors.textPrimary).toCss();
  const layers = detailIconLayers(name);
  const maskOf = (layer: string): CSSProperties => {
    const url = layerUrl(layer);
    return url === null ? {} : { maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` };
  };
  if (layers.length === 1) {
    const style: CSSProperties = { width: size, height: size, backgroundColor: tint };
    // The sort arrow points down; turned half a turn it points up.
    if (name === 'comment_sort_up') style.transform = 'rotate(180deg)';
    Object.assign(style, maskOf(layers[0]!));
    return (
      <span aria-hidden="true" className={styles.icon} style={style} data-icon={`detail/${name}`} />
    );
  }
  return (
    <span
      aria-hidden="true"
      className={styles.iconStack}
      style={{ width: size, height: size }}
      data-icon={`detail/${name}`}
    >
      {layers.map((layer) => (
        <span
          key={layer}
          className={styles.icon}
          style={{ width: size, height: size, backgroundColor: tint, ...maskOf(layer) }}
        />
      ))}
    </span>
  );
}
